// The naming side's pattern table `baziGeJu`: the chart analysis's table (`localizedGejuTable`)
// with the naming side's differences (fourteen keys of `ling` and the favourable list of one
// entry), every explanation a single Traditional Chinese text. It is derived, not copied:
// `deriveNamingPatternTable` applies the differences to the chart side's table, so the two can
// only differ where the naming tradition says they do.
import { STEMS, BRANCHES } from '../calendar'
import { localizedGejuTable, PATTERN_NAMES, type PatternBranch, type PatternName, type PatternTable } from '../bazi/analysis'

export { PATTERN_NAMES, type PatternName } from '../bazi/analysis'

export type StrengthSide = '日主强' | '日主弱'

/** An entry of the naming table: favourable and avoided items (groups or single ten gods). */
export interface PatternEntry {
  readonly 喜用: readonly string[]
  readonly 忌: readonly string[]
  readonly 解释: string
}
export interface PatternRecord {
  readonly 解释: string
  readonly 日主强: Readonly<Record<string, PatternEntry>>
  readonly 日主弱: Readonly<Record<string, PatternEntry>>
}
/** `baziGeJu`: `geju` pattern → record, `ling` day stem + month branch → pattern name. */
export interface NamingPatternTable {
  readonly geju: Readonly<Record<PatternName, PatternRecord>>
  readonly ling: Readonly<Record<string, PatternName>>
}

/** The five keys of every branch, in stored order; 月刃格 also has 食神多 and 财官多. */
export const GROUP_KEYS = Object.freeze(['财多', '印多', '比劫多', '官杀多', '食伤多'] as const)

// ---------------------------------------------------------------------------------------------
// The naming side's differences.

/** Keys whose pattern differs on the naming side; null: the naming side has no pattern there. */
export const NAMING_LING_OVERRIDES: Readonly<Record<string, PatternName | null>> = Object.freeze({
  丙丑: '伤官格', 丙辰: '食神格', 丙未: '伤官格', 丙戌: '食神格', 丁丑: '食神格', 丁辰: '伤官格', 丁未: '食神格',
  丁申: '正财格', 丁戌: '伤官格', 戊申: '食神格', 戊酉: '伤官格', 己申: '伤官格', 己酉: '食神格', 己戌: null,
})

// A strong day master in 月刃格 with much wealth takes the officer as the useful god and likes
// wealth and officer together.
const MOON_BLADE_STRONG_WEALTH: PatternEntry = Object.freeze({
  喜用: Object.freeze(['官杀', '财']),
  忌: Object.freeze(['印', '比劫']),
  解释: '日主強而財多，身強能任財官，取官殺為用神，喜官殺、財，財官相輔，忌印、比劫。',
})

// The chart side's texts are five-locale records or one text; the naming side reads one text, the
// traditional-script column.
const plain = (text: string | Readonly<Partial<Record<string, string>>>): string =>
  typeof text === 'string' ? text : Object.hasOwn(text, 'zh-Hant') ? text['zh-Hant'] ?? '' : ''

function plainSide(side: PatternBranch): Readonly<Record<string, PatternEntry>> {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(side).map(([key, e]) => [key, Object.freeze({ 喜用: Object.freeze([...e.喜用]), 忌: Object.freeze([...e.忌]), 解释: plain(e.解释) })]),
    ),
  )
}

/** The naming table from a table of the chart side's shape: its differences applied, texts made plain. */
export function deriveNamingPatternTable(base: PatternTable): NamingPatternTable {
  const geju = {} as Record<PatternName, PatternRecord>
  for (const name of PATTERN_NAMES) {
    if (!Object.hasOwn(base.geju, name)) throw new Error(`pattern table lacks ${name}`)
    const record = base.geju[name]
    let strong = plainSide(record.日主强)
    if (name === '月刃格') strong = Object.freeze({ ...strong, 财多: MOON_BLADE_STRONG_WEALTH })
    geju[name] = Object.freeze({ 解释: plain(record.解释), 日主强: strong, 日主弱: plainSide(record.日主弱) })
  }
  const ling: Record<string, PatternName> = {}
  for (const stem of STEMS) {
    for (const branch of BRANCHES) {
      const key = stem + branch
      const value = Object.hasOwn(NAMING_LING_OVERRIDES, key)
        ? NAMING_LING_OVERRIDES[key]
        : Object.hasOwn(base.ling, key) ? base.ling[key] : null
      if (value) ling[key] = value
    }
  }
  return Object.freeze({ geju: Object.freeze(geju), ling: Object.freeze(ling) })
}

/** The naming side's pattern table. */
export const baziGeJu: NamingPatternTable = deriveNamingPatternTable(localizedGejuTable)
