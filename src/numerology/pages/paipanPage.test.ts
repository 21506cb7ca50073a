import { describe, expect, it } from 'vitest'
import charTableText from '../../dictionary/data/charTable.json?raw'
import { chartSampleName } from '../../settings'
import { unpackCharRecord, type CharTable } from '../../dictionary/record'
import type { ModalOptions, ModalResult } from '../../platform/ui/modal'
import type { ToastOptions } from '../../platform/ui/toast'
import { encodeBase64Content } from '../nameCheck'
import { OPENING_STROKES, analyseGrids, chartableName, createChart, gridCell, isCompoundName, nameSlots, openingSlots, scoreLine, type ChartDeps } from './paipanPage'

// element digit: 1 金 2 木 3 水 4 火 5 土
const rec = (el: number, luck: string, strokes: number, readings = 'a') => '0' + el + luck + String(strokes).padStart(2, '0') + '一' + readings
const TABLE: CharTable = Object.freeze({
  丁: rec(4, '1', 2), 一: rec(5, '1', 1), 中: rec(4, '1', 4), 林: rec(2, '1', 8), 子: rec(3, '0', 3), 轩: rec(5, '0', 10),
  王: rec(3, '0', 4), 小: rec(3, '0', 3), 明: rec(4, '1', 8), 九: rec(2, '0', 9), 二: rec(2, '0', 2), 八: rec(1, '0', 8),
  司: rec(1, '0', 5), 马: rec(4, '0', 10), 零: rec(3, '0', 0),
})

const SAMPLE = '林子轩'
const REPLACEMENT = '王小明'

interface Harness {
  chart: ReturnType<typeof createChart>
  toasts: ToastOptions[]
  urls: string[]
  /** answers pending requests in order; `answer` is the body or 'fail' for a transport failure */
  reply: (i: number, answer: unknown | 'fail') => void
  custom: Record<string, number>
  modalAnswer: { value: ModalResult; last?: ModalOptions }
}

function harness(extra: Partial<ChartDeps> = {}): Harness {
  const toasts: ToastOptions[] = []
  const urls: string[] = []
  const pending: { resolve: (v: { status: number; data: unknown }) => void; reject: (e: Error) => void }[] = []
  const custom: Record<string, number> = {}
  const modalAnswer: Harness['modalAnswer'] = { value: { confirm: false, cancel: true } }
  const chart = createChart({
    table: () => TABLE,
    readCustomStrokes: () => ({ ...custom }),
    toast: (t) => toasts.push(t),
    modal: async (opts) => {
      modalAnswer.last = opts
      return modalAnswer.value
    },
    nameCheck: () => ({
      get: (url) =>
        new Promise((resolve, reject) => {
          urls.push(url)
          pending.push({ resolve, reject })
        }),
      primaryBase: 'https://p.example',
      fallbackHost: 'https://f.example',
    }),
    sampleName: SAMPLE,
    replacement: REPLACEMENT,
    blocklist: [encodeBase64Content('丁一中'), encodeBase64Content('九二')],
    ...extra,
  })
  const reply = (i: number, answer: unknown) => {
    if (answer === 'fail') pending[i].reject(new Error('no answer'))
    else pending[i].resolve({ status: 200, data: answer })
  }
  return { chart, toasts, urls, reply, custom, modalAnswer }
}

const flush = () => new Promise((r) => setTimeout(r, 0))
const check = (name: string, grade: number) => 'https://p.example/check.php?s=' + encodeURIComponent(name) + '&grade=' + grade

describe('charting a name', () => {
  it('charts 丁一中 with its grids, score, elements and one check request', () => {
    const { chart } = harness({ blocklist: [] })
    chart.state.xingshi = ' 丁一中 '
    void chart.oneCheck()
    const s = chart.state
    expect(s.trd).toEqual([1, 2, 1, 4])
    expect(s.trdnb).toEqual({ t: 3, r: 3, d: 5, w: 5, z: 7 })
    expect(s.ming).toEqual(['', '丁', '一', '中'])
    expect(s.wuxing).toEqual(['', '火', '土', '火'])
    expect(s.jx).toEqual(['', '1', '1', '1'])
    expect(s.grade).toBe(99)
    expect(s.gradeInfo[0]).toBe('火火土')
    expect(s.trdsg).toEqual({ t: 3, r: 3, d: 5, w: 5, z: 7 })
    expect(s.fu).toBe('no')
    expect(s.mingCss).toBe('single')
  })

  it.each([
    // name, button, layout, fu, slots, total
    ['九二', 'one', 'single', 'no', [1, 9, 2, 1], 11],
    ['九二', 'two', 'single', 'no', [1, 9, 2, 1], 11],
    ['九二八', 'one', 'single', 'no', [1, 9, 2, 8], 19],
    ['九二八', 'two', 'compound', 'yes', [9, 2, 8, 1], 19],
    ['司马王明', 'one', 'compound', 'yes', [5, 10, 4, 8], 27],
    ['司马王明', 'two', 'compound', 'yes', [5, 10, 4, 8], 27],
  ] as const)('%s by %s: %s layout, fu %s', (name, button, layout, fu, slots, total) => {
    const { chart } = harness({ blocklist: [] })
    chart.state.xingshi = name
    void (button === 'one' ? chart.oneCheck() : chart.twoCheck())
    expect(chart.state.mingCss).toBe(layout)
    expect(chart.state.fu).toBe(fu)
    expect(chart.state.trd).toEqual(slots)
    expect(chart.state.trdnb.z).toBe(total)
  })

  it.each(['丁', '丁一中王明', '', '  '])('refuses %j by length with a toast and no request', async (name) => {
    const h = harness()
    h.chart.openingChart()
    const before = JSON.stringify(h.chart.state.trdnb)
    h.chart.state.xingshi = name
    await Promise.all([h.chart.oneCheck(), h.chart.twoCheck()])
    expect(h.toasts).toEqual([
      { title: '请输入 2～4 个汉字查询', icon: 'none', duration: 2000 },
      { title: '请输入 2～4 个汉字查询', icon: 'none', duration: 2000 },
    ])
    expect(h.urls).toEqual([])
    expect(JSON.stringify(h.chart.state.trdnb)).toBe(before)
  })

  it('returns to the opening chart for a character without strokes and asks about the sample', () => {
    const h = harness()
    h.chart.state.xingshi = '王零明'
    void h.chart.oneCheck()
    expect(h.toasts).toEqual([{ title: '「零」 字不支持排盘显示', icon: 'none', duration: 2000 }])
    const s = h.chart.state
    expect(s.xingshi).toBe(SAMPLE)
    expect(s.trd).toEqual([1, ...OPENING_STROKES])
    expect(s.wuxing).toEqual(['', '', '', ''])
    expect(s.jx).toEqual(['', '', '', ''])
    expect(h.urls).toEqual([check(SAMPLE, s.grade)])
  })

  it('charts a blocklisted name of three characters as the sample, but never tests two characters', () => {
    const h = harness()
    h.chart.state.xingshi = '丁一中'
    void h.chart.twoCheck()
    expect(h.toasts).toEqual([{ title: '请更换查询词', icon: 'error' }])
    expect(h.chart.state.xingshi).toBe(SAMPLE)
    expect(h.chart.state.fu).toBe('no')
    expect(h.chart.state.mingCss).toBe('single')
    expect(h.chart.state.ming).toEqual(['', '林', '子', '轩'])
    expect(h.urls).toEqual([check(SAMPLE, h.chart.state.grade)])

    const two = harness()
    two.chart.state.xingshi = '九二'
    void two.chart.oneCheck()
    expect(two.toasts).toEqual([])
    expect(two.chart.state.xingshi).toBe('九二')
  })

  it('takes custom counts over the table, also for characters the table lacks, from the next charting on', () => {
    const h = harness({ blocklist: [] })
    h.custom['丁'] = 12
    h.custom['龘'] = 7
    void h.chart.load({ xingshi: '丁龘' })
    expect(h.chart.state.trd).toEqual([1, 12, 7, 1])
    expect(h.chart.state.wuxing).toEqual(['', '火', '未知', ''])
    expect(h.chart.state.jx[2]).toBe('')

    h.custom['丁'] = 3
    h.chart.show()
    expect(h.chart.state.trd[1]).toBe(12)
    void h.chart.oneCheck()
    expect(h.chart.state.trd[1]).toBe(3)
  })

  it('loads the opening chart without a request, and the query name by the query fu', () => {
    const h = harness({ blocklist: [] })
    void h.chart.load({})
    expect(h.chart.state.xingshi).toBe(SAMPLE)
    expect(h.urls).toEqual([])
    void h.chart.load({ xingshi: '九二八', fu: 'yes' })
    expect(h.chart.state.mingCss).toBe('compound')
    void h.chart.load({ xingshi: '九二八', fu: 'YES' })
    expect(h.chart.state.mingCss).toBe('single')
    expect(h.urls).toHaveLength(2)
  })
})

describe('name check answers', () => {
  it('charts the replacement on a refusal and sends nothing about it', async () => {
    const h = harness({ blocklist: [] })
    h.chart.state.xingshi = '九二八'
    void h.chart.twoCheck()
    h.reply(0, '1')
    await flush()
    expect(h.chart.state.xingshi).toBe(REPLACEMENT)
    expect(h.chart.state.mingCss).toBe('compound')
    expect(h.chart.state.ming).toEqual(['王', '小', '明', ''])
    expect(h.toasts).toEqual([{ title: '请您更换查询内容。', icon: 'none' }])
    expect(h.urls).toHaveLength(1)
  })

  it('retries at the fallback host after a transport failure', async () => {
    const h = harness({ blocklist: [] })
    h.chart.state.xingshi = '九二'
    void h.chart.oneCheck()
    h.reply(0, 'fail')
    await flush()
    expect(h.urls[1]).toBe('https://f.example/check.php?s=' + encodeURIComponent('九二') + '&grade=' + h.chart.state.grade)
    h.reply(1, 1)
    await flush()
    expect(h.chart.state.xingshi).toBe(REPLACEMENT)
  })

  it('drops a refusal that arrives after another name was charted', async () => {
    const h = harness({ blocklist: [] })
    h.chart.state.xingshi = '九二'
    void h.chart.oneCheck()
    h.chart.state.xingshi = '九二八'
    void h.chart.oneCheck()
    h.reply(0, '1')
    h.reply(1, '0')
    await flush()
    expect(h.chart.state.xingshi).toBe('九二八')
    expect(h.toasts).toEqual([])
  })
})

describe('stroke editing', () => {
  it.each([
    ['20', 20],
    [' 20画', 20],
    ['99', 99],
    ['0', 8],
    ['100', 8],
    ['abc', 8],
    ['', 8],
    ['-3', 8],
  ])('entry %j leaves slot 3 at %i', async (entry, expected) => {
    const h = harness({ blocklist: [] })
    h.chart.state.xingshi = '九二八'
    void h.chart.oneCheck()
    h.modalAnswer.value = { confirm: true, cancel: false, content: entry }
    await h.chart.showInput(3)
    expect(h.chart.state.trd[3]).toBe(expected)
    expect(Number.isNaN(h.chart.state.grade)).toBe(false)
    // a refused count says why; an accepted one or an empty entry says nothing
    const refused = expected === 8 && entry !== ''
    expect(h.toasts.map((t) => t.title)).toEqual(refused ? ['请输入1-99的笔画数'] : [])
  })

  it('changes earth and outer but not total for the virtual slot of a two-character name', async () => {
    const h = harness({ blocklist: [] })
    h.chart.state.xingshi = '九二'
    void h.chart.oneCheck()
    h.modalAnswer.value = { confirm: true, cancel: false, content: '5' }
    await h.chart.showInput(3)
    expect(h.modalAnswer.last).toMatchObject({ title: '输入汉字  的笔画', content: '', placeholderText: '1', confirmText: '确认', cancelText: '取消', editable: true })
    expect(h.chart.state.trdnb).toEqual({ t: 10, r: 11, d: 7, w: 6, z: 11 })
    expect(h.urls).toHaveLength(1)
    void h.chart.oneCheck()
    expect(h.chart.state.trd[3]).toBe(1)
  })

  it('has no editor for slot 0 and keeps the count on cancel', async () => {
    const h = harness({ blocklist: [] })
    h.chart.openingChart()
    await h.chart.showInput(0)
    expect(h.modalAnswer.last).toBeUndefined()
    await h.chart.showInput(2)
    expect(h.modalAnswer.last?.title).toBe('输入汉字 子 的笔画')
    expect(h.chart.state.trd[2]).toBe(3)
  })
})

describe('what the chart shows', () => {
  it('shows the second score of 9, 2, 8 strokes and hides a missing one', () => {
    const { chart } = harness({ blocklist: [] })
    chart.state.xingshi = '九二八'
    void chart.oneCheck()
    expect(chart.state.trdss).toEqual({ t: '正印', d: '正印', w: '偏印', z: '偏印' })
    expect(scoreLine(chart.state)).toBe('传统评分: ' + chart.state.grade + '分，道长评分: 48')
    expect(scoreLine({ grade: 32, dzGrade: 60 })).toBe('传统评分: 32分')
    expect(scoreLine({ grade: 80, dzGrade: ['60', '20'] })).toBe('传统评分: 80分，道长评分: [\n  "60",\n  "20"\n]')
  })

  it('draws grid numbers in two digits with their stem, and no god on the person grid', () => {
    const g = { trdnb: { t: 105, r: 11, d: 7, w: 3, z: 9 }, trdsg: { t: 5, r: 1, d: 7, w: 3, z: 9 }, trdss: { t: '偏财', d: '七杀', w: '食神', z: '偏印' } } as const
    expect(gridCell(g, 't')).toEqual({ num: '05', digit: 5, label: '戊土', cls: 'tu', god: '偏财' })
    expect(gridCell(g, 'r')).toEqual({ num: '11', digit: 1, label: '甲木', cls: 'mu', god: '' })
  })

  it('opens stem and god paragraphs, and an empty text under the title for an unknown god', () => {
    const { chart } = harness()
    chart.shiganShow(1)
    expect(chart.state).toMatchObject({ modalName: true, modalTitle: '甲木' })
    expect(chart.state.showData).toContain('甲木')
    chart.sishenShow('偏印')
    expect(chart.state.showData.startsWith('克食伤、生比劫')).toBe(true)
    chart.sishenShow('无此神')
    expect(chart.state).toMatchObject({ modalTitle: '无此神', showData: '' })
    chart.showModal('x')
    expect(chart.state.modalTitle).toBe('介绍')
    chart.hideModal()
    expect(chart.state.modalName).toBe(false)
  })

  it('opens nothing for an empty character position', () => {
    const { chart } = harness()
    expect(chart.hanziTarget('')).toBeNull()
    expect(chart.hanziTarget('丁')).toBe('hanzi?name=丁')
  })

  it('keeps the opening counts equal to the character table', () => {
    const table = JSON.parse(charTableText) as CharTable
    expect(Array.from(chartSampleName).map((c) => unpackCharRecord(table, c)[3])).toEqual([...OPENING_STROKES])
  })
})

describe('the chart rules', () => {
  it('grids of 林子轩 (1, 8, 3, 10): stems by last digit, ten gods against the person grid, and scores', () => {
    const g = analyseGrids([1, 8, 3, 10], 3, false)
    expect(g.trdnb).toEqual({ t: 9, r: 11, d: 13, w: 11, z: 21 })
    expect(g.trdsg).toEqual({ t: 9, r: 1, d: 3, w: 1, z: 1 })
    // person 1 甲: heaven 9 壬 (water feeds wood, same polarity) 偏印; earth 3 丙 (wood feeds fire) 食神
    expect(g.trdss).toEqual({ t: '偏印', d: '食神', w: '比肩', z: '比肩' })
  })

  it('a total grid over the characters charted: a compound surname of three counts slots 0 to 2', () => {
    expect(analyseGrids([5, 10, 3, 1], 3, true).trdnb.z).toBe(18)
    expect(analyseGrids([1, 5, 10, 3], 3, false).trdnb.z).toBe(18)
    expect(analyseGrids([1, 5, 10, 1], 2, false).trdnb.z).toBe(15)
  })

  it.each([
    ['no', '王小明', false],
    ['yes', '司马', true],
    ['no', '司马小明', true],
    ['no', '司马明', false],
  ] as const)('fu %s, %s: compound %s', (fu, name, compound) => {
    expect(isCompoundName(fu, name)).toBe(compound)
  })

  const facts = { strokes: (c: string) => (Object.hasOwn(TABLE, c) ? Number(TABLE[c].slice(3, 5)) : undefined), element: () => '木', luck: () => '吉' }
  it.each([
    ['王小明', false, [1, 4, 3, 8], ['', '王', '小', '明']],
    ['司马小明', true, [5, 10, 3, 8], ['司', '马', '小', '明']],
    ['王小明二', false, [1, 4, 3, 8], ['', '王', '小', '明']],
    ['王𠮷', false, [1, 4, 0, 1], ['', '王', '𠮷', '']],
  ] as const)('%s in the slots (compound %s)', (name, compound, trd, ming) => {
    const slots = nameSlots(name, compound, facts)
    expect(slots.trd).toEqual(trd)
    expect(slots.ming).toEqual(ming)
    expect(slots.wuxing.map((w, i) => (ming[i] ? w : ''))).toEqual(ming.map((m) => (m ? '木' : '')))
  })

  it('opens on the sample in slots 1 to 3 with the fixed counts and no colours', () => {
    expect(openingSlots('林子轩')).toEqual({ trd: [1, 8, 3, 10], ming: ['', '林', '子', '轩'], wuxing: ['', '', '', ''], jx: ['', '', '', ''] })
  })

  it.each([
    ['  王小明 ', ['王', '小', '明']],
    ['王', null],
    ['司马小明二', null],
    ['𠮷野', ['𠮷', '野']],
  ] as const)('%j is charted as %j', (text, list) => {
    expect(chartableName(text)).toEqual(list)
  })
})
