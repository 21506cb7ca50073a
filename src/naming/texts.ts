// The fixed Chinese texts of the naming analysis. The naming side speaks Chinese only: these are
// shown as they stand, and the pages compare against some of them ("未成常见格局"). The phrases the
// viewer's analysis writes as well are read from their owner, the bazi analysis texts.
import { chartPhrases } from '../bazi/analysis/texts'

/** The summary template; its nine placeholders are filled by position (see `replaceBaziInfo`). */
export const baziTmpl = 'rigan生yuezhi月，日主qiangruo。geju，xiyong，jiyong。JieShao，因此命名五行喜xywx，忌jywx。'

export const namingTexts = Object.freeze({
  strong: chartPhrases.strong,
  weak: chartPhrases.weak,
  followWeak: chartPhrases.followWeak,
  followStrong: chartPhrases.followStrong,
  specialPrinciple: chartPhrases.specialPrinciple,
  balancePrinciple: chartPhrases.balancePrinciple,
  // The naming side's explanations are sentences: they end in a full stop.
  followWeakExplanation: chartPhrases.followWeakExplanation + '。',
  followStrongExplanation: chartPhrases.followStrongExplanation + '。',
  noCommonPattern: chartPhrases.noCommonPattern,
  uncommonPatternLabel: '非常见格局',
  patternPrefix: chartPhrases.patternPrefix,
  missingPrefix: chartPhrases.missingPrefix,
  blockedName: '请更换查询词',
  missingInput: '请输入天干/地支和十神',
  noRowForStem: '十神关系表中未找到对应的天干',
  badTenGod: '无效的十神，请输入正确的十神名称',
})

/** "无效的天干：X" for a first argument of `shiShenWuXing` that is not one of the ten stems. */
export const badStemText = (stem: unknown): string => `无效的天干：${String(stem)}，请输入正确的天干`
/** The error of one god of a list that has no element. */
export const badTenGodInList = (god: string): string => `无效的十神：${god}，请输入正确的十神名称`
export const missingModuleText = (name: string): string => `模块未在映射表中找到: ${name}。请在 constructor 中的 moduleMap 添加该模块。`
export const noPatternForKey = (key: string): string => `未找到干支组合 ${key} 对应的格局`
export const noEntryForGroup = (pattern: string, side: string, group: string): string =>
  `未找到格局 ${pattern} 中 ${side} 关于 ${group} 的配置`
