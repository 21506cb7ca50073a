/*
 * The tests drive the name analysis page without a screen: a page is built on the real character
 * table and the real chart and numerology code, while toasts, scrolls and logs go into arrays the
 * assertions read. Most cases load the page first, because loading resets the birth to the
 * present, then set fields, start a run and read the refs it filled. Choices start runs that
 * nobody awaits, so those cases poll the count of shown runs or a result. The last groups call the
 * pure functions behind a run directly, with no page at all.
 */
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { CitySelection } from '../../widgets/cityPicker'
import { lookupRegion } from '../../widgets/regions'
import { equationOfTime } from '../../calendar'
import { WugeUtils } from '../../numerology/wuge'
import { platformRecord, resetPlatformRecord } from '../../platform/testHooks'
import { blocklistForm } from '../helpers'
import { NamingBaziUtils } from '../namingBaziUtils'
import { wangXiaoMing as W } from './fenxi.fixture'
import { DEFAULT_REGION_CODES, chartRun, createFenxiPage, endSentence, gridNumberText, leftOutChars, nameProblem, scoringProblem, type FenxiDeps } from './fenxiPage'

/**
 * The dictionary is read from disk once for the whole file, so strokes and scores come from the
 * data itself and expected values can be computed with the same `wuge`.
 */
const table = JSON.parse(readFileSync(new URL('../../dictionary/data/charTable.json', import.meta.url), 'utf8')) as Record<string, string>
const wuge = new WugeUtils(table)

/**
 * `over` is spread last, so a test can replace any dependency, for instance `utils` with a
 * blocklist or a delayed method. Each call makes a new page and new recording arrays, so toasts
 * and scrolls of one test do not reach the next.
 */
function setup(over: Partial<FenxiDeps> = {}) {
  const scrolls: [number, number][] = []
  const logs: unknown[][] = []
  const toasts: string[] = []
  const page = createFenxiPage({
    utils: new NamingBaziUtils({ splitName: (n) => wuge.splitName(n) }),
    wuge,
    // The table is already loaded above, so a run here has only the opening place's longitude left
    // to wait for.
    ready: async () => {},
    defaultLongitude: async () => (await lookupRegion(DEFAULT_REGION_CODES))?.longitude ?? null,
    sampleName: '李沐阳',
    toast: (t) => toasts.push(t),
    scrollTo: (top, ms) => scrolls.push([top, ms]),
    log: (...a) => logs.push(a),
    // A fixed zone keeps the births abroad independent of the machine the tests run on.
    deviceTimeZone: () => 'America/New_York',
    ...over,
  })
  return { page, scrolls, logs, toasts }
}

/**
 * `handleInput` starts a run without handing back its promise. A caller must poll with
 * `vi.waitFor` or await a later run of its own before reading results.
 */
const typeBirth = (page: ReturnType<typeof setup>['page'], text: string) => {
  page.celenderValue.value = text
  page.handleInput()
}

/**
 * Without a longitude the coordinates are an empty object, the case in which `handleCityChange`
 * keeps the longitude it had.
 */
const place = (names: string[], longitude?: number): CitySelection => ({
  indexes: [0, 0, 0], codes: [], names, data: { province: null, city: null, area: null },
  coordinates: longitude === undefined ? {} : { longitude },
})

beforeAll(() => resetPlatformRecord())

describe('what a name must be to be scored', () => {
  it.each([
    ['', false, false],
    ['李', false, false],
    ['li', false, false],
    ['李a', false, false],
    ['李明', false, true],
    ['欧阳', true, false],
    ['欧阳修', true, true],
    ['欧阳娜娜', false, true],
  ])('%j (复姓 %s) can be scored: %s', (name, compound, ok) => {
    // The name must be longer than its surname: 欧阳 with 复姓 has two characters and a surname of
    // two, so nothing is left for the given name. 欧阳娜娜 passes without the choice, because four
    // characters always count as a double surname.
    expect(nameProblem(name, compound) === null).toBe(ok)
  })

  it.each([
    ['李𠮷', ['𠮷']],
    ['李😀明😀', ['😀']],
    ['王a然', ['a']],
    ['li ming', ['l', 'i', 'm', 'n', 'g']],
    ['李 沐阳', []],
    ['㐀李', ['㐀']],
  ])('typing %j leaves out %j', (typed, lost) => {
    // Splitting is by code point, so 𠮷 and 😀 come out whole and not as surrogate halves. A
    // repeated character is listed once (the second i of "li ming"), and white space is dropped
    // without being reported.
    expect(leftOutChars(typed)).toEqual(lost)
  })

  it.each([
    ['宜慎用。', '宜慎用。'],
    ['有利运势', '有利运势。'],
  ])('%s ends in one full stop', (text, out) => {
    expect(endSentence(text)).toBe(out)
  })

  it('an empty name charts the birth but scores nothing, and the button says what to type', async () => {
    const { page, toasts } = setup()
    await page.initPageData()
    page.xingshi.value = ''
    // The run still returns true: a name that cannot be scored only turns `compound` into null,
    // and the chart of the birth goes on screen as usual.
    expect(await page.baziFenXi(0)).toBe(true)
    expect(page.bazi.value).toHaveLength(4)
    expect([page.wugeInfo.value, page.age.value, page.shuFenXiInfo.value]).toEqual([null, 0, []])
    expect(page.nameHint.value).toBe(toasts.at(-1))
    expect(toasts.at(-1)).toMatch(/请输入姓名/)
  })

  // The field keeps only what it can read; the typed name decides whether anything is scored.
  it.each([
    ['𠮷野家', '野家', '「𠮷」无法识别，请重新输入姓名'],
    ['王a然', '王然', '「a」无法识别，请重新输入姓名'],
    ['李😀明1', '李明', '「😀」「1」无法识别，请重新输入姓名'],
  ])('typing %j (kept as %j) scores nothing and asks for the name again', async (typed, kept, message) => {
    const { page, toasts } = setup()
    await page.initPageData()
    // `noteTyped` gets the raw text before the field takes the filtered one, the same order as on
    // the page. From the kept text alone the lost character could no longer be known.
    page.noteTyped(typed)
    page.xingshi.value = kept
    expect([toasts.at(-1), page.nameHint.value]).toEqual([message, message])
    // The button run repeats the message, since `unreadable` stays set until a text is typed that
    // loses nothing.
    expect(await page.baziFenXi(0)).toBe(true)
    expect([page.wugeInfo.value, page.age.value, page.shuFenXiInfo.value]).toEqual([null, 0, []])
    expect([toasts.at(-1), page.nameHint.value]).toEqual([message, message])
    expect(page.bazi.value).toHaveLength(4)
    // typed again without it, the name is scored as typed
    page.noteTyped(kept)
    await page.baziFenXi(0)
    // `age` is 0 while nothing is scored. The guard narrows the type, and it also fails the
    // comparison if the run left no score.
    expect(page.age.value !== 0 && page.age.value[2]).toEqual(wuge.scGrade(kept))
    expect(page.nameHint.value).toBe('')
  })

  it('a Han character the table does not hold is named and nothing is scored', async () => {
    const { page, toasts } = setup()
    await page.initPageData()
    // This checks the premise: a table that gained 兙 would fail here and not in the assertions
    // below.
    expect(wuge.getHanZi('兙', 'b')).toBe(0)
    page.xingshi.value = '王兙'
    await page.baziFenXi(0)
    expect([page.wugeInfo.value, page.age.value]).toEqual([null, 0])
    expect(toasts.at(-1)).toBe('「兙」无法识别，请重新输入姓名')
  })

  it('a three-character name with 复姓 reads its first two characters as the surname', async () => {
    const { page } = setup()
    await page.initPageData()
    page.xingshi.value = '司马光'
    await page.baziFenXi(0)
    // A one-character surname gives 天格 its strokes plus 1; with 复姓 the strokes of both surname
    // characters are added instead.
    expect(page.wugeInfo.value!.天格.bihua).toBe(wuge.getHanZi('司', 'b') + 1)
    // The toggle starts no run of its own, so the new reading shows only after the next one.
    page.fuxingChange()
    await page.baziFenXi(0)
    expect(page.wugeInfo.value!.天格.bihua).toBe(wuge.getHanZi('司', 'b') + wuge.getHanZi('马', 'b'))
    expect(page.age.value !== 0 && page.age.value[2]).toEqual(wuge.scGrade('司马光', true))
    expect(page.nameHint.value).toBe('')
  })
})

describe('the name analysis of a birth', () => {
  it('王小明, 2025/09/10 14:39:00, 北京 东城区: every section', async () => {
    const { page, scrolls } = setup()
    expect(await page.initPageData()).toBe(true)
    expect(page.longitude.value).toBe(116.42)
    page.xingshi.value = W.name
    page.celenderValue.value = W.birth
    page.handleInput()
    // `handleInput` has just started a run as well. This one is newer, so the earlier one is
    // dropped, and only the button's run scrolls.
    expect(await page.baziFenXi(0)).toBe(true)
    expect(scrolls).toEqual([[400, 300]])
    // −859.2 s for the longitude plus about 181.6 s gives −677.6 s, which rounds to −678.
    expect(Math.round(page.shicha.value)).toBe(W.offsetRounded)
    expect(page.bazi.value).toEqual(W.pillars)
    expect(page.baziData.value?.wangShuai).toEqual(W.wangShuai)
    const info = page.baZiFenXiInfo.value!
    expect(info.jieqi).toEqual(W.termLines)
    expect([info.jieqiBaifen, info.jieqiQianHou]).toEqual([W.percentage, W.prevNext])
    expect(info.jieshi.startsWith(W.jieshiStart)).toBe(true)
    expect(page.hasPatternBox()).toBe(true)
    expect(page.baziJieshi.value).toBe(W.baziJieshi)
    expect(info.zongjie).toBe(W.zongjie)
    expect([info.qiangruo, info.qiangruoCang]).toEqual([W.qiangruo, W.qiangruoCang])
    const grids = page.wugeInfo.value!
    for (const [g, head] of Object.entries(W.grids)) {
      const r = grids[g as keyof typeof grids]
      expect(`${g} ${gridNumberText(r.bihua)} (${r.age}) ${r.info?.luck}`).toBe(head)
    }
    const age = page.age.value
    expect(age !== 0 && [age[1], age[2]]).toEqual([W.ageGrid, [W.score, W.scoreComment]])
    const chars = page.shuFenXiInfo.value
    // Two separate judgments meet here: the ✔ or ✘ follows the chart's favoured and avoided
    // elements, the number follows the zodiac sign's radicals. They can disagree, as for 小, whose
    // element 木 is avoided while its radical is favoured.
    expect(chars.map((c) => [c.info[0], c.info[2] + ' ' + page.switchWuxingXiyong(c.info[3]), c.isXiyongPp]))
      .toEqual(W.chars.map((c) => [c.char, c.bottom, c.mark]))
    expect(chars.flatMap((c) => c.jieshi.filter((j) => j.state > 0).map((j) => ({ text: endSentence(j.jieshi) + ' ', state: j.state }))))
      .toEqual(W.judged)
    expect(chars[0].jieshi[0].shengxiao).toBe(W.sign)
  })

  it('the choices re-run at once without scrolling; name, longitude and the box wait for the button', async () => {
    const { page, scrolls } = setup()
    await page.initPageData()
    const runs = page.shownRuns.value
    page.sexChange('女')
    // Each choice is waited for before the next. Two started together would raise the count by one
    // only, because the overtaken run never reaches the screen.
    await vi.waitFor(() => expect(page.shownRuns.value).toBe(runs + 1))
    page.sectChange('1')
    await vi.waitFor(() => expect(page.shownRuns.value).toBe(runs + 2))
    expect(page.sect.value).toBe(1)
    page.onCheckboxChange()
    page.xingshi.value = '王小明'
    page.onClick()
    expect(page.xingshi.value).toBe('')
    await Promise.resolve()
    expect(page.shownRuns.value).toBe(runs + 2)
    expect(scrolls).toEqual([])
  })
})

describe('birth input', () => {
  it.each([
    ['2025/02/30 12:00:00', 'a day the month does not have'],
    ['2025-09-10 14:39:00', '"-" separators'],
    ['2025/9/10 14:39:00', 'a one-digit month'],
    ['', 'the empty text'],
  ])('%s (%s) is not taken: the run uses the previous birth', async (text) => {
    const { page } = setup()
    await page.initPageData()
    typeBirth(page, W.birth)
    typeBirth(page, text)
    expect(page.shengri.value).toBe(W.birth)
    // Picker positions, not calendar numbers: 125 is 2025 counted from 1900, and month 9 and day
    // 10 become 8 and 9 because those columns start at zero.
    expect(page.currentDate.value).toEqual([125, 8, 9, 14, 39, 0])
    await vi.waitFor(() => expect(page.bazi.value).toEqual(W.pillars))
  })

  it('a picked date takes hour and minute with seconds 00; a cancel only closes with the toast', async () => {
    const { page, toasts } = setup()
    await page.initPageData()
    page.openCalendar()
    page.selectDate({ year: 2025, month: '09', day: '10', hour: '14', minute: '39' } as never)
    expect([page.shengri.value, page.celenderValue.value, page.showCalendar.value]).toEqual([W.birth, W.birth, false])
    page.openCalendar()
    page.handleCancel()
    expect([page.showCalendar.value, toasts]).toEqual([false, ['已取消选择']])
    expect(page.shengri.value).toBe(W.birth)
  })
})

describe('place and offset', () => {
  it('a picked place and a typed longitude take effect at the next run; a place without one keeps the offset', async () => {
    const { page } = setup()
    await page.initPageData()
    typeBirth(page, W.birth)
    page.handleCityChange(place(['上海', '市辖区', '黄浦区'], 121.49))
    await vi.waitFor(() => expect(page.longitude.value).toBe(121.49))
    await page.baziFenXi(1)
    const shanghai = page.shicha.value
    // Taking away the longitude's share, 240 × 1.49 = 357.6 s, leaves the equation of time, which
    // does not depend on the place. The fixture's rounded −678 + 859.2 gives 181.2, within the
    // half second this precision allows.
    expect(shanghai - 240 * (121.49 - 120)).toBeCloseTo(W.offsetRounded + 859.2, 0)
    page.handleCityChange(place(['国外']))
    expect(page.isOverseas()).toBe(true)
    expect(page.longitude.value).toBe(121.49)
    page.jingdu.value = '-74.00 (西经)'
    page.handleJingduChange()
    expect(page.shicha.value).toBe(shanghai) // not before the next run
    await page.baziFenXi(0)
    // Abroad the typed time is the device zone's clock (New York, UTC−4 that day): 12 hours after
    // Beijing's reading of the same text, then the longitude and the equation of time.
    expect(page.shicha.value - 240 * (-74 - 120) - 12 * 3600).toBeCloseTo(equationOfTime(Date.parse('2025-09-10T18:39:00Z')), 6)
    // A zone picked abroad reads the same typed time on its clock (London, UTC+1 that day): 5 hours
    // earlier than New York's reading
    expect(page.zoneChoice.choose('Europe/London')).toBe(true)
    await page.baziFenXi(0)
    // London's clock is 7 hours behind Beijing's that day, and 14:39 there is 13:39 UTC, the
    // moment the equation of time is taken at.
    expect(page.shicha.value - 240 * (-74 - 120) - 7 * 3600).toBeCloseTo(equationOfTime(Date.parse('2025-09-10T13:39:00Z')), 6)
  })

  it.each(['200', '-180.5', 'abc', '东经116'])('a typed %s is refused: the field is marked, the longitude stays', async (text) => {
    const { page } = setup()
    await page.initPageData()
    // A value other than the opening longitude is set first, so the assertion shows that the last
    // accepted one survives.
    page.jingdu.value = '-74'
    page.handleJingduChange()
    page.jingdu.value = text
    page.handleJingduChange()
    expect([page.longitude.value, page.jingduError.value]).toEqual([-74, true])
    // An empty field is no error: the mark goes, and the longitude stays as it was.
    page.jingdu.value = ''
    page.handleJingduChange()
    expect([page.longitude.value, page.jingduError.value]).toEqual([-74, false])
  })
})

describe('faults', () => {
  it('a blocked name restores the sample name, shows the toast and leaves the results of the last good run', async () => {
    resetPlatformRecord()
    const { page } = setup({ utils: new NamingBaziUtils({ minGanCi: [blocklistForm('甲乙丙')!], splitName: (n) => wuge.splitName(n) }) })
    await page.initPageData()
    const before = [page.shownRuns.value, page.bazi.value, page.shuFenXiInfo.value, page.wugeInfo.value]
    page.xingshi.value = '甲乙丙'
    // A blocked name returns before it takes a run number, so it does not overtake a run still
    // under way.
    expect(await page.baziFenXi(0)).toBe(false)
    expect(page.xingshi.value).toBe('李沐阳')
    expect(platformRecord().toasts.map((t) => [t.title, t.icon])).toEqual([['请更换查询词', 'error']])
    expect([page.shownRuns.value, page.bazi.value, page.shuFenXiInfo.value, page.wugeInfo.value]).toEqual(before)
  })

  it('a slow first run finishing last does not overwrite the newer one', async () => {
    const utils = new NamingBaziUtils({ splitName: (n) => wuge.splitName(n) })
    // The original is bound before it is replaced, because the wrapper calls it as a plain
    // function.
    const judge = utils.mingPianPangFenXi.bind(utils)
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    utils.mingPianPangFenXi = (async (sign: string, name: string) => {
      const r = await judge(sign, name)
      // Only the first call is held at the gate; later ones pass straight through.
      if (calls++ === 0) await gate
      return r
    }) as typeof utils.mingPianPangFenXi
    const { page } = setup({ utils })
    page.xingshi.value = '王小明'
    const first = page.initPageData()
    // The first run must already be waiting inside the judgment, past the earlier check for a
    // newer run, so that the check after the judgment is the one that drops it.
    await vi.waitFor(() => expect(calls).toBe(1))
    page.xingshi.value = '赵一'
    typeBirth(page, '2000/01/01 12:00:00')
    await vi.waitFor(() => expect(page.shownRuns.value).toBe(1))
    release()
    expect(await first).toBe(false)
    expect(page.shownRuns.value).toBe(1)
    expect(page.shuFenXiInfo.value.map((c) => c.info[0])).toEqual(['赵', '一'])
    // 1 January 2000 lies before 立春, so its year pillar is still that of 1999, 己卯.
    expect(page.bazi.value[0]).toBe('己卯')
  })

  it('a failing analysis is logged and keeps the earlier results', async () => {
    const utils = new NamingBaziUtils({ splitName: (n) => wuge.splitName(n) })
    const { page, logs } = setup({ utils })
    await page.initPageData()
    const before = [page.bazi.value, page.baZiFenXiInfo.value]
    // The page holds this same instance, so the replacement takes effect at its next run, after
    // one good run has filled the screen.
    utils.initBazi = () => { throw new Error('calendar down') }
    expect(await page.baziFenXi(0)).toBe(false)
    expect(logs.some((l) => l[0] === 'error' && l[1] === '八字分析出错:')).toBe(true)
    expect([page.bazi.value, page.baZiFenXiInfo.value]).toEqual(before)
  })

  it('the name 王丄丅 shows its grids and 3 character cards without undefined or NaN', async () => {
    const { page } = setup()
    page.xingshi.value = '王丄丅'
    expect(await page.initPageData()).toBe(true)
    expect(page.shuFenXiInfo.value.length).toBe(3)
    const shown = JSON.stringify([page.wugeInfo.value, page.age.value, page.shuFenXiInfo.value.map((c) => c.info)])
    // `null` is in the pattern because JSON writes NaN, and undefined inside an array, as null.
    expect(shown).not.toMatch(/undefined|NaN|null/)
  })

  it.each(['', '王', '王𠀀'])('the name %j is charted but not scored: no grids, no cards, a hint', async (name) => {
    const { page, toasts } = setup()
    page.xingshi.value = name
    expect(await page.initPageData()).toBe(true)
    expect([page.wugeInfo.value, page.age.value, page.shuFenXiInfo.value]).toEqual([null, 0, []])
    expect(page.bazi.value).toHaveLength(4)
    expect(page.nameHint.value).toMatch(/请输入姓名/)
    // only the start button toasts
    expect(toasts).toEqual([])
  })

  it.each([[5, '05'], [81, '81'], [100, '100'], [123, '123'], [0, '00']])('grid %i reads %s', (n, text) => {
    expect(gridNumberText(n)).toBe(text)
  })
})

describe('the units of a run', () => {
  const strokes = (c: string) => wuge.getHanZi(c, 'b')
  it.each([
    ['王小明', false, [], null],
    ['王小明', false, ['a'], '「a」无法识别，请重新输入姓名'],
    // 兙 is a Han character the table lacks: it has no strokes
    ['王兙', false, [], '「兙」无法识别，请重新输入姓名'],
    ['王兙', false, ['a'], '「a」「兙」无法识别，请重新输入姓名'],
    ['王', false, [], '请输入姓名：姓氏加至少一个名字的汉字，如 李沐阳'],
    ['欧阳', true, [], '请输入姓名：姓氏加至少一个名字的汉字，如 李沐阳'],
  ] as const)('%s (复姓 %s, lost %j): %s', (name, compound, lost, problem) => {
    // Characters lost in typing are named before those the table lacks, and either kind takes
    // precedence over the general request for a name.
    expect(scoringProblem(name, compound, lost, strokes)).toBe(problem)
  })

  const input = { name: '王小明', compound: false, birth: W.birth, gender: '男', sect: 2, hidden: false, longitude: 116.41, overseas: false, zone: 'Asia/Shanghai' } as const
  // A new instance for each use, because `chartRun` writes the day boundary and the chart into the
  // one it is given.
  const utils = () => new NamingBaziUtils({ splitName: (n) => wuge.splitName(n) })

  it('charts the birth and scores the name; without a scorable name only the birth', () => {
    const run = chartRun(utils(), wuge, input)
    expect(run.pillars).toEqual(W.pillars)
    expect(run.grids).not.toBeNull()
    expect(run.ageInfo).not.toBe(0)
    // the term lines end with the luck start and the handover
    expect(run.info.jieqi.length).toBeGreaterThan(2)
    const bare = chartRun(utils(), wuge, { ...input, compound: null })
    expect(bare.pillars).toEqual(W.pillars)
    expect([bare.grids, bare.ageInfo]).toEqual([null, 0])
  })

  it('throws for a birth that does not parse, before touching the shared chart', () => {
    const u = utils()
    const setSect = vi.spyOn(u, 'setSect')
    expect(() => chartRun(u, wuge, { ...input, birth: '2025/02/30 12:00:00' })).toThrow(/not readable/)
    // `setSect` is the first call `chartRun` makes on the instance, so if it was not reached, the
    // chart held there is unchanged.
    expect(setSect).not.toHaveBeenCalled()
  })
})
