// The chart analysis: `createBaziTools` makes one `BaziUtils` per analysis and locale; the pattern
// table and the analysis texts are exported for the screens and tests that read them.
export {
  BaziUtils, createBaziTools, deShiSum, judgeStrength, topGroup, NOT_INITIALISED,
  type AnalysisResult, type LocalizedBaziTools, type LuckStart, type PatternLookup, type TenGodStats, type TermPosition,
} from './baziUtils'
export {
  localizedGejuTable, localizePatternName, patternNames, PATTERN_NAMES,
  type PatternBranch, type PatternEntry, type PatternName, type PatternRecord, type PatternTable, type StrengthKey,
} from './patterns'
export {
  analysisPhrases, elementName, elementNames, ganZhiName, ganZhiNames, localeAliases, localeColumn, localizeEntry, localizePhrase,
  solarTermName, solarTermNames, summaryTemplate, summaryTemplateFor, tenGodGroupName, tenGodGroupNames,
  type LocaleColumn, type LocalizedText, type MultilingualEntry, type PhraseValues,
} from './texts'
