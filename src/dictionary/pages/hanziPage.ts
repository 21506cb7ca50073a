// The character page's state and behaviour: local facts at once, then the detail record over the
// mirror chain; the capsules and sections the record fills; the one audio player.
import { reactive } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '../../platform/audio'
import { createLogger } from '../../platform/log'
import { showToast } from '../../platform/ui/toast'
import { toneNumberPinyin, yinLvWuXing } from '../../shell/services/pinyin'
import { digitElement } from '../../shell/elements'
import type { UserState } from '../../shell/user'
import { loadCharTable } from '../data'
import {
  asRecord,
  cantoneseAudioUrl,
  fetchCharDetail,
  fieldText,
  mandarinAudioUrl,
  parsePage,
  strokeAnimatedUrl,
  type charDetailRecord,
} from '../detail'
import type { CharTable } from '../record'
import { charLength, localFields, strokeImageFallback, takeSearchChar } from './characterShared'
import { useTable } from '../../shell/composables/useTable'

const log = createLogger('dictionary/pages/hanzi')

export const DEFAULT_NAME = '福'
export const NO_PAGE = '0000'

export interface Capsule {
  id: string
  label: string
  value: string
  /** the text a tap copies */
  copy: string
  /** "点击复制" after the value, or nothing */
  hint: string
  /** a link in place of the hint */
  link?: { text: string; target: string }
  /** a play button after the hint */
  play?: 'zh' | 'yue'
}

const isZero = (v: unknown): boolean => v === 0 || v === '0'

/** The element the stroke list opens with: 无 for an element of 0, 全 (all) when there is none. */
export function strokeListElement(w: unknown): string {
  if (isZero(w)) return '无'
  const t = fieldText(w)
  return t === '' ? '全' : t
}

/** The capsules of the shown fields, in screen order; a field that is missing or empty has none. */
export function capsules(info: charDetailRecord, name: string, user: Pick<UserState, 'weixin' | 'sancaiWx'>): Capsule[] {
  const out: Capsule[] = [{ id: 'jt', label: '简体：', value: name, copy: name, hint: '点击复制' }]
  const y = fieldText(info.y)
  const ry = fieldText(info.ry)
  const b = fieldText(info.b)
  const w = fieldText(info.w)
  if (y !== '') out.push({ id: 'y', label: '拼音：', value: y, copy: y, hint: '点击复制', play: 'zh' })
  if (ry !== '' && ry !== '无') out.push({ id: 'ry', label: '粤语：', value: ry, copy: ry, hint: '点击复制', play: 'yue' })
  for (const [id, label] of [['ft', '繁体：'], ['yt', '异体：'], ['jh', '简体笔画：']] as const) {
    const v = fieldText(info[id])
    if (v !== '') out.push({ id, label, value: v, copy: v, hint: '点击复制' })
  }
  const hasStrokes = b !== '' && !isZero(info.b)
  if (hasStrokes) {
    out.push({
      id: 'b', label: '康熙笔画：', value: b, copy: b, hint: '',
      link: { text: '查看同笔画字', target: '/bihua/pages/list?key=' + b + '&xing=' + strokeListElement(info.w) },
    })
  }
  const p = fieldText(info.p)
  if (p !== '') out.push({ id: 'p', label: '偏旁：', value: p, copy: p, hint: '', link: { text: '查看同偏旁汉字', target: '/pianpang/pages/list?key=' + p } })
  if (w !== '') {
    const shown = isZero(info.w) ? '无' : w
    out.push({ id: 'w', label: '传统五行：', value: shown, copy: shown, hint: '点击复制' })
  }
  if (!user.weixin) {
    const luck = fieldText(info.j) === '1' ? '吉' : '无'
    out.push({ id: 'j', label: '吉凶：', value: luck, copy: luck, hint: '点击复制' })
  }
  if (hasStrokes) {
    const n = Number(b)
    const el = Number.isFinite(n) ? digitElement(Math.trunc(n), user.sancaiWx) : ''
    if (el) out.push({ id: 'sl', label: '数理五行：', value: el, copy: el, hint: '' })
  }
  if (y !== '') {
    const el = yinLvWuXing(y)
    out.push({ id: 'yl', label: '音律五行：', value: el, copy: el, hint: '' })
  }
  return out
}

export interface MeaningSection {
  /** `hy` as a capsule when shorter than 30 characters, else null */
  text: string | null
  /** the male share in percent when the record gives one */
  male: number | null
}

export interface Sections {
  hy: MeaningSection | null
  xs: string[]
  xj: string[]
  c: string
  ka: string
  k: string
}

const longer = (v: unknown): string => {
  const t = fieldText(v)
  return charLength(t) > 1 ? t : ''
}

/** The sections below the capsules; each is empty (hidden) unless its field says otherwise. */
export function sections(info: charDetailRecord): Sections {
  const hy = fieldText(info.hy)
  let male: number | null = null
  const bl = fieldText(info.bl)
  if (bl !== '' && !isZero(info.bl)) {
    const n = Number(bl)
    if (Number.isFinite(n)) male = Math.min(100, Math.max(0, n))
  }
  return {
    hy: hy === '' ? null : { text: charLength(hy) < 30 ? hy : null, male },
    xs: Array.from(longer(info.xs)),
    xj: Array.from(longer(info.xj)),
    c: longer(info.c),
    ka: longer(info.ka),
    k: longer(info.k),
  }
}

/** The Mandarin audio of the first reading, or null when there is none. */
export function mandarinAudio(y: unknown, host?: string): string | null {
  const first = fieldText(y).split(',')[0].trim()
  const syllable = toneNumberPinyin(first)
  return syllable !== '' && first !== '无' ? mandarinAudioUrl(syllable, host) : null
}

/** The Cantonese audio of the first reading of `ry`, or null when there is none. */
export function cantoneseAudio(ry: unknown, host?: string): string | null {
  const t = fieldText(ry).trim()
  if (t === '' || t === '无') return null
  const first = t.split(',')[0].trim()
  return first === '' ? null : cantoneseAudioUrl(first, host)
}

export interface HanziPageDeps {
  loadTable: () => Promise<CharTable>
  fetchDetail: (ch: string, onAnswer: (data: unknown) => void, onFail: () => void) => void
  createPlayer: () => AudioPlayer
  toast: (title: string) => void
}

const defaultDeps: HanziPageDeps = {
  loadTable: loadCharTable,
  fetchDetail: fetchCharDetail,
  createPlayer: createAudioPlayer,
  toast: (title) => showToast({ title, icon: 'none' }),
}

export function createHanziPage(deps: Partial<HanziPageDeps> = {}) {
  const d = { ...defaultDeps, ...deps }
  const state = reactive({
    name: DEFAULT_NAME,
    hanzi: DEFAULT_NAME,
    hanziFocus: false,
    mingInfo: {} as charDetailRecord,
    svgUrl: '',
    imageError: false,
    page: 845 as number | string,
    isPlaying: false,
    isPlayingYue: false,
  })
  // The table only fills the local fields until the detail record answers; without it the page
  // still shows the record, so a failed load is logged and nothing more.
  const chars = useTable(d.loadTable, log)
  let player: AudioPlayer | null = null
  let generation = 0
  /** whether the current search has an answer (the local fields then must not overwrite it) */
  let answered = false
  /** the character whose record gave `page` */
  let pageOf: string | null = null

  const tableReady = new Promise<void>((done) =>
    chars.settled((t) => {
      if (t && !answered) state.mingInfo = localFields(t, state.name)
      done()
    }),
  )

  function showHanzi(text = ''): void {
    takeSearchChar(state, text)
    const gen = ++generation
    answered = false
    state.svgUrl = strokeAnimatedUrl(state.name)
    state.imageError = false
    state.mingInfo = localFields(chars.table.value, state.name)
    // The scan button must not lead to another character's page while this one's is unknown.
    if (pageOf !== state.name) state.page = NO_PAGE
    const shown = state.name
    d.fetchDetail(
      shown,
      (data) => {
        if (gen !== generation) return
        answered = true
        const record = asRecord(data)
        state.mingInfo = record
        state.page = parsePage(record)
        pageOf = shown
      },
      () => {
        if (gen !== generation) return
        state.page = NO_PAGE
        pageOf = shown
      },
    )
  }

  function _playUrl(url: string, flag: 'isPlaying' | 'isPlayingYue'): void {
    if (player) {
      const old = player
      player = null
      old.stop()
      old.destroy()
    }
    state.isPlaying = false
    state.isPlayingYue = false
    const p = d.createPlayer()
    p.onEnded(() => {
      if (player === p) state[flag] = false
    })
    p.onStop(() => {
      if (player === p) state[flag] = false
    })
    p.onError((err) => {
      if (player !== p) return
      state[flag] = false
      log.warn('audio failed', err?.errMsg)
      d.toast('音频加载失败')
    })
    p.src = url
    player = p
    state[flag] = true
    p.play()
  }

  function playAudio(flag: 'isPlaying' | 'isPlayingYue' = 'isPlaying'): void {
    const url = mandarinAudio(state.mingInfo.y)
    if (url) _playUrl(url, flag)
    else d.toast('暂无音频')
  }

  function playAudioYue(): void {
    const url = cantoneseAudio(state.mingInfo.ry)
    if (url) _playUrl(url, 'isPlayingYue')
    else playAudio('isPlayingYue')
  }

  return {
    state,
    tableReady,
    showHanzi,
    playAudio: () => playAudio('isPlaying'),
    playAudioYue,
    _playUrl,
    onImageError: (): void => strokeImageFallback(state),
    onImageLoad: (): void => {
      state.imageError = false
    },
    /** A tap on the picture or "重新书写": the same picture loads again and replays. */
    replay: (): void => {
      state.svgUrl += '?'
    },
    /** The scan viewer's target while the page is known. */
    scanTarget: (): string | null => (state.page === NO_PAGE ? null : './kangxi?page=' + state.page + '&name=' + state.hanzi),
  }
}

export type HanziPage = ReturnType<typeof createHanziPage>
