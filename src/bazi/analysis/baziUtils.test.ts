import { describe, expect, it } from 'vitest'
import { BaziUtils, createBaziTools, deShiSum, judgeStrength, topGroup } from './baziUtils'
import { recentLog } from '../../platform/log'
import type { EightChar } from '../../calendar'

// Birth moments (China Standard Time) whose pillars are the worked charts.
const CHART_A = '1924/02/19 16:00:00' // 甲子 丙寅 戊辰 庚申
const CHART_B = '2018/07/05 12:00:00' // 戊戌 戊午 戊戌 戊午
const CHART_C = '1924/04/09 00:30:00' // 甲子 戊辰 戊午 壬子

function analysed(date: string, locale = 'zh-Hans', sect = 2) {
  const { instance } = createBaziTools(locale)
  instance.setSect(sect)
  expect(instance.initBazi(date, 0)).toBe(true)
  return instance
}

/** An instance set up from a real moment, then given other pillars: charts the calendar cannot give. */
function withPillars(pillars: string, locale = 'zh-Hans') {
  const instance = analysed(CHART_A, locale)
  instance.baziArray = pillars.split(' ').map((p) => [p[0], p[1]])
  instance.riGan = instance.baziArray[2][0]
  instance.riZhi = instance.baziArray[2][1]
  instance.yueZhi = instance.baziArray[1][1]
  return instance
}

describe('worked charts', () => {
  it('A: 甲子 丙寅 戊辰 庚申 is weak, 七杀格, favours 火 土 and avoids 水', () => {
    const a = analysed(CHART_A)
    expect(a.baziArray.map((p) => p.join(''))).toEqual(['甲子', '丙寅', '戊辰', '庚申'])
    const normal = a.fenxiShiShen(false)
    expect(normal.tongji).toEqual({ 官杀: 2, 财: 1, 印: 1, 比劫: 1, 食伤: 2 })
    expect(Object.keys(normal.tongji)).toEqual(['官杀', '财', '印', '比劫', '食伤'])
    expect(normal.fen).toBe(-8)
    const scores = Object.fromEntries(Object.entries(normal.shiShenScore).map(([g, v]) => [g, Math.round(v * 100) / 100]))
    expect(scores).toEqual({ 官杀: 3, 财: 1, 印: 1.3, 比劫: 0.5, 食伤: 1.4 })
    expect(deShiSum('土', '寅')).toBeCloseTo(-1.2)
    const lookup = a.queryBaziGeju(false, '官杀')
    expect(lookup.specificConfig).toMatchObject({ formatType: '七杀格', strengthKey: '日主弱', wuxingKey: '官杀多', xiyong: ['印', '比劫'], ji: ['财'] })
    const r = a.baziTotalInfo(true)
    expect(r.baZiFenXiInfo.qiangruo).toBe(36)
    expect(r.baZiFenXiInfo.qiangruoCang).toBe(36)
    expect(a.getWuxingQue()).toBe('')
    expect(r.baZiFenXiInfo.zongjie).toBe(
      '戊生寅月，日主身弱。局成七杀格，用神以促使命局强弱中和为目的，旺者宜泄，弱者宜补，以 印, 比劫 为喜用神。忌 财，因此命名五行喜 【火, 土】，忌 【水】。',
    )
    expect(r.baziJieshi).toBe(r.baZiFenXiInfo.jieshi)
    expect(r.baziJieshi).toMatch(/^七杀是克制日主、阴阳相同的五行/)
    expect(r.wangShuai).toEqual(['木', '火', '水', '金', '土'])
  })

  it('A in English, Korean and Traditional Chinese', () => {
    expect(analysed(CHART_A, 'en').baziTotalInfo().baZiFenXiInfo.zongjie).toBe(
      'Wu born in Yin month, Day Master Weak Constitution. Seven Killings Pattern, using Seal, Friends/Robs as favorable gods, avoid Wealth. Therefore naming five elements favor Fire, Earth, avoid Water. Missing: ',
    )
    expect(analysed(CHART_A, 'ko').baziTotalInfo().baZiFenXiInfo.zongjie).toBe(
      '무생 인월, 일주 신약. 칠살격, 로써 인, 비겁 를 희용신으로. 기 재, 따라서 명명 오행 희 화, 토, 기 수. ',
    )
    expect(analysed(CHART_A, 'zh-Hant').baziTotalInfo().baZiFenXiInfo.zongjie).toContain(
      '。局成七殺格，用神以促使命局強弱中和為目的，旺者宜洩，弱者宜補，',
    )
    expect(analysed(CHART_A, 'en').baziTotalInfo().wangShuai).toEqual(['Wood', 'Fire', 'Water', 'Metal', 'Earth'])
  })

  it('B: 戊戌 戊午 戊戌 戊午 follows the strong (score 18) and lacks 金', () => {
    const b = analysed(CHART_B)
    expect(b.fenxiShiShen(false).fen).toBe(18)
    const r = b.baziTotalInfo()
    expect(r.baZiFenXiInfo.jieshi).toBe('日主强极，印比成势，不可逆转，取印比生助，忌财官克耗')
    expect(r.baZiFenXiInfo.zongjie).toBe(
      '戊生午月，日主身强。此造命局為特殊格局，用神以促使命局更純真無雜為目的，以 印, 比劫 为喜用神。忌 财, 官, 食伤，因此命名五行喜 【火, 土】，忌 【水, 木, 金】。五行缺金',
    )
    expect(b.shiShenToWuxingNames(['印', '比劫', '财', '官', '食伤'])).toEqual(['火', '土', '水', '木', '金'])
  })

  it('C: 甲子 戊辰 戊午 壬子 is strong by 得令 with no pattern', () => {
    const c = analysed(CHART_C)
    const r = c.baziTotalInfo()
    expect(c.fenxiShiShen(false).fen).toBe(-2)
    expect(r.baZiFenXiInfo).toMatchObject({ jieshi: '未成常见格局', qiangruo: 46, qiangruoCang: 39 })
    expect(r.baZiFenXiInfo.zongjie).toBe(
      '戊生辰月，日主身强。未常见格局，用神以促使命局强弱中和为目的，旺者宜泄，弱者宜补，以 财, 官, 食伤 为喜用神。忌 印, 比劫，因此命名五行喜 【水, 木, 金】，忌 【火, 土】。五行缺金',
    )
    expect(analysed(CHART_C, 'en').baziTotalInfo().baZiFenXiInfo.zongjie).toBe(
      'Wu born in Chen month, Day Master Strong Constitution. Not common pattern, using Wealth, 官, Food/Injury as favorable gods, avoid Seal, Friends/Robs. Therefore naming five elements favor Water, Wood, Metal, avoid Fire, Earth. Missing: 五行缺Metal',
    )
  })

  it('en-US reads English texts but keeps the Chinese-locale pattern phrase', () => {
    const z = analysed(CHART_A, 'en-US').baziTotalInfo().baZiFenXiInfo.zongjie
    expect(z).toMatch(/^Wu born in Yin month, Day Master Weak Constitution\. Pattern formed Seven Killings Pattern, favorable gods aim/)
  })

  it('a chart that scores 18 but fails every strength test still reads as strong', () => {
    // 壬子 壬辰 甲子 乙卯: no 得令 (木 in a 辰 month), two 得地 points, no 得势, score 18.
    const chart = withPillars('壬子 壬辰 甲子 乙卯')
    expect(chart.fenxiShiShen(false).fen).toBe(18)
    const r = chart.baziTotalInfo()
    expect(r.baZiFenXiInfo.zongjie).toMatch(/^甲生辰月，日主身强。/)
    expect(r.baZiFenXiInfo.jieshi).toBe('日主强极，印比成势，不可逆转，取印比生助，忌财官克耗')
  })

  it('the sect moves the day pillar of a late 子 hour', () => {
    const late = '2025/09/10 23:30:00'
    expect(analysed(late, 'zh-Hans', 2).baziArray.slice(2).map((p) => p.join(''))).toEqual(['壬午', '壬子'])
    expect(analysed(late, 'zh-Hans', 1).baziArray.slice(2).map((p) => p.join(''))).toEqual(['癸未', '壬子'])
    const u = new BaziUtils()
    u.setSect('1')
    expect(u._sect).toBe(1)
    u.setSect(0)
    expect(u._sect).toBe(2)
  })

  it('the hour offset is added to the moment', () => {
    expect(analysed('2025/09/10 22:30:00').baziArray[3].join('')).toBe('辛亥')
    const u = new BaziUtils()
    expect(u.initBazi('2025/09/10 22:30:00', 1)).toBe(true)
    expect(u.baziArray[2].join('') + u.baziArray[3].join('')).toBe('壬午壬子')
  })
})

describe('strength', () => {
  it('得势 holds by day element and month element exactly where the weighted sum is positive', () => {
    // Rows: day element; columns: a month of 金 水 土 火 木 (申 子 辰 午 寅).
    const months = ['申', '子', '辰', '午', '寅']
    const sums: Record<string, number[]> = {
      金: [2.6, 0.4, 0.7, -1.8, -1.9],
      木: [-2.3, 0.4, -1.7, 1.2, 2.4],
      水: [1.4, 2.1, -1.7, -2.2, 0.4],
      火: [-1.7, -2.3, 1.2, 2.4, 0.4],
      土: [-0.4, -2.4, 2.3, 1.7, -1.2],
    }
    for (const [day, row] of Object.entries(sums)) {
      months.forEach((m, i) => expect(deShiSum(day as '金', m)).toBeCloseTo(row[i]))
    }
  })

  it('the strength matrix: 令, 地 and 势 against the score, and the follow patterns', () => {
    const cases: [boolean, boolean, boolean, number, boolean, string][] = [
      [true, false, false, -2, true, ''],
      [true, false, false, -4, false, ''],
      [true, true, false, -4, true, ''],
      [true, true, false, -6, false, ''],
      [true, false, true, -4, true, ''],
      [false, true, false, 0, false, ''],
      [false, true, false, 2, true, ''],
      [false, false, true, 16, false, ''],
      [false, false, false, 16, false, ''],
      [false, false, false, 18, true, '局成从强格'],
      [true, true, true, -16, false, ''],
      [true, true, true, -18, false, '局成从弱格'],
    ]
    for (const [deLing, deDi, deShi, score, strong, special] of cases) {
      expect(judgeStrength(deLing, deDi, deShi, score), `${deLing} ${deDi} ${deShi} ${score}`).toEqual({ strong, special })
    }
  })

  it('得地 needs a third point beyond the day stem itself', () => {
    // 甲 day in a 申 month (no 得令, no 得势), score above 0: 寅 hiding 甲 gives the third point.
    expect(withPillars('壬子 壬申 甲午 丙寅').baziTotalInfo().baZiFenXiInfo.zongjie).toMatch(/^甲生申月，日主身强/)
    expect(withPillars('壬子 壬申 甲午 丙子').baziTotalInfo().baZiFenXiInfo.zongjie).toMatch(/^甲生申月，日主身弱/)
  })

  it('baiFenBi clamps and rounds', () => {
    const u = new BaziUtils()
    expect([-8, 0, 2, -28, 28, 40, -30].map((v) => u.baiFenBi(v, -28, 28))).toEqual([36, 50, 54, 0, 100, 100, 0])
  })

  it('equal top scores keep the group met first; nothing above 0 keeps 财', () => {
    expect(topGroup({ 比劫: 3, 食伤: 3, 印: 1.4 })).toBe('比劫')
    expect(topGroup({ 食伤: 3, 比劫: 3 })).toBe('食伤')
    expect(topGroup({})).toBe('财')
    // 庚申 壬子 庚申 戊辰: 比劫 1 + 1 + 1 and 食伤 1.5 + 1.5 in a 子 month, 比劫 met first.
    const chart = withPillars('庚申 壬子 庚申 戊辰')
    const scores = chart.fenxiShiShen(false).shiShenScore
    expect([scores['比劫'], scores['食伤'], topGroup(scores)]).toEqual([3, 3, '比劫'])
  })
})

describe('operations and failures', () => {
  it('never throws; an uninitialised instance answers its fallbacks', () => {
    const u = new BaziUtils('en')
    expect(u.initBazi('not a date')).toBe(false)
    expect(u.initBazi('1899/12/31 12:00:00')).toBe(false)
    expect(u.initBazi('2023/02/29 12:00:00')).toBe(false)
    expect(u.initBazi('2025/09/10 12:00:00', Number.NaN)).toBe(false)
    const r = u.baziTotalInfo()
    expect(r).toMatchObject({ baZiFenXiInfo: { jieshi: '八字分析中...', zongjie: '' }, wangShuai: ['金', '水', '土', '火', '木'], baziArray: [], error: '请先初始化八字' })
    expect(r.baziJieshi).toBeUndefined()
    expect(r.shiShenAnalysis).toBeUndefined()
    const logged = recentLog.filter((e) => e.args[0] === '八字分析失败:').at(-1)
    expect(String(logged?.args[1])).toContain('\n=== 错误信息 ===\n错误: 请先初始化八字\n当前 locale: en\nbaziArray: []\n错误堆栈: ')
    expect(u.fenxiShiShen()).toEqual({ tongji: {}, fen: 0, shiShenCount: {}, shiShenScore: {} })
    expect(u.baziJieQi()).toEqual({ analysis: ['节气分析中...'], percentage: 50, prevNext: ['立春', '雨水'] })
    expect(u.baziDayunQishi('男')).toEqual({ qiYun: '大运信息计算中...', jiaoTuo: '交脱信息计算中...' })
  })

  it('a failed set-up drops the chart of an earlier one', () => {
    const u = analysed(CHART_A)
    expect(u.initBazi('2025-13-01 00:00:00')).toBe(false)
    expect(u.baziTotalInfo().error).toBe('请先初始化八字')
  })

  it('pattern lookup without a pattern, helpers and replaceTmpl', () => {
    const c = analysed(CHART_C, 'zh-Hant')
    expect(c.queryBaziGeju(true, '比劫')).toEqual({
      jieshi: '戊日主生於辰月，根據月令分析命格特徵', zongjie: '戊日主生於辰月，根據月令和整體格局分析用神喜忌', hasSpecificConfig: false,
    })
    expect(c.shiShenWuXing('甲', ['七杀', '比肩', '官'])).toEqual({ 七杀: '金', 比肩: '木' })
    expect(c.shiShenJiangCheng('正印')).toBe('印')
    expect(c.shiShenJiangCheng('官')).toBe('官')
    expect(c.getZhiCangGan('巳')).toEqual(['丙', '庚', '戊'])
    expect(c.getZhiCangGan('x')).toEqual([])
    expect(c.shiShenToWuxingNames(['比肩', '劫财', '偏官', '食神', '偏印'])).toEqual(['比肩', '劫财', '木', '金', '火'])
    expect(c.getWangShuaiOrder()).toEqual(['土', '金', '火', '木', '水'])
    expect(c.calculateRizhuStrength()).toBe(true)
    expect([c.getShengWuxing('土'), c.getBeiKeWuxing('土'), c.getKeWuxing('土'), c.getKeRiGanWuxing('土'), c.getKeWuxing('x')]).toEqual(['火', '金', '水', '木', undefined])
    expect(c.replaceTmpl('#rigan#/#Rigan#/#quewx#/#rigan#', 'A')).toBe('A/#Rigan#/#quewx#/A')
    expect(c.replaceTmpl('#rigan##yuezhi#', '#yuezhi#', 'B')).toBe('#yuezhi#B')
    expect(c.replaceTmpl()).toBe('')
    expect(c.replaceTmpl(42)).toBe('')
  })

  it('analyzeWuxingDistribution breaks ties by the month order', () => {
    // 甲子 丙寅 戊辰 庚申: 木 3, 水 1, 火 1, 土 2, 金 2 → 官杀 (木) leads.
    expect(analysed(CHART_A).analyzeWuxingDistribution()).toBe('官杀')
    // 戊子 甲子 甲午 丙寅: 木 3, 水 2, 土 1, 火 2; a 子 month orders 水 木 金 土 火 → 比劫 (木).
    expect(withPillars('戊子 甲子 甲午 丙寅').analyzeWuxingDistribution()).toBe('比劫')
  })
})

describe('birth term position', () => {
  it('counts from 00:00 of the term date, to the minute', () => {
    // 立春 2022 fell at 04:50:46.
    expect(analysed('2022/02/04 08:30:45').baziJieQi()).toEqual({ analysis: ['生于立春后0天8小时30分'], percentage: 0, prevNext: ['立春', '雨水'] })
    // 惊蛰 2025 fell on 03-05 at 16:07.
    expect(analysed('2025/03/08 02:05:59', 'zh-Hant').baziJieQi().analysis).toEqual(['生於驚蟄後3天2小時5分'])
    expect(analysed('2025/03/08 02:05:00', 'ja').baziJieQi().analysis).toEqual(['啓蟄後3日2時5分生'])
    expect(analysed('2025/03/08 02:05:00', 'en-US').baziJieQi().analysis).toEqual(['Born 3 days 2 hours 5 minutes after 惊蛰'])
    expect(analysed('2025/03/08 02:05:00', 'ko').baziJieQi().analysis).toEqual(['경칩 후 3일 2시 5분 출생'])
  })

  it('places the birth date between the two terms by whole dates', () => {
    // 立春 2022-02-04, 雨水 2022-02-19: fifteen days apart.
    expect(analysed('2022/02/18 23:59:00').baziJieQi().percentage).toBe(93)
    expect(analysed('2022/02/11 00:00:00').baziJieQi().percentage).toBe(46)
  })
})

describe('luck start', () => {
  it('reads the minute-exact start and the hand-over stems of the first cycle', () => {
    const a = analysed(CHART_A)
    const luck = (a.baziCangGan as EightChar).luck(1, 2)
    const r = a.baziDayunQishi('男')
    expect(r.qiYun).toBe(`于${luck.startYears}岁${luck.startMonths}月又${luck.startDays}天后上运`)
    const years = luck.cycles[1].years
    expect(r.jiaoTuo).toBe(`每逢${years[5].ganZhi[0]}${years[0].ganZhi[0]}之年交脱`)
  })

  function withCycles(cycles: { years: { ganZhi: string }[] }[], locale = 'zh-Hans') {
    const u = analysed(CHART_A, locale)
    const calls: number[] = []
    u.baziCangGan = {
      luck: (gender: number, method: number) => {
        calls.push(gender, method)
        return { startYears: 3, startMonths: 4, startDays: 10, cycles }
      },
    } as unknown as EightChar
    return { u, calls }
  }
  const decade = (...stems: string[]) => ({ years: stems.map((s) => ({ ganZhi: `${s}子` })) })

  it('a 庚 first year and an 乙 sixth year; short lists keep 癸戊', () => {
    const full = decade('庚', '辛', '壬', '癸', '甲', '乙', '丙', '丁', '戊', '己')
    expect(withCycles([decade(), full]).u.baziDayunQishi('男')).toEqual({ qiYun: '于3岁4月又10天后上运', jiaoTuo: '每逢乙庚之年交脱' })
    expect(withCycles([decade(), full], 'en').u.baziDayunQishi('男')).toEqual({
      qiYun: 'Enter fortune at 3 years 4 months and 10 days', jiaoTuo: 'Transition every YiGeng year',
    })
    expect(withCycles([decade()]).u.baziDayunQishi('男').jiaoTuo).toBe('每逢癸戊之年交脱')
    expect(withCycles([decade(), decade('庚', '辛', '壬', '癸', '甲')]).u.baziDayunQishi('男').jiaoTuo).toBe('每逢癸戊之年交脱')
  })

  it('only "男" counts as a man, start method 2 always', () => {
    for (const [gender, expected] of [['男', 1], ['女', 0], ['', 0], ['male', 0]] as const) {
      const { u, calls } = withCycles([decade()])
      u.baziDayunQishi(gender)
      expect(calls).toEqual([expected, 2])
    }
  })
})
