// The fixed Chinese texts of the naming analysis. The naming side speaks Chinese only: these are
// shown as they stand, and the pages compare against some of them ("未成常见格局").

/** The summary template; its nine placeholders are filled by position (see `replaceBaziInfo`). */
export const baziTmpl = 'rigan生yuezhi月，日主qiangruo。geju，xiyong，jiyong。JieShao，因此命名五行喜xywx，忌jywx。'

export const namingTexts = Object.freeze({
  strong: '身强',
  weak: '身弱',
  followWeak: '局成从弱格',
  followStrong: '局成从强格',
  specialPrinciple: '此造命局為特殊格局，用神以促使命局更純真無雜為目的',
  balancePrinciple: '用神以促使命局強弱中和為目的，旺者宜洩，弱者宜補',
  followWeakExplanation: '日主弱极，無根無助，棄命從弱，取財官食傷為用，順其弱勢。',
  followStrongExplanation: '日主強極，印比成勢，不可逆轉，取印比生助，忌財官剋耗。',
  noCommonPattern: '未成常见格局',
  uncommonPatternLabel: '非常见格局',
  patternPrefix: '局成',
  missingPrefix: '五行缺',
  blockedName: '请更换查询词',
  missingInput: '请输入天干/地支和十神',
  noRowForStem: '十神关系表中未找到对应的天干',
  badTenGod: '无效的十神，请输入正确的十神名称',
  defaultChangeOver: '每逢 癸戊 之年交脱。',
})

/** "无效的天干：X" for a first argument of `shiShenWuXing` that is not one of the ten stems. */
export const badStemText = (stem: unknown): string => `无效的天干：${String(stem)}，请输入正确的天干`
/** The error of one god of a list that has no element. */
export const badTenGodInList = (god: string): string => `无效的十神：${god}，请输入正确的十神名称`
export const missingModuleText = (name: string): string => `模块未在映射表中找到: ${name}。请在 constructor 中的 moduleMap 添加该模块。`
export const noPatternForKey = (key: string): string => `未找到干支组合 ${key} 对应的格局`
export const noEntryForGroup = (pattern: string, side: string, group: string): string =>
  `未找到格局 ${pattern} 中 ${side} 关于 ${group} 的配置`
