// The pattern table of the chart analysis. `ling` reads a chart's pattern from its day stem and
// month branch; `geju` gives each pattern its explanation and, for a strong or a weak day master
// and the ten-god group that weighs most, the favourable (喜用) and unfavourable (忌) items.
// The lists are written below in the table's own form, "喜用 / 忌" with items joined by 、, and
// frozen once at load. Items are group names or the single ten gods 官 杀 食神 伤官 standing for one.
import { BRANCHES, STEMS } from '../../calendar'
import { entryExplanation, fiveLocaleEntries, patternExplanations } from './patternTexts'
import { localeColumn, type LocalizedText, type MultilingualEntry } from './texts'

/** The eleven patterns of `geju`, in table order. */
export const PATTERN_NAMES = Object.freeze([
  '正印格', '偏印格', '食神格', '伤官格', '正财格', '偏财格', '偏官格', '七杀格', '正官格', '建禄格', '月刃格',
] as const)
export type PatternName = (typeof PATTERN_NAMES)[number]
export type StrengthKey = '日主强' | '日主弱'

export interface PatternEntry {
  readonly 喜用: readonly string[]
  readonly 忌: readonly string[]
  readonly 解释: MultilingualEntry
}
export type PatternBranch = Readonly<Record<string, PatternEntry>>
export interface PatternRecord {
  readonly 解释: LocalizedText
  readonly 日主强: PatternBranch
  readonly 日主弱: PatternBranch
}
export interface PatternTable {
  readonly ling: Readonly<Record<string, PatternName>>
  readonly geju: Readonly<Record<PatternName, PatternRecord>>
}

// Day stem (row) by month branch 子 … 亥 (columns); "—" where the key has no pattern.
const LING_GRID: Readonly<Record<string, string>> = {
  甲: '正印格 正财格 建禄格 月刃格 偏财格 食神格 伤官格 正财格 七杀格 正官格 偏财格 偏印格',
  乙: '偏印格 偏财格 — 建禄格 正财格 伤官格 食神格 偏财格 正官格 七杀格 正财格 正印格',
  丙: '正官格 — 偏印格 正印格 伤官格 建禄格 月刃格 食神格 偏财格 正财格 伤官格 七杀格',
  丁: '七杀格 伤官格 正印格 偏印格 — — 建禄格 伤官格 食神格 偏财格 — 正官格',
  戊: '正财格 — 七杀格 正官格 — 建禄格 正印格 — 伤官格 食神格 — 偏财格',
  己: '偏财格 — 正官格 七杀格 — 正印格 建禄格 — — 伤官格 食神格 正财格',
  庚: '伤官格 正印格 偏财格 正财格 偏印格 七杀格 正官格 正印格 建禄格 月刃格 偏印格 食神格',
  辛: '食神格 偏印格 正财格 偏财格 正印格 正官格 七杀格 偏印格 — 建禄格 正印格 伤官格',
  壬: '月刃格 正官格 食神格 伤官格 七杀格 偏财格 正财格 正官格 偏印格 正印格 七杀格 建禄格',
  癸: '建禄格 七杀格 伤官格 食神格 正官格 正财格 偏财格 七杀格 正印格 偏印格 正官格 —',
}

function buildLing(): Readonly<Record<string, PatternName>> {
  const ling: Record<string, PatternName> = {}
  for (const stem of STEMS) {
    LING_GRID[stem].split(' ').forEach((name, i) => {
      if (name !== '—') ling[stem + BRANCHES[i]] = name as PatternName
    })
  }
  return Object.freeze(ling)
}

const GROUP_KEYS = ['财多', '印多', '比劫多', '官杀多', '食伤多'] as const

// Each pattern's five entries in GROUP_KEYS order, strong branch then weak branch.
const LISTS: Readonly<Record<PatternName, readonly [string, string]>> = {
  正印格: ['官杀、印/食伤 | 财、食伤/比劫 | 官杀、食伤/印 | 食伤、财/印 | 印、比劫/财',
    '比劫/食伤 | 印、比劫/财、食伤 | 印、比劫/官杀、财 | 印、比劫/财 | 印、比劫/财'],
  偏印格: ['官杀、印/食伤 | 财、食伤/比劫 | 官杀、食伤/印 | 食伤、财/印 | 印、比劫/财',
    '比劫/食伤 | 印、比劫/财、食伤 | 印、比劫/官杀、财 | 印、比劫/财 | 印、比劫/财'],
  食神格: ['官杀、财/比劫 | 财、食伤/比劫 | 食神、财/印 | 食神、财/印 | 财、官杀/印',
    '比劫、印/官杀 | 印、比劫/财、食伤 | 印、比劫/官杀、财 | 印、比劫/财 | 印、官/财'],
  伤官格: ['伤官、杀/印 | 财、食伤/比劫 | 杀、财/印 | 伤官、财/印 | 财、杀/印',
    '比劫、印/官杀 | 印、比劫/财、食伤 | 印、比劫/官杀、财 | 印、比劫/财 | 印、比劫/财、官杀'],
  正财格: ['官杀、食伤/比劫 | 财、食伤/比劫 | 食伤、官杀、财/印 | 财、食伤/印 | 财、官杀/印',
    '比劫、印/食伤、官杀 | 印、比劫/财、官杀、食伤 | 官杀、食伤/印 | 印、比劫/财 | 印、比劫/财、官杀'],
  偏财格: ['食伤、比劫/官杀、印 | 财、食伤/比劫 | 食伤、官杀、财/印 | 食伤、印/财、比劫 | 财、印/比劫、官杀',
    '比劫、印/食伤、官杀 | 财、食伤/比劫、官杀 | 食伤、财/印、官杀 | 印、比劫/财 | 印、比劫/财、官杀'],
  偏官格: ['杀、食伤/印、比劫 | 财、食伤/比劫 | 杀、财/印 | 食伤/印 | 财、印/比劫、杀',
    '比劫、印/食伤 | 财、食伤/比劫、杀 | 印、食伤/财、杀 | 印、比劫/财 | 印/财'],
  七杀格: ['杀、食伤/印、比劫 | 财、食伤/比劫 | 杀、财/印 | 食伤/印 | 财、印/比劫、杀',
    '比劫、印/食伤 | 财、食伤/比劫、杀 | 印、食伤/财、杀 | 印、比劫/财 | 印/财'],
  正官格: ['官、食伤/印、比劫 | 财、食伤/比劫 | 官、财/比劫 | 财、印/食伤、比劫 | 财、官杀/比劫',
    '比劫、印/官杀 | 财、食伤/比劫、官 | 印、官/财、食伤 | 印、比劫/财 | 印、官/财'],
  建禄格: ['官杀、财/印、比劫 | 财、食伤/印、比劫 | 官杀、食伤/印、比劫 | 财、食伤/印、比劫 | 财/印、比劫',
    '印、比劫/财、官杀、食伤 | 印、比劫/财、食伤 | 印、比劫/官杀、食伤 | 印、比劫/财、官杀、食伤 | 印、比劫/食伤、财'],
  月刃格: ['官杀、食伤/印、比劫 | 财、食伤/印、比劫 | 官杀、食伤/印、比劫 | 财、食伤/比劫、印 | 财/印、比劫',
    '印、比劫/财、食伤、官杀 | 印、比劫/财、食伤 | 比劫、印/官杀、食伤 | 印、比劫/财、官杀、食伤 | 印、比劫/食伤、财、官杀'],
}
// The two further keys of 月刃格's branches; the analysis never forms them.
const BLADE_EXTRA: Readonly<Record<StrengthKey, Readonly<Record<string, string>>>> = {
  日主强: { 食神多: '财、食伤/印、比劫', 财官多: '食伤/印、比劫' },
  日主弱: { 食神多: '印、比劫/食伤、财', 财官多: '印、比劫/财、官杀、食伤' },
}

function entry(pattern: PatternName, strength: StrengthKey, key: string, cell: string): PatternEntry {
  const [xiyong, ji] = cell.split('/').map((side) => Object.freeze(side.trim().split('、')))
  const explanation: MultilingualEntry =
    pattern === '正印格' && strength === '日主强' && (key === '财多' || key === '印多')
      ? fiveLocaleEntries[key]
      : entryExplanation(strength, key, xiyong, ji)
  return Object.freeze({ 喜用: xiyong, 忌: ji, 解释: explanation })
}

function buildBranch(pattern: PatternName, strength: StrengthKey, row: string): PatternBranch {
  const branch: Record<string, PatternEntry> = {}
  row.split('|').forEach((cell, i) => {
    branch[GROUP_KEYS[i]] = entry(pattern, strength, GROUP_KEYS[i], cell)
  })
  if (pattern === '月刃格') {
    for (const [key, cell] of Object.entries(BLADE_EXTRA[strength])) branch[key] = entry(pattern, strength, key, cell)
  }
  return Object.freeze(branch)
}

function buildGeju(): Readonly<Record<PatternName, PatternRecord>> {
  const geju = {} as Record<PatternName, PatternRecord>
  for (const name of PATTERN_NAMES) {
    const [strong, weak] = LISTS[name]
    geju[name] = Object.freeze({
      解释: patternExplanations[name],
      日主强: buildBranch(name, '日主强', strong),
      日主弱: buildBranch(name, '日主弱', weak),
    })
  }
  return Object.freeze(geju)
}

export const localizedGejuTable: PatternTable = Object.freeze({ ling: buildLing(), geju: buildGeju() })

/** The twelve pattern names the localiser knows, each in the five columns (阳刃格 has no table key). */
export const patternNames: Readonly<Record<string, LocalizedText>> = Object.freeze(
  Object.fromEntries(
    ([
      ['正印格', '正印格', 'Proper Seal Pattern', '정인격', '正印格'],
      ['偏印格', '偏印格', 'Partial Seal Pattern', '편인격', '偏印格'],
      ['正官格', '正官格', 'Proper Officer Pattern', '정관격', '正官格'],
      ['七杀格', '七殺格', 'Seven Killings Pattern', '칠살격', '七殺格'],
      ['偏官格', '偏官格', 'Seven Killings Pattern', '편관격', '偏官格'],
      ['正财格', '正財格', 'Proper Wealth Pattern', '정재격', '正財格'],
      ['偏财格', '偏財格', 'Partial Wealth Pattern', '편재격', '偏財格'],
      ['食神格', '食神格', 'Food God Pattern', '식신격', '食神格'],
      ['伤官格', '傷官格', 'Hurting Officer Pattern', '상관격', '傷官格'],
      ['建禄格', '建祿格', 'Built Prosperity Pattern', '건록격', '建祿格'],
      ['阳刃格', '陽刃格', 'Yang Blade Pattern', '양인격', '陽刃格'],
      ['月刃格', '月刃格', 'Moon Blade Pattern', '월인격', '月刃格'],
    ] as const).map(([key, zhHant, en, ko, ja]) => [key, Object.freeze({ 'zh-Hans': key, 'zh-Hant': zhHant, en, ko, ja })]),
  ),
)

/** A pattern name in a locale; a name the table lacks comes back unchanged. */
export function localizePatternName(name: string, locale: string = 'zh-Hans'): string {
  if (typeof name !== 'string' || !Object.hasOwn(patternNames, name)) return name
  const record = patternNames[name] as Readonly<Record<string, string>>
  const column = localeColumn(locale)
  return Object.hasOwn(record, column) ? record[column] : record['zh-Hans']
}
