import { describe, expect, it } from 'vitest'
import type { AudioPlayer } from '../../platform/audio'
import type { CharTable } from '../record'
import type { charDetailRecord } from '../detail'
import { capsules, cantoneseAudio, createHanziPage, mandarinAudio, sections, strokeListElement } from './hanziPage'

const table: CharTable = Object.freeze({ 中: '04104丨zhòng,zhōng', 们: '03010亻无' })
const user = { weixin: false, sancaiWx: ['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'] }
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('capsules', () => {
  const ids = (info: charDetailRecord, name = '中') => capsules(info, name, user).map((c) => c.id + '=' + c.value)

  it('local fields of 中', () => {
    expect(ids({ y: 'zhòng,zhōng', w: '火', b: 4, j: '1', p: '丨' })).toEqual([
      'jt=中', 'y=zhòng,zhōng', 'b=4', 'p=丨', 'w=火', 'j=吉', 'sl=火', 'yl=金',
    ])
  })

  it('a character without fields shows only 简体 and 吉凶 无', () => {
    expect(ids({}, '㐀')).toEqual(['jt=㐀', 'j=无'])
  })

  it('hides 粤语 for 无, shows 无 for an element of 0 and the element by the last stroke digit', () => {
    expect(ids({ ry: '无', w: 0, b: '12', ft: '無', jh: 4 })).toEqual(['jt=中', 'ft=無', 'jh=4', 'b=12', 'w=无', 'j=无', 'sl=木'])
  })

  it('数理五行 is the element of the stroke count modulo 10, counted as the five grids count', () => {
    const numberElement = (b: string | number) => capsules({ b }, '中', user).find((c) => c.id === 'sl')?.value
    // A negative count (only a damaged record has one) takes the remainder modulo 10: −3 is 7, 金.
    expect([4, '12', 29, 12.7, '-3', -10].map(numberElement)).toEqual(['火', '木', '水', '木', '金', '水'])
  })

  it('hides the stroke capsules for a count of 0, and 吉凶 inside WeChat', () => {
    expect(capsules({ b: 0 }, '中', { ...user, weixin: true }).map((c) => c.id)).toEqual(['jt'])
  })

  it.each([
    [0, '无'], ['0', '无'], [undefined, '全'], ['', '全'], ['金', '金'],
  ])('the stroke list opens element %s as %s', (w, want) => {
    expect(strokeListElement(w)).toBe(want)
    const link = capsules({ b: 9, w }, '中', user).find((c) => c.id === 'b')?.link
    expect(link?.target).toBe('/bihua/pages/list?key=9&xing=' + want)
  })
})

describe('sections', () => {
  it('shows runs of more than one character only', () => {
    const s = sections({ xs: '仲', xj: '申由', c: '中国', ka: 'x', k: '' })
    expect([s.xs, s.xj, s.c, s.ka, s.k]).toEqual([[], ['申', '由'], '中国', '', ''])
  })

  it('a long meaning shows the heading and the bar alone; bl 0 hides the bar', () => {
    const long = '寓'.repeat(30)
    expect(sections({ hy: long, bl: 70 }).hy).toEqual({ text: null, male: 70 })
    expect(sections({ hy: '吉祥', bl: '0' }).hy).toEqual({ text: '吉祥', male: null })
    expect(sections({}).hy).toBeNull()
  })

  it('keeps server text as text (no markup is interpreted anywhere)', () => {
    expect(sections({ c: '<b>x</b>' }).c).toBe('<b>x</b>')
  })
})

describe('audio addresses', () => {
  it.each([
    ['fú,fù', 'http://h/audio/zh/fu2.mp3'],
    [' lüè ', 'http://h/audio/zh/lve4.mp3'],
    ['无', null],
    ['', null],
    [undefined, null],
  ])('Mandarin of %s', (y, want) => {
    expect(mandarinAudio(y, 'http://h')).toBe(want)
  })

  it('Cantonese takes the first entry, lower-cased', () => {
    expect(cantoneseAudio(' Zung1,zung3', 'http://h')).toBe('http://h/audio/yue/zung1.mp3')
    expect(cantoneseAudio('无', 'http://h')).toBeNull()
  })
})

function fakePlayers() {
  const made: (AudioPlayer & { fire: (what: 'ended' | 'error' | 'stop') => void; played: boolean })[] = []
  const create = (): AudioPlayer => {
    const h: Record<string, ((e?: unknown) => void)[]> = { ended: [], error: [], stop: [], play: [] }
    const p = {
      src: '', played: false,
      play() { p.played = true },
      stop() { h.stop.forEach((f) => f()) },
      destroy() {},
      onPlay: (f: () => void) => void h.play.push(f),
      onEnded: (f: () => void) => void h.ended.push(f),
      onError: (f: (e: { errMsg: string }) => void) => void h.error.push(f as (e?: unknown) => void),
      onStop: (f: () => void) => void h.stop.push(f),
      fire: (what: 'ended' | 'error' | 'stop') => h[what].forEach((f) => f({ errMsg: 'x' })),
    }
    made.push(p)
    return p
  }
  return { made, create }
}

function makePage(answers: Record<string, unknown> = {}) {
  const calls: { ch: string; ok: (d: unknown) => void; fail: () => void }[] = []
  const toasts: string[] = []
  const players = fakePlayers()
  const page = createHanziPage({
    loadTable: () => Promise.resolve(table),
    fetchDetail: (ch, ok, fail) => {
      calls.push({ ch, ok, fail })
      if (Object.hasOwn(answers, ch)) ok(answers[ch])
    },
    createPlayer: players.create,
    toast: (t) => toasts.push(t),
  })
  return { page, calls, toasts, players }
}

describe('character page', () => {
  it('shows local fields, then replaces them whole by the record and takes its page', async () => {
    const { page, calls } = makePage()
    await page.tableReady
    page.showHanzi('中')
    expect(page.state.mingInfo).toEqual({ y: 'zhòng,zhōng', w: '火', b: 4, j: '1', p: '丨' })
    expect(page.state.svgUrl).toMatch(/\/bsa\/20013\.svg$/)
    expect(page.scanTarget()).toBeNull() // no page known for 中 yet
    calls[0].ok({ y: 'zhōng', page: 75 })
    expect(page.state.mingInfo).toEqual({ y: 'zhōng', page: 75 })
    page.state.hanzi = '中国'
    expect(page.scanTarget()).toBe('./kangxi?page=0075&name=中国')
  })

  it('a text answer replaces the fields with nothing and hides the scan button', async () => {
    const { page, calls } = makePage()
    await page.tableReady
    page.showHanzi('中')
    calls[0].ok('<html>oops</html>')
    expect(page.state.mingInfo).toEqual({})
    expect(page.state.page).toBe('0000')
  })

  it('"查询" takes the first character; an empty box shows the current one again with a fresh request', async () => {
    const { page, calls } = makePage()
    await page.tableReady
    page.showHanzi('禄寿')
    expect(page.state.name).toBe('禄')
    page.state.svgUrl += '?'
    page.showHanzi('')
    expect(page.state.name).toBe('禄')
    expect(page.state.svgUrl).toMatch(/\/bsa\/31108\.svg$/)
    expect(calls.map((c) => c.ch)).toEqual(['禄', '禄'])
  })

  it('drops a late answer for the previous character and hides the scan button until the new page is known', async () => {
    const { page, calls } = makePage()
    await page.tableReady
    page.showHanzi('中')
    calls[0].ok({ y: 'zhōng', page: 79 })
    expect(page.state.page).toBe('0079')
    page.showHanzi('们')
    expect(page.state.page).toBe('0000')
    const late = calls[0]
    late.ok({ y: 'late', page: 1 })
    expect(page.state.mingInfo).toEqual({ y: '无', w: '水', b: 10, j: '0', p: '亻' })
    calls[1].fail()
    expect(page.state.page).toBe('0000')
    expect(page.state.mingInfo.p).toBe('亻')
  })

  it('does not let the table overwrite a record that arrived first', async () => {
    let release: (t: CharTable) => void = () => {}
    const page = createHanziPage({
      loadTable: () => new Promise((r) => { release = r }),
      fetchDetail: (_, ok) => ok({ y: 'record' }),
    })
    page.showHanzi('中')
    release(table)
    await flush()
    expect(page.state.mingInfo).toEqual({ y: 'record' })
  })
})

describe('audio', () => {
  it('keeps one player: Mandarin stops Cantonese, ends clear the flag, a failure toasts', async () => {
    const { page, calls, toasts, players } = makePage()
    await page.tableReady
    page.showHanzi('中')
    calls[0].ok({ y: 'zhōng', ry: 'zung1' })
    page.playAudioYue()
    expect(players.made[0].src).toMatch(/\/audio\/yue\/zung1\.mp3$/)
    expect([page.state.isPlaying, page.state.isPlayingYue]).toEqual([false, true])
    page.playAudio()
    expect([page.state.isPlaying, page.state.isPlayingYue]).toEqual([true, false])
    expect(players.made[1].src).toMatch(/\/audio\/zh\/zhong1\.mp3$/)
    players.made[0].fire('ended') // the discarded player no longer touches the flags
    expect(page.state.isPlaying).toBe(true)
    players.made[1].fire('error')
    expect(page.state.isPlaying).toBe(false)
    expect(toasts).toEqual(['音频加载失败'])
  })

  it('without a Cantonese reading plays the Mandarin file under the Cantonese button; no reading toasts', async () => {
    const { page, calls, toasts, players } = makePage()
    await page.tableReady
    page.showHanzi('中')
    calls[0].ok({ y: 'zhōng', ry: '无' })
    page.playAudioYue()
    expect(players.made[0].src).toMatch(/zhong1\.mp3$/)
    expect(page.state.isPlayingYue).toBe(true)
    page.showHanzi('们')
    calls[1].ok({ y: '无' })
    page.playAudio()
    expect(toasts).toEqual(['暂无音频'])
  })
})
