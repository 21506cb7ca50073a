// The naming side's bazi analysis: the shared instance, its tables, texts and helpers.
export {
  namingBaziUtils, NamingBaziUtils, NamingError, drawChart, analyseChart, termPosition, luckStart, changeOverText,
  type NamingChart, type NamingAnalysis, type BaziFenXiInfo, type CharacterJudgment,
  type HiddenStemColour, type LoadOptions, type ModuleLoader, type NamingBaziOptions, type NamingErrorCode,
} from './namingBaziUtils'
export {
  shiShenJiangCheng, shiShenWuXing, fenxiShiShen, wangShuaiOrder, selectDominantGroup, deLing, deDiPoints, deShiSum, isStrong,
  specialPattern, queryPattern, isErrorRecord,
  type TenGodStats, type GroupDetail, type PatternAnswer, type PatternHit, type PatternMiss, type SpecialPattern, type ErrorRecord,
} from './analysis'
export { replaceBaziInfo, intersectLists, blocklistForm } from './helpers'
// The answers' shapes are the bazi analysis's: both sides' term positions and luck starts are one type.
export type { LuckStart, TermPosition } from '../bazi/analysis/luck'
export { judgeRadicals, radicalScore, type RadicalJudgment, type RadicalVerdict } from './radicals'
export { minGanCi } from './minGanCi'
export {
  baziGeJu, deriveNamingPatternTable, NAMING_LING_OVERRIDES, PATTERN_NAMES, GROUP_KEYS,
  type NamingPatternTable, type PatternRecord, type PatternEntry, type PatternName, type StrengthSide,
} from './patternTable'
export * from './tables'
export { baziTmpl, namingTexts } from './texts'
