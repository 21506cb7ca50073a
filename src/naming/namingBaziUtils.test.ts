import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CalendarError, type LuckCycle } from '../calendar'
import type { ShengxiaoTable } from '../dictionary/data/shengxiao'
import type { CharEntry } from '../numerology/wuge'
import { platformRecord, resetPlatformRecord } from '../platform/testHooks'
import { deDiPoints, fenxiShiShen, isStrong, queryPattern, selectDominantGroup, shiShenJiangCheng, shiShenWuXing, specialPattern } from './analysis'
import { blocklistForm } from './helpers'
import { minGanCi } from './minGanCi'
import { NamingBaziUtils, NamingError, changeOverText, namingBaziUtils, type CharacterJudgment } from './namingBaziUtils'
import { baziGeJu, type NamingPatternTable } from './patternTable'

const P = '用神以促使命局強弱中和為目的，旺者宜洩，弱者宜補'
const SP = '此造命局為特殊格局，用神以促使命局更純真無雜為目的'
// The explanations the charts below must show, written out rather than read from the pattern table.
const EXPLANATIONS: Readonly<Record<string, string>> = {
  正印格: '正印是生扶日主、陰陽相異的五行，如甲木見癸水。月令取正印為格，其人多仁厚端莊，好學明理，重名譽，能包容，也可能依賴心重、行動偏緩。六親上正印代表母親與長輩；適合教育、學術、文化、醫護與公職等重在積累與傳承的工作。',
  七杀格: '七殺是剋制日主、陰陽相同的五行，如甲木見庚金，又稱偏官。月令取七殺為格，其人多剛毅果決，有膽識，行動力強，能在壓力與競爭中成事；七殺宜有制化，否則易急躁固執、與人結怨。男命中七殺代表子女，女命中代表丈夫；適合軍警、司法、外科、管理與創業等需要決斷的工作。',
}

// Each chart worked out by hand from the rules (month multipliers R, weights 印 4, 官杀 −4, 比劫 2,
// 食伤 −2, 财 −2); the numbers in the comments are the hand computation the code must meet.
const charts = [
  {
    // 戊戌 戊午 戊戌 戊午, 午 month: R 火 1.5 土 1.3 木 1 水 0.7 金 0.5. Stems 比肩 比肩 日主 比肩,
    // branches 比肩 正印 比肩 正印. Counts 比劫 5 × 1.3 = 6.5, 印 2 × 1.5 = 3; S = 13 + 12 = 25 ≥ 18: 从强.
    // 得令 (土 1.3), 得地 (8 + 2 = 10), 得势 (1.5 + 1.3 − 1 − 0.7 − 0.5 = 0.6). Hidden S: 比劫 3.9 + 2 × 1.3/3 +
    // 2 × 1.3/2 = 6.067, 印 2 × 1.5/3 + 2 × 1.5/2 = 2.5, 食伤 2 × 0.5/3 = 0.333 → 12.13 + 10 − 0.67 = 21.47 → 21.
    // qiangruo (25 + 28)/56 = 94.6 → 95, qiangruoCang 49/56 = 87.5 → 88. Elements 土 火 only.
    name: '从强, key 戊午 with a pattern',
    birth: '2018/07/05 12:30:00',
    hidden: false,
    pillars: ['戊戌', '戊午', '戊戌', '戊午'],
    ling: true, di: true, shi: true, qiang: true,
    geju: '局成从强格',
    que: ['金', '木', '水'],
    qiangruo: 95, qiangruoCang: 88,
    baziXiyong: ['火', '土'], baziJiyong: ['水', '金', '木'],
    baziJieshi: '日主強極，印比成勢，不可逆轉，取印比生助，忌財官剋耗。',
    pattern: '正印格',
    zongjie: `戊生午月，日主身强。局成从强格，${SP}，以火,土为喜用神。忌水,金,木，因此命名五行喜火、土，忌水、金、木。五行缺金、木、水。`,
  },
  {
    // The same chart counted with all hidden stems: S = 21, still 从强; present are 土 and the hidden
    // 土 金 火 (戌 戊辛丁, 午 丁己), so only 木 and 水 are missing.
    name: '从强 with hidden stems',
    birth: '2018/07/05 12:30:00',
    hidden: true,
    pillars: ['戊戌', '戊午', '戊戌', '戊午'],
    ling: true, di: true, shi: true, qiang: true,
    geju: '局成从强格',
    que: ['木', '水'],
    qiangruo: 95, qiangruoCang: 88,
    baziXiyong: ['火', '土'], baziJiyong: ['水', '金', '木'],
    baziJieshi: '日主強極，印比成勢，不可逆轉，取印比生助，忌財官剋耗。',
    pattern: '正印格',
    zongjie: `戊生午月，日主身强。局成从强格，${SP}，以火,土为喜用神。忌水,金,木，因此命名五行喜火、土，忌水、金、木。五行缺木、水。`,
  },
  {
    // 甲子 丙寅 戊辰 庚申, 寅 month: R 木 1.5 火 1.3 水 1 金 0.7 土 0.5. Stems 七杀 偏印 日主 食神, branches
    // 正财 七杀 比肩 食神. Counts 官杀 3, 食伤 1.4, 印 1.3, 财 1, 比劫 0.5; S = −12 + 5.2 − 2.8 − 2 + 1 = −10.6 → −11.
    // No 得令 (土 0.5), 得地 (2 + 寅 辰 申 = 5), no 得势 (−1.5 + 1.3 − 1 − 0.7 + 0.5 = −1.4): weak. Dominant 官杀;
    // 戊寅 is 七杀格, weak / 官杀多: 印、比劫 against 财 = 火、土 against 水. Hidden S −7.27 → −7.
    // qiangruo 17/56 = 30.4 → 30, qiangruoCang 21/56 = 37.5 → 38. All five elements present.
    name: 'weak with a pattern (七杀格)',
    birth: '1924/02/19 16:30:00',
    hidden: false,
    pillars: ['甲子', '丙寅', '戊辰', '庚申'],
    ling: false, di: true, shi: false, qiang: false,
    geju: '局成七杀格',
    que: [],
    qiangruo: 30, qiangruoCang: 38,
    baziXiyong: ['火', '土'], baziJiyong: ['水'],
    baziJieshi: '日主弱而官殺多，官殺重重，日主受制，取印為用神，喜印、比劫，忌財。',
    pattern: '七杀格',
    zongjie: `戊生寅月，日主身弱。局成七杀格，${P}，以印,比劫为喜用神。忌财，因此命名五行喜火、土，忌水。`,
  },
  {
    // 甲子 戊辰 戊午 壬子, 辰 month: R 土 1.5 金 1.3 火 1 木 0.7 水 0.5. Stems 七杀 比肩 日主 偏财, branches
    // 正财 比肩 正印 正财. Counts 比劫 3, 财 1.5, 印 1, 官杀 0.7; S = 6 − 3 + 4 − 2.8 = 4.2 → 4. 得令 (土 1.5),
    // 得地 (4 + 辰 = 5), 得势 exactly 0, so not. Strong. 戊辰 has no pattern: strong takes 水 金 木 against 火 土.
    // Hidden S 0.43 → 0. qiangruo 32/56 = 57.1 → 57, qiangruoCang 50. 金 is missing.
    name: 'no common pattern (key 戊辰)',
    birth: '1924/04/09 00:30:00',
    hidden: false,
    pillars: ['甲子', '戊辰', '戊午', '壬子'],
    ling: true, di: true, shi: false, qiang: true,
    geju: '非常见格局',
    que: ['金'],
    qiangruo: 57, qiangruoCang: 50,
    baziXiyong: ['水', '金', '木'], baziJiyong: ['火', '土'],
    baziJieshi: undefined,
    pattern: null,
    zongjie: `戊生辰月，日主身强。非常见格局，${P}，以水,金,木为喜用神。忌火,土，因此命名五行喜水、金、木，忌火、土。五行缺金。`,
  },
  {
    // 甲戌 丙寅 丁卯 甲辰, 寅 month. Stems 正印 劫财 日主 正印, branches 伤官 正印 偏印 伤官: 印 4 × 1.5 = 6,
    // 比劫 1.3, 食伤 2 × 0.5 = 1; S = 24 + 2.6 − 2 = 24.6 → 25: 从强 (木 火 against 金 土 水). Hidden S 23.53 → 24,
    // qiangruoCang 52/56 = 92.9 → 93. Elements 木 土 火 only: 金 and 水 are missing, named 金 first.
    name: '从强 missing 金 and 水',
    birth: '1994/02/10 08:00:00',
    hidden: false,
    pillars: ['甲戌', '丙寅', '丁卯', '甲辰'],
    ling: true, di: true, shi: true, qiang: true,
    geju: '局成从强格',
    que: ['金', '水'],
    qiangruo: 95, qiangruoCang: 93,
    baziXiyong: ['木', '火'], baziJiyong: ['金', '土', '水'],
    baziJieshi: '日主強極，印比成勢，不可逆轉，取印比生助，忌財官剋耗。',
    pattern: '正印格',
    zongjie: `丁生寅月，日主身强。局成从强格，${SP}，以木,火为喜用神。忌金,土,水，因此命名五行喜木、火，忌金、土、水。五行缺金、水。`,
  },
]

describe('baziTotalInfo on whole charts', () => {
  it.each(charts)('$name', (c) => {
    const u = new NamingBaziUtils()
    u.initBazi(c.birth, 0)
    expect(u.baziArray).toEqual(c.pillars)
    const r = u.baziTotalInfo(c.hidden)
    expect({ ling: r.ling, di: r.di, shi: r.shi, qiang: r.qiang, geju: r.geju, que: r.que }).toEqual({
      ling: c.ling, di: c.di, shi: c.shi, qiang: c.qiang, geju: c.geju, que: c.que,
    })
    const info = r.baZiFenXiInfo
    expect(info.zongjie).toBe(c.zongjie)
    expect([info.qiangruo, info.qiangruoCang]).toEqual([c.qiangruo, c.qiangruoCang])
    expect([info.baziXiyong, info.baziJiyong, info.baziJieshi]).toEqual([c.baziXiyong, c.baziJiyong, c.baziJieshi])
    expect(info.jieshi).toBe(c.pattern ? EXPLANATIONS[c.pattern] : '未成常见格局')
    expect(info.shengWang).toBe(c.qiang ? '身强' : '身弱')
  })

  it('lists the month order and the helping and draining elements, and the entry lists only when an entry was used', () => {
    const u = new NamingBaziUtils()
    u.initBazi('1924/02/19 16:30:00')
    const r = u.baziTotalInfo(false)
    expect([r.wangShuai, r.xi, r.ke]).toEqual([['木', '火', '水', '金', '土'], ['火', '土'], ['水', '金', '木']])
    expect([r.baZiFenXiInfo.xiyong, r.baZiFenXiInfo.jiyong]).toEqual([['火', '土'], ['水']])
    u.initBazi('2018/07/05 12:30:00')
    const special = u.baziTotalInfo(false).baZiFenXiInfo
    expect('xiyong' in special || 'jiyong' in special).toBe(false)
  })
})

describe('the strength rules', () => {
  it('得地 needs one more match than the day pillar', () => {
    // 甲子 丙寅 戊辰 庚申 without its 寅 辰 申 branches: only the day stem itself.
    expect(deDiPoints(['甲子', '丙午', '戊子', '庚卯'], '戊')).toBe(2)
    expect(deDiPoints(['甲子', '丙午', '戊子', '戊卯'], '戊')).toBe(4)
    expect(deDiPoints(['甲子', '丙午', '戊辰', '庚卯'], '戊')).toBe(3)
    expect(deDiPoints(['甲巳', '丙午', '戊子', '庚卯'], '戊')).toBe(3)
  })

  it.each([
    [-18, '局成从弱格'], [-17, null], [17, null], [18, '局成从强格'], [-40, '局成从弱格'],
  ])('score %i gives %s', (score, item) => {
    const s = specialPattern(score, ['火', '土'], ['水', '金', '木'])
    expect(s?.item ?? null).toBe(item)
    if (score <= -18) expect([s!.favoured, s!.avoided]).toEqual([['水', '金', '木'], ['火', '土']])
    if (score >= 18) expect([s!.favoured, s!.avoided]).toEqual([['火', '土'], ['水', '金', '木']])
  })

  it.each([
    // ling, di, shi, score, strong
    [true, false, false, -2, true], [true, false, false, -3, false],
    [false, true, false, 0, false], [false, true, false, 1, true],
    [true, true, false, -4, true], [true, true, false, -5, false],
    [true, false, true, -4, true], [false, false, true, 30, false],
  ])('得令 %s 得地 %s 得势 %s with S = %i: strong %s', (ling, di, shi, score, strong) => {
    expect(isStrong(ling, di, shi, score)).toBe(strong)
  })

  it('a month multiplier of 1.3 or 1.5 for the day element gives 得令, 1, 0.7 or 0.5 does not', () => {
    const u = new NamingBaziUtils()
    // 戊 in 午 (土 1.3), 戊 in 辰 (土 1.5), 戊 in 寅 (土 0.5)
    const ling = (birth: string) => (u.initBazi(birth), u.baziTotalInfo(false).ling)
    expect(['2018/07/05 12:30:00', '1924/04/09 00:30:00', '1924/02/19 16:30:00'].map(ling)).toEqual([true, true, false])
  })
})

describe('ten-god statistics', () => {
  it('shares a branch’s weight among its hidden stems and counts 日主 nothing', () => {
    // Day 戊 in a 子 month (水 1.5, 木 1.3, 金 1, 土 0.7, 火 0.5): 比劫 is 土, 财 is 水, 印 is 火.
    const s = fenxiShiShen('戊子', ['比劫', '日主'], ['比劫', '财', '印'], ['财'], ['印'])
    expect(s.tongji).toEqual({ 财: 2, 比劫: 0.933333333, 印: 0.666666667 })
    expect(Object.keys(s.tongji)).toEqual(['财', '比劫', '印'])
    expect(s.fen).toBe(Math.round(-4 + 1.866666666 + 2.666666668))
    expect(s.xiangxi[0]).toEqual({ shishen: '财', cishu: 2, duiyingwuxing: '水', wuxingquanzhong: 1.5, defen: -2, fen: -4 })
  })

  it('counts every entry whole with two lists, keeping first-met order among equal counts', () => {
    const s = fenxiShiShen('甲子', ['财', '官杀'], ['官杀', '财'])
    // 甲 in 子: 财 is 土 (0.7), 官杀 金 (1).
    expect(Object.entries(s.tongji)).toEqual([['官杀', 2], ['财', 1.4]])
    expect(fenxiShiShen('甲子', ['食伤'], ['比劫']).tongji).toEqual({ 比劫: 1.3, 食伤: 0.5 })
    // 官杀 (金, 1) once and 食伤 (火, 0.5) twice weigh the same.
    expect(Object.entries(fenxiShiShen('甲子', ['官杀'], ['食伤', '食伤']).tongji)).toEqual([['官杀', 1], ['食伤', 1]])
    expect(Object.entries(fenxiShiShen('甲子', ['食伤', '食伤'], ['官杀']).tongji)).toEqual([['食伤', 1], ['官杀', 1]])
  })

  it('falls back to the day element and to 1 for unknown groups and months, and keeps "__proto__" as data', () => {
    const s = fenxiShiShen('甲x', ['__proto__', '未知'], [])
    expect(Object.getPrototypeOf(s.tongji)).toBe(Object.prototype)
    expect(Object.entries(s.tongji)).toEqual([['__proto__', 1], ['未知', 1]])
    expect(s.fen).toBe(0)
    expect(s.xiangxi[0].duiyingwuxing).toBe('木')
  })

  it('picks among equal counts the group whose element is strongest in the month', () => {
    // Day 甲 in a 申 month (金 水 土 火 木): 官杀 is 金, 财 土, 食伤 火.
    expect(selectDominantGroup({ 食伤: 2, 财: 2, 官杀: 2 }, '甲', '申')).toBe('官杀')
    expect(selectDominantGroup({ 食伤: 2, 财: 2 }, '甲', '申')).toBe('财')
    expect(selectDominantGroup({ 食伤: 1, 财: 3 }, '甲', '申')).toBe('财')
    expect(selectDominantGroup({}, '甲', '申')).toBe('')
  })

  it('groups and elements of ten gods, with the error records', () => {
    expect(shiShenJiangCheng(['七杀', '日主', '枭', '杀'])).toEqual(['官杀', '日主', '枭', '官杀'])
    expect(shiShenWuXing('甲', ['正官', '日主', '食'])).toEqual(['金', '火'])
    expect(shiShenWuXing('甲', '伤官')).toBe('火')
    expect(shiShenWuXing('甲', [])).toEqual([])
    expect(shiShenWuXing('', ['正官'])).toEqual({ error: '请输入天干/地支和十神' })
    expect(shiShenWuXing('甲', '')).toEqual({ error: '请输入天干/地支和十神' })
    expect(shiShenWuXing('子', ['正官'])).toEqual({ error: '无效的天干：子，请输入正确的天干' })
    expect(shiShenWuXing('甲', ['正官', '枭'])).toEqual({ error: '无效的十神：枭，请输入正确的十神名称' })
    expect(shiShenWuXing('甲', '__proto__')).toEqual({ error: '无效的十神，请输入正确的十神名称' })
  })

  it('pattern look-up failures are answers, not exceptions', () => {
    expect(queryPattern(baziGeJu, '戊辰', '财', true)).toEqual({ success: false, error: '未找到干支组合 戊辰 对应的格局' })
    expect(queryPattern(baziGeJu, '__proto__', '财', true).success).toBe(false)
    expect(queryPattern(baziGeJu, '甲子', '枭', false)).toEqual({ success: false, error: '未找到格局 正印格 中 日主弱 关于 枭 的配置' })
    // A group text found inside a key: 月刃格 "财官多" is reached by "财官".
    const a = queryPattern(baziGeJu, '甲卯', '财官', true)
    expect(a.success && a.data.details.xiyong).toEqual(['食伤'])
  })
})

describe('chart state', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 6, 5, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('draws the fields of a chart', () => {
    const u = new NamingBaziUtils()
    expect([u.hasChart, u.lunar, u.baziArray]).toEqual([false, null, []])
    u.initBazi('2018/07/05 12:30:00', 90)
    expect(u.shengri).toBe('2018/07/05 12:31:30')
    expect(u.baziShenxiao).toBe('狗')
    expect(u.riGan).toBe('戊')
    expect(u.tianGanShiShen).toEqual(['比肩', '比肩', '日主', '比肩'])
    expect(u.diZhiShiShen).toEqual(['比肩', '正印', '比肩', '正印'])
    expect(u.baziWuxingA).toEqual(['土土', '土火', '土土', '土火'])
    expect(u.baziDizhiSS[0]).toEqual(['比肩', '伤官', '正印'])
    expect(u.baziCangganWXA).toEqual(['土', '金', '火', '火', '土', '土', '金', '火', '火', '土'])
    expect(u.baziAge).toBe(7) // a day short of eight years
    expect(u.getWangShuaiOrder()).toEqual(['火', '土', '木', '水', '金'])
  })

  it.each([[1, 1], ['1', 1], [0, 2], [2, 2], ['01', 2], [true, 2], [undefined, 2]])('setSect(%s) sets %i', (value, sect) => {
    const u = new NamingBaziUtils()
    u.setSect(value)
    expect(u._sect).toBe(sect)
  })

  it('the day boundary decides the day pillar of a late 子 hour', () => {
    const u = new NamingBaziUtils()
    u.setSect(1)
    u.initBazi('2025/09/10 23:30:00')
    expect(u.baziArray.slice(2)).toEqual(['癸未', '壬子'])
    u.setSect(2)
    u.initBazi('2025/09/10 23:30:00')
    expect(u.baziArray.slice(2)).toEqual(['壬午', '壬子'])
  })

  it('a failed run leaves the previous chart whole and reports the failure', () => {
    const u = new NamingBaziUtils()
    u.initBazi('2018/07/05 12:30:00')
    const before = u.baziCangGan
    expect(() => u.initBazi('2018-07-05 x')).toThrow(NamingError)
    expect(() => u.initBazi('1899/12/31 12:00:00')).toThrow(CalendarError)
    expect(() => u.baziTotalInfo(false, '2018/13/05 12:30:00')).toThrow()
    expect(u.baziCangGan).toBe(before)
    expect(u.baziArray).toEqual(['戊戌', '戊午', '戊戌', '戊午'])

    // The chart of a new birth is drawn, but a failure later in the run does not install it.
    const broken: NamingPatternTable = {
      ...baziGeJu,
      geju: { ...baziGeJu.geju, 七杀格: { ...baziGeJu.geju['七杀格'], 日主弱: { 官杀多: { 喜用: ['无此十神'], 忌: [], 解释: '' } } } },
    }
    const v = new NamingBaziUtils({ baziGeJu: broken })
    v.initBazi('2018/07/05 12:30:00')
    const kept = v.baziCangGan
    expect(() => v.baziTotalInfo(false, '1924/02/19 16:30:00')).toThrow('无效的十神：无此十神')
    expect(v.baziCangGan).toBe(kept)
  })

  it('honours the birth of baziTotalInfo, baziJieQi and baziDayunQishi', () => {
    const u = new NamingBaziUtils()
    expect(() => u.baziTotalInfo(false)).toThrow('请先初始化八字')
    expect(u.baziTotalInfo(false, '1924/04/09 00:30:00', 0).geju).toBe('非常见格局')
    const drawn = u.baziCangGan
    u.baziTotalInfo(false, '1924/04/09 00:30:00', 0)
    expect(u.baziCangGan).toBe(drawn) // the same birth is not drawn again
    expect(u.baziJieQi('2018/07/05 12:30:00').prevNext).toEqual(['芒种', '小暑'])
    expect(u.baziArray[0]).toBe('戊戌')
    u.baziDayunQishi('男', '1924/02/19 16:30:00', 0)
    expect(u.baziArray[2]).toBe('戊辰')
    u.baziDayunQishi('男', '1924/02/19 16:30:00', 3600)
    expect(u.shengri).toBe('1924/02/19 17:30:00')
  })
})

describe('term position and luck start', () => {
  it.each([
    // 芒种 2018-06-06 01:29, 小暑 2018-07-07 11:42: across the end of June.
    ['2018/07/05 12:30:00', '生于 芒种 后 29 天 12 小时 30 分', 97, ['芒种', '小暑']],
    // A month after 芒种's date, at noon: June's 30 days.
    ['2018/07/06 12:00:00', '生于 芒种 后 30 天 12 小时 00 分', 100, ['芒种', '小暑']],
    // 小暑 1990-07-07, 立秋 1990-08-08: July's 31 days; no whole day is left to 立秋's date.
    ['1990/08/07 12:00:00', '生于 小暑 后 31 天 12 小时 00 分', 100, ['小暑', '立秋']],
    // 清明 1924-04-05, 立夏 1924-05-06: 4 days after, 26 whole days before.
    ['1924/04/09 00:30:00', '生于 清明 后 04 天 00 小时 30 分', 13, ['清明', '立夏']],
  ])('%s', (birth, line, percentage, prevNext) => {
    const u = new NamingBaziUtils()
    u.initBazi(birth)
    expect(u.baziJieQi()).toEqual({ analysis: [line], percentage, prevNext })
  })

  it('counts the luck to the minute, by gender', () => {
    const u = new NamingBaziUtils()
    u.initBazi('2018/07/05 12:30:00')
    // A 戊 year and a man: forward to 小暑 2018-07-07 11:41:51, 2831 minutes: 7 months (2520), 25 days
    // (300). The first cycle begins in 2019 (己亥); its sixth year is 2024 (甲辰).
    expect(u.baziDayunQishi('男')).toEqual({ qiYun: '于 0 岁 7 月又 25 天后开始', jiaoTuo: '每逢 甲己 之年交脱。' })
    // Backward to 芒种 2018-06-06 01:29:08, 42420 minutes: 9 years (38880), 9 months (3240), 25 days.
    const woman = u.baziDayunQishi('女')
    expect(woman.qiYun).toBe('于 9 岁 9 月又 25 天后开始')
    expect(u.baziDayunQishi('male')).toEqual(woman)
    expect(u.baziDayunQishi()).toEqual(u.baziDayunQishi('男'))
  })

  it('gives the default change-over text when the first cycle has fewer than six years', () => {
    const cycle = (years: string[]) => ({ years: years.map((ganZhi, i) => ({ year: 2000 + i, age: i + 1, ganZhi })) }) as unknown as LuckCycle
    expect(changeOverText([cycle([]), cycle(['庚辰', '辛巳', '壬午', '癸未', '甲申'])])).toBe('每逢 癸戊 之年交脱。')
    expect(changeOverText([cycle([])])).toBe('每逢 癸戊 之年交脱。')
    expect(changeOverText([cycle([]), cycle(['庚辰', '辛巳', '壬午', '癸未', '甲申', '乙酉'])])).toBe('每逢 乙庚 之年交脱。')
  })
})

describe('lazy data loading', () => {
  it('shares one load between requests in flight and answers later ones from the cache', async () => {
    const table = { a: 1 }
    const loader = vi.fn(async () => ({ default: table }))
    const u = new NamingBaziUtils({ moduleMap: { shengxiao: loader } })
    const [x, y] = await Promise.all([u.loadData('../../api/shengxiao', 'K'), u.loadData('api/shengxiao', 'K')])
    expect(x).toBe(table)
    expect(y).toBe(table)
    expect(await u.loadData('whatever', 'K')).toBe(table)
    expect(loader).toHaveBeenCalledTimes(1)
    expect(u.pendingLoads.size).toBe(0)
  })

  it('tries again after a failed load, which is not cached', async () => {
    let calls = 0
    const u = new NamingBaziUtils({
      moduleMap: {
        m: async () => {
          if (++calls === 1) throw new Error('network down')
          return { default: 'data' }
        },
      },
    })
    const first = [u.loadData('x/m'), u.loadData('x/m')]
    for (const p of first) await expect(p).rejects.toThrow('network down')
    expect(u.dataCache.has('x/m')).toBe(false)
    expect(await u.loadData('x/m')).toBe('data')
    expect(calls).toBe(2)
  })

  it('names a module missing from the map, and picks the export asked for', async () => {
    const u = new NamingBaziUtils({ moduleMap: { m: async () => ({ default: 'main', other: 'side' }), n: async () => ({ only: 1 }) } })
    await expect(u.loadData('../../api/xyz')).rejects.toThrow('模块未在映射表中找到: xyz。请在 constructor 中的 moduleMap 添加该模块。')
    await expect(u.loadData('../../api/__proto__')).rejects.toThrow('模块未在映射表中找到: __proto__。')
    expect(await u.loadData('m', 'k1', { exportKey: 'other' })).toBe('side')
    expect(await u.loadData('m', 'k2')).toBe('main')
    expect(await u.loadData('n')).toEqual({ only: 1 })
  })

  it('loads the dictionary’s zodiac table once', async () => {
    const u = new NamingBaziUtils()
    await u.loadShengxiaoData('鼠')
    expect(u.shengXiao?.吉).toContain('水')
    expect(u.dataCache.has('ShengXiaoCache')).toBe(true)
    await u.loadShengxiaoData('无')
    expect(u.shengXiao).toBeUndefined()
  })
})

describe('radicals against the zodiac sign', () => {
  const table: ShengxiaoTable = {
    鼠: { 吉: ['氵', '王', '木'], 忌: ['马', '木', '火'], xi: { '口,冖': '有屋可居。', '米,氵,水': '得水滋养。' }, ji: { '火': '火克。' } },
    牛: { 吉: ['艹'], 忌: ['氵'], xi: {}, ji: { '氵,水': '牛怕水。' } },
  }
  const chars: Record<string, CharEntry> = {
    江: ['江', '男', 6, '水', '1', '氵', 'jiang'],
    林: ['林', '男', 8, '木', '1', '木', 'lin'],
    骑: ['骑', '男', 18, '木', '1', '马', 'qi'],
  }
  const splitName = (name: string) =>
    Array.from(name).map((c) => chars[c] ?? ([c, '无', 0, '无', '0', '无', ''] as CharEntry))
  const make = (loader = async () => ({ default: table })) => new NamingBaziUtils({ moduleMap: { shengxiao: loader }, splitName })

  it('judges 喜, 忌 and 平 with the first matching explanation or the default', async () => {
    const u = make()
    expect(await u.ssPianPangXiyong('鼠', ['氵', '王', '马', '火', '土'])).toEqual([
      { shengxiao: '鼠', pianpang: '氵', type: '喜', jieshi: '肖鼠 喜用 「氵」 之字根，得水滋养。', state: 1 },
      { shengxiao: '鼠', pianpang: '王', type: '喜', jieshi: '肖鼠 喜用 「王」 之字根，有利运势', state: 1 },
      { shengxiao: '鼠', pianpang: '马', type: '忌', jieshi: '肖鼠 忌用 「马」 之字根，不利运势', state: 2 },
      { shengxiao: '鼠', pianpang: '火', type: '忌', jieshi: '肖鼠 忌用 「火」 之字根，火克。', state: 2 },
      { shengxiao: '鼠', pianpang: '土', type: '平', jieshi: '偏旁 土 对生肖 鼠 无特殊影响', state: 0 },
    ])
    expect(await u.ssPianPangXiyong('龙', '氵')).toEqual([{ shengxiao: '龙', pianpang: '氵', type: 'error', jieshi: '生肖"龙"不存在', state: 0 }])
    expect(await u.ssPianPangXiyong('__proto__', ['氵', '王'])).toEqual([
      { shengxiao: '__proto__', pianpang: '氵,王', type: 'error', jieshi: '生肖"__proto__"不存在', state: 0 },
    ])
  })

  it('judges each character of a name; a radical in both lists is 喜 with score 0; an unknown character is 平', async () => {
    const u = make()
    const r = await u.mingPianPangFenXi('鼠', '江林骑字')
    expect(Array.isArray(r)).toBe(true)
    const list = r as CharacterJudgment[]
    expect(list.map((j) => [j.info[0], j.isXiyongPp, j.jieshi[0].type, j.jieshi[0].state])).toEqual([
      ['江', 1, '喜', 1], ['林', 0, '喜', 1], ['骑', -1, '忌', 2], ['字', 0, '平', 0],
    ])
    expect(list[3].jieshi[0].jieshi).toBe('偏旁 无 对生肖 鼠 无特殊影响')
  })

  it('without a name gives the sign’s record, not a list', async () => {
    const u = make()
    expect(await u.mingPianPangFenXi('牛')).toBe(table['牛'])
    expect(await u.mingPianPangFenXi('牛', '')).toBe(table['牛'])
    expect(await u.mingPianPangFenXi('龙')).toBeUndefined()
  })

  it('judges every call against its own sign when calls interleave', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const u = make(async () => (await gate, { default: table }))
    const rat = u.mingPianPangFenXi('鼠', '江')
    const ox = u.mingPianPangFenXi('牛', '江')
    release()
    const [a, b] = (await Promise.all([rat, ox])) as { isXiyongPp: number; jieshi: { type: string; shengxiao: string }[] }[][]
    expect([a[0].isXiyongPp, a[0].jieshi[0].type, a[0].jieshi[0].shengxiao]).toEqual([1, '喜', '鼠'])
    expect([b[0].isXiyongPp, b[0].jieshi[0].type, b[0].jieshi[0].shengxiao]).toEqual([-1, '忌', '牛'])
  })

  it('passes a failed load on to the caller, and loads again next time', async () => {
    let calls = 0
    const u = make(async () => {
      if (++calls === 1) throw new Error('offline')
      return { default: table }
    })
    await expect(u.mingPianPangFenXi('鼠', '江')).rejects.toThrow('offline')
    expect(((await u.mingPianPangFenXi('鼠', '江')) as unknown[]).length).toBe(1)
  })
})

describe('the name blocklist', () => {
  beforeEach(() => resetPlatformRecord())

  it('refuses exactly a listed name, with the toast', () => {
    const u = new NamingBaziUtils({ minGanCi: [blocklistForm('李一二')!, 'E4B8AD'] })
    expect(u.isMinganCi('李一二')).toBe(true)
    expect(u.isMinganCi('中')).toBe(true)
    expect(platformRecord().toasts).toEqual([
      { title: '请更换查询词', icon: 'error', duration: 1500 },
      { title: '请更换查询词', icon: 'error', duration: 1500 },
    ])
    expect(['李一二三', '王李一二', '李一二 ', ' 李一二', '', '李一', '\uD800', '李一二\uDC00'].map((n) => u.isMinganCi(n))).toEqual(
      [false, false, false, false, false, false, false, false],
    )
    expect(u.isMinganCi(null)).toBe(false)
    expect(platformRecord().toasts).toHaveLength(2)
  })

  it('ships its own list in the stored form: upper-case hexadecimal of Han characters, no repeats', () => {
    expect(minGanCi.length).toBeGreaterThan(100)
    expect(new Set(minGanCi).size).toBe(minGanCi.length)
    const decoder = new TextDecoder('utf-8', { fatal: true })
    for (const entry of minGanCi) {
      expect(entry).toMatch(/^(?:[0-9A-F]{6}){2,7}$/)
      const text = decoder.decode(Uint8Array.from(entry.match(/../g)!.map((h) => parseInt(h, 16))))
      expect(text).toMatch(/^\p{Script=Han}+$/u)
      expect(blocklistForm(text)).toBe(entry)
    }
    expect(namingBaziUtils.minGanCi).toEqual(minGanCi)
    // The shared instance holds a frozen copy: no caller can add to or strike from the list.
    expect(Object.isFrozen(namingBaziUtils.minGanCi)).toBe(true)
    expect(namingBaziUtils.minGanCi).not.toBe(minGanCi)
  })
})

describe('colour classes', () => {
  it('by element, grey outside the tables', () => {
    const u = namingBaziUtils
    expect(['甲', '丁', '戊', '辛', '癸', 'x', '__proto__'].map((s) => u.getGanColorClass(s))).toEqual(
      ['greenB', 'redB', 'brownB', 'orangeB', 'blackB', 'grey', 'grey'],
    )
    expect(['子', '申', '未', ''].map((b) => u.getZhiColorClass(b))).toEqual(['blackB', 'orangeB', 'brownB', 'grey'])
    expect(['火', '木', '水', '土', '金', '无'].map((e) => u.getWuxingBgColor(e))).toEqual(['red', 'green', 'black', 'brown', 'orange', 'grey'])
    expect(u.getZhiCangGanWithColor('巳')).toEqual([
      { name: '丙', color: 'redB', bgColor: 'red' },
      { name: '庚', color: 'orangeB', bgColor: 'orange' },
      { name: '戊', color: 'brownB', bgColor: 'brown' },
    ])
    expect(u.getZhiCangGanWithColor('x')).toEqual([])
  })
})
