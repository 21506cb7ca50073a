// The stroke-order page's state and behaviour: the still and animated pictures, the tabs of the
// traditional forms, and the record by the main and backup requests.
import { reactive } from 'vue'
import { createLogger } from '../../platform/log'
import { USER } from '../../shell/user'
import { loadCharTable } from '../data'
import { createDetailRequests, fieldText, strokeAnimatedUrl, strokeStillUrl, type charDetailRecord, type DetailRequests } from '../detail'
import type { CharTable } from '../record'
import { charLength, localFields, strokeImageFallback, takeSearchChar } from './characterShared'
import { useTable } from '../../shell/composables/useTable'

const log = createLogger('dictionary/pages/bishun')

export const DEFAULT_NAME = '赵'

/** The tabs: the character, then its traditional forms when the record names any. */
export function hanziTab(name: string, ft: unknown): string[] {
  const t = fieldText(ft)
  if (t === '' || t === '无') return [name]
  const forms = t.length > 1 ? t.split(',') : [t]
  return [name, ...forms.filter((f) => f !== '')]
}

/** The characters of a run shown as links, when it holds more than one. */
export function linkChars(v: unknown): string[] {
  const t = fieldText(v)
  return charLength(t) > 1 ? Array.from(t) : []
}

export interface BishunPageDeps {
  loadTable: () => Promise<CharTable>
  domain: () => readonly string[]
  now: () => number
}

const defaultDeps: BishunPageDeps = {
  loadTable: loadCharTable,
  domain: () => USER.domain,
  now: () => Date.now(),
}

export function createBishunPage(deps: Partial<BishunPageDeps> = {}) {
  const d = { ...defaultDeps, ...deps }
  const state = reactive({
    name: DEFAULT_NAME,
    hanzi: DEFAULT_NAME,
    hanziFocus: false,
    svg: { animated: '', still: '' },
    svgUrl: '',
    imageError: false,
    hanZiList: [] as string[],
    mingInfo: {} as charDetailRecord,
    succ: false,
  })
  // The table only fills the local fields until the detail record answers; without it the page
  // still shows the record, so a failed load is logged and nothing more.
  const chars = useTable(d.loadTable, log)

  const requests: DetailRequests = createDetailRequests({
    domain: d.domain,
    apply: (record) => {
      state.mingInfo = record
      state.hanZiList = hanziTab(state.name, record.ft)
      state.succ = true
    },
  })

  const tableReady = new Promise<void>((done) =>
    chars.settled((t) => {
      if (t && !requests.succ) state.mingInfo = localFields(t, state.name)
      done()
    }),
  )

  function showHanzi(text = ''): void {
    takeSearchChar(state, text)
    state.imageError = false
    state.svg = { animated: strokeAnimatedUrl(state.name), still: strokeStillUrl(state.name) }
    state.svgUrl = state.svg.still
    state.mingInfo = localFields(chars.table.value, state.name)
    state.succ = false
    requests.search(state.name)
  }

  return {
    state,
    tableReady,
    showHanzi,
    /** "笔顺书写": the animated picture under a new address, so it always plays from the start. */
    reLoadSvg: (): void => {
      state.svgUrl = state.svg.animated + '?t=' + d.now()
    },
    /** "书写顺序": back to the numbered still picture. */
    biShunInfo: (): void => {
      state.svgUrl = state.svg.still
    },
    onImageError: (): void => strokeImageFallback(state),
    onImageLoad: (): void => {
      state.imageError = false
    },
  }
}
