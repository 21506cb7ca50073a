// The texts the chart analysis writes its results with, in the five locale columns. They are kept
// apart from the screens' message catalogue: tables inside the analysis hold Chinese characters
// only, and a result text is translated at the moment it is built, by the look-ups below. Every
// look-up of a key that may come from outside (a stored locale, a term name) checks own properties.
import { isOwnKey } from '../../shell/ownKeys'

/** The five columns of every analysis table. */
export type LocaleColumn = 'zh-Hans' | 'zh-Hant' | 'en' | 'ko' | 'ja'
/** A text per column. */
export type LocalizedText = Readonly<Record<LocaleColumn, string>>
/** A record of texts by column, or one text for every locale. */
export type MultilingualEntry = string | Readonly<Partial<Record<string, string>>>

/** Locale codes to the column they read; an unlisted code is used as it stands. */
export const localeAliases: Readonly<Record<string, LocaleColumn>> = Object.freeze({
  ko: 'ko', 'ko-KR': 'ko', ja: 'ja', 'ja-JP': 'ja', en: 'en', 'en-US': 'en', 'zh-Hans': 'zh-Hans', 'zh-Hant': 'zh-Hant',
})

/** The column a locale code reads. */
export function localeColumn(locale: unknown): string {
  const code = typeof locale === 'string' ? locale : 'zh-Hans'
  return isOwnKey(localeAliases, code) ? localeAliases[code] : code
}

/** A multilingual entry in a locale: its column, else its zh-Hans text. */
export function localizeEntry(entry: unknown, locale: string = 'zh-Hans'): string {
  if (typeof entry === 'string') return entry
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return '解释信息格式错误'
  const column = localeColumn(locale)
  const record = entry as Record<string, unknown>
  if (isOwnKey(record, column) && typeof record[column] === 'string') return record[column] as string
  if (isOwnKey(record, 'zh-Hans') && typeof record['zh-Hans'] === 'string') return record['zh-Hans'] as string
  return '解释信息缺失'
}

const text = (zhHans: string, zhHant: string, en: string, ko: string, ja: string): LocalizedText =>
  Object.freeze({ 'zh-Hans': zhHans, 'zh-Hant': zhHant, en, ko, ja })

/**
 * The Chinese phrases both chart analyses write: the viewer's passes them to `localizePhrase` as
 * keys, the naming side (naming/texts.ts) shows them as they stand. Written in the mixed script
 * the pattern tables use.
 */
export const chartPhrases = Object.freeze({
  noCommonPattern: '未成常见格局',
  strong: '身强',
  weak: '身弱',
  patternPrefix: '局成',
  followWeak: '局成从弱格',
  followStrong: '局成从强格',
  missingPrefix: '五行缺',
  balancePrinciple: '用神以促使命局強弱中和為目的，旺者宜洩，弱者宜補',
  specialPrinciple: '此造命局為特殊格局，用神以促使命局更純真無雜為目的',
  followWeakExplanation: '日主弱极，無根無助，棄命從弱，取財官食傷為用，順其弱勢',
  followStrongExplanation: '日主強極，印比成勢，不可逆轉，取印比生助，忌財官剋耗',
})

/** The summary's pattern phrase: a pattern formed ([NAME]), or none, then the balance principle. */
export const PATTERN_FORMED_PHRASE = `${chartPhrases.patternPrefix}[NAME]，${chartPhrases.balancePrinciple}`
export const NO_PATTERN_PHRASE = `未常见格局，${chartPhrases.balancePrinciple}`

/** The sixteen phrases, keyed by the text the analysis passes in (not always the zh-Hans text). */
export const analysisPhrases: Readonly<Record<string, LocalizedText>> = Object.freeze({
  [chartPhrases.noCommonPattern]: text('未成常见格局', '未成常見格局', 'Not common pattern', '일반적인 격국을 이루지 못함', '常見格局を成さず'),
  [NO_PATTERN_PHRASE]: text(
    '未常见格局，用神以促使命局强弱中和为目的，旺者宜泄，弱者宜补',
    '未常见格局，用神以促使命局強弱中和為目的，旺者宜洩，弱者宜補',
    'Not common pattern, favorable gods aim to balance chart strength, drain the strong, supplement the weak',
    '일반적이지 않은 격국, 용신은 명국의 강약 중화를 목적으로 하며, 왕한 자는 마땅히 설하고 약한 자는 마땅히 보한다',
    '常見格局ではなく、用神は命局強弱中和を目的とし、旺する者宜しく洩らし、弱い者宜しく補う',
  ),
  [PATTERN_FORMED_PHRASE]: text(
    '局成[NAME]，用神以促使命局强弱中和为目的，旺者宜泄，弱者宜补',
    '局成[NAME]，用神以促使命局強弱中和為目的，旺者宜洩，弱者宜補',
    'Pattern formed [NAME], favorable gods aim to balance chart strength, drain the strong, supplement the weak',
    '국성[NAME], 용신은 명국의 강약 중화를 목적으로 하며, 왕한 자는 마땅히 설하고 약한 자는 마땅히 보한다',
    '局成[NAME]、用神は命局強弱中和を目的とし、旺する者宜しく洩らし、弱い者宜しく補う',
  ),
  [chartPhrases.strong]: text('身强', '身強', 'Strong Constitution', '신강', '身強'),
  [chartPhrases.weak]: text('身弱', '身弱', 'Weak Constitution', '신약', '身弱'),
  以: text('以', '以', 'using', '로써', 'を以て'),
  为喜用神: text('为喜用神', '為喜用神', 'as favorable gods', '를 희용신으로', 'を喜用神と為す'),
  忌: text('忌', '忌', 'avoid', '기', '忌む'),
  '生于[JIEQI]后[DAYS]天[HOURS]小时[MINUTES]分': text(
    '生于[JIEQI]后[DAYS]天[HOURS]小时[MINUTES]分',
    '生於[JIEQI]後[DAYS]天[HOURS]小時[MINUTES]分',
    'Born [DAYS] days [HOURS] hours [MINUTES] minutes after [JIEQI]',
    '[JIEQI] 후 [DAYS]일 [HOURS]시 [MINUTES]분 출생',
    '[JIEQI]後[DAYS]日[HOURS]時[MINUTES]分生',
  ),
  '于[YEAR]岁[MONTH]月又[DAY]天后上运': text(
    '于[YEAR]岁[MONTH]月又[DAY]天后上运',
    '於[YEAR]歲[MONTH]月又[DAY]天後上運',
    'Enter fortune at [YEAR] years [MONTH] months and [DAY] days',
    '[YEAR]세 [MONTH]월 또한 [DAY]일후 상운',
    '[YEAR]歳[MONTH]月又[DAY]日後上運',
  ),
  '每逢[GAN1][GAN2]之年交脱': text(
    '每逢[GAN1][GAN2]之年交脱',
    '每逢[GAN1][GAN2]之年交脫',
    'Transition every [GAN1][GAN2] year',
    '매번 [GAN1][GAN2]년에 교탈',
    '[GAN1][GAN2]年毎に交脱',
  ),
  [chartPhrases.followWeakExplanation]: text(
    '日主弱极，无根无助，弃命从弱，取财官食伤为用，顺其弱势',
    '日主弱極，無根無助，棄命從弱，取財官食傷為用，順其弱勢',
    'Day Master extremely weak, without root or support, abandon life to follow weakness, use wealth, officials, food/injury, follow the weak tendency',
    '일주가 극히 약하여 뿌리와 도움이 없으니, 명을 버리고 약함을 따라 재관식상을 용으로 삼아 그 약한 세력을 따른다',
    '日主極弱、根なく助けなく、命を棄てて弱に従い、財官食傷を用とし、その弱勢に順う',
  ),
  [chartPhrases.followStrongExplanation]: text(
    '日主强极，印比成势，不可逆转，取印比生助，忌财官克耗',
    '日主強極，印比成勢，不可逆轉，取印比生助，忌財官剋耗',
    'Day Master extremely strong, seals and friends forming势, irreversible, use seals and friends for support, avoid wealth and officials draining',
    '일주가 극히 강하여 인비가 세력을 이루니 돌이킬 수 없다. 인비의 생조를 취하고 재관의 극모를 꺼린다',
    '日主極強、印比勢を成し、逆転不可、印比的生助を取り、財官的剋耗を忌む',
  ),
  '[RIGAN]日主生于[YUEZHI]月，根据月令分析命格特征': text(
    '[RIGAN]日主生于[YUEZHI]月，根据月令分析命格特征',
    '[RIGAN]日主生於[YUEZHI]月，根據月令分析命格特徵',
    '[RIGAN] Day Master born in [YUEZHI] month, analyze destiny pattern characteristics according to monthly season',
    '[RIGAN]일주가 [YUEZHI]월에 태어나 월령에 따라 명격 특징을 분석한다',
    '[RIGAN]日主[YUEZHI]月に生まれ、月令に従って命格特徴を分析',
  ),
  '[RIGAN]日主生于[YUEZHI]月，根据月令和整体格局分析用神喜忌': text(
    '[RIGAN]日主生于[YUEZHI]月，根据月令和整体格局分析用神喜忌',
    '[RIGAN]日主生於[YUEZHI]月，根據月令和整體格局分析用神喜忌',
    '[RIGAN] Day Master born in [YUEZHI] month, analyze favorable and unfavorable gods according to monthly season and overall pattern',
    '[RIGAN]일주가 [YUEZHI]월에 태어나 월령과 전체 격국에 따라 용신 희기를 분석한다',
    '[RIGAN]日主[YUEZHI]月に生まれ、月令と全体格局に従って用神喜忌を分析',
  ),
  '[RIGAN]日主生于[YUEZHI]月，[STRENGTH]，根据[WUXING]多的情况分析用神喜忌': text(
    '[RIGAN]日主生于[YUEZHI]月，[STRENGTH]，根据[WUXING]多的情况分析用神喜忌',
    '[RIGAN]日主生於[YUEZHI]月，[STRENGTH]，根據[WUXING]多的情況分析用神喜忌',
    '[RIGAN] Day Master born in [YUEZHI] month, [STRENGTH], analyze favorable and unfavorable gods according to excessive [WUXING] situation',
    '[RIGAN]일주가 [YUEZHI]월에 태어나 [STRENGTH], [WUXING]이 많은 상황에 따라 용신 희기를 분석한다',
    '[RIGAN]日主[YUEZHI]月に生まれ、[STRENGTH]、[WUXING]多の状況に従って用神喜忌を分析',
  ),
})

/** Values for a phrase's placeholders: one text for [NAME], or a record by placeholder name. */
export type PhraseValues = string | Readonly<Record<string, string | number>>

/**
 * A phrase in a locale with its placeholders filled. Each value replaces only the first occurrence
 * of its placeholder, and is inserted literally (a replacer function, so "$&" stays "$&").
 */
export function localizePhrase(key: string, locale: string = 'zh-Hans', values: PhraseValues = {}): string {
  if (!isOwnKey(analysisPhrases, key)) return key
  const entry = analysisPhrases[key] as Readonly<Record<string, string>>
  const column = localeColumn(locale)
  let out = isOwnKey(entry, column) ? entry[column] : entry['zh-Hans'] ?? key
  if (typeof values === 'string') return out.replace('[NAME]', () => values)
  if (values && typeof values === 'object') {
    for (const [name, value] of Object.entries(values)) {
      const filled = String(value)
      out = out.replace(`[${name}]`, () => filled)
    }
  }
  return out
}

const names = (rows: readonly (readonly [string, string, string, string, string])[]): Readonly<Record<string, LocalizedText>> =>
  Object.freeze(Object.fromEntries(rows.map(([key, zhHant, en, ko, ja]) => [key, text(key, zhHant, en, ko, ja)])))

/** The 24 solar terms, keyed by the calendar library's names. */
export const solarTermNames = names([
  ['立春', '立春', 'Start of Spring', '입춘', '立春'],
  ['雨水', '雨水', 'Rain Water', '우수', '雨水'],
  ['惊蛰', '驚蟄', 'Awakening of Insects', '경칩', '啓蟄'],
  ['春分', '春分', 'Spring Equinox', '춘분', '春分'],
  ['清明', '清明', 'Pure Brightness', '청명', '清明'],
  ['谷雨', '穀雨', 'Grain Rain', '곡우', '穀雨'],
  ['立夏', '立夏', 'Start of Summer', '입하', '立夏'],
  ['小满', '小滿', 'Lesser Fullness of Grain', '소만', '小満'],
  ['芒种', '芒種', 'Grain in Ear', '망종', '芒種'],
  ['夏至', '夏至', 'Summer Solstice', '하지', '夏至'],
  ['小暑', '小暑', 'Lesser Heat', '소서', '小暑'],
  ['大暑', '大暑', 'Greater Heat', '대서', '大暑'],
  ['立秋', '立秋', 'Start of Autumn', '입추', '立秋'],
  ['处暑', '處暑', 'End of Heat', '처서', '処暑'],
  ['白露', '白露', 'White Dew', '백로', '白露'],
  ['秋分', '秋分', 'Autumn Equinox', '추분', '秋分'],
  ['寒露', '寒露', 'Cold Dew', '한로', '寒露'],
  ['霜降', '霜降', 'Frost Descent', '상강', '霜降'],
  ['立冬', '立冬', 'Start of Winter', '입동', '立冬'],
  ['小雪', '小雪', 'Light Snow', '소설', '小雪'],
  ['大雪', '大雪', 'Heavy Snow', '대설', '大雪'],
  ['冬至', '冬至', 'Winter Solstice', '동지', '冬至'],
  ['小寒', '小寒', 'Lesser Cold', '소한', '小寒'],
  ['大寒', '大寒', 'Greater Cold', '대한', '大寒'],
])

const sameChinese = (rows: readonly (readonly [string, string, string])[]) =>
  names(rows.map(([key, en, ko]) => [key, key, en, ko, key] as const))

/** The ten stems and twelve branches; the Chinese and Japanese columns are the character itself. */
export const ganZhiNames = sameChinese([
  ['甲', 'Jia', '갑'], ['乙', 'Yi', '을'], ['丙', 'Bing', '병'], ['丁', 'Ding', '정'], ['戊', 'Wu', '무'],
  ['己', 'Ji', '기'], ['庚', 'Geng', '경'], ['辛', 'Xin', '신'], ['壬', 'Ren', '임'], ['癸', 'Gui', '계'],
  ['子', 'Zi', '자'], ['丑', 'Chou', '축'], ['寅', 'Yin', '인'], ['卯', 'Mao', '묘'], ['辰', 'Chen', '진'], ['巳', 'Si', '사'],
  ['午', 'Wu', '오'], ['未', 'Wei', '미'], ['申', 'Shen', '신'], ['酉', 'You', '유'], ['戌', 'Xu', '술'], ['亥', 'Hai', '해'],
])

/** The five ten-god groups. Single ten gods (官, 食神 …) are not keys and pass unchanged. */
export const tenGodGroupNames = names([
  ['比劫', '比劫', 'Friends/Robs', '비겁', '比劫'],
  ['印', '印', 'Seal', '인', '印'],
  ['官杀', '官殺', 'Officers/Killings', '관살', '官殺'],
  ['食伤', '食傷', 'Food/Injury', '식상', '食傷'],
  ['财', '財', 'Wealth', '재', '財'],
])

/** The five elements. */
export const elementNames = sameChinese([
  ['金', 'Metal', '금'], ['木', 'Wood', '목'], ['水', 'Water', '수'], ['火', 'Fire', '화'], ['土', 'Earth', '토'],
])

function lookupName(table: Readonly<Record<string, LocalizedText>>, key: unknown, column: string): string {
  if (!isOwnKey(table, key)) return typeof key === 'string' ? key : String(key ?? '')
  const entry = table[key] as Readonly<Record<string, string>>
  return isOwnKey(entry, column) ? entry[column] : entry['zh-Hans'] ?? key
}

/** A stem or branch in a locale. */
export const ganZhiName = (key: unknown, locale = 'zh-Hans'): string => lookupName(ganZhiNames, key, localeColumn(locale))
/** A ten-god group in a locale; a single ten god comes back unchanged. */
export const tenGodGroupName = (key: unknown, locale = 'zh-Hans'): string => lookupName(tenGodGroupNames, key, localeColumn(locale))
/** An element in a locale. */
export const elementName = (key: unknown, locale = 'zh-Hans'): string => lookupName(elementNames, key, localeColumn(locale))
/**
 * A solar term in a locale. Unlike the other look-ups it reads the locale code as it stands, without
 * the aliases, so "en-US" falls back to the Chinese name.
 */
export const solarTermName = (key: unknown, locale = 'zh-Hans'): string =>
  lookupName(solarTermNames, key, typeof locale === 'string' ? locale : 'zh-Hans')

/** The summary sentence of each column, with the nine #placeholders# the analysis fills. */
export const summaryTemplate: Readonly<Record<LocaleColumn, string>> = Object.freeze({
  'zh-Hans': '#rigan#生#yuezhi#月，日主#qiangruo#。#JieShao#，#xiyong#。#jiyong#，因此命名五行喜 【#xywx#】，忌 【#jywx#】。#quewx#',
  'zh-Hant': '#rigan#生#yuezhi#月，日主#qiangruo#。#JieShao#，#xiyong#。#jiyong#，因此命名五行喜 【#xywx#】，忌 【#jywx#】。#quewx#',
  en: '#rigan# born in #yuezhi# month, Day Master #qiangruo#. #JieShao#, #xiyong#, #jiyong#. Therefore naming five elements favor #xywx#, avoid #jywx#. Missing: #quewx#',
  ko: '#rigan#생 #yuezhi#월, 일주 #qiangruo#. #JieShao#, #xiyong#. #jiyong#, 따라서 명명 오행 희 #xywx#, 기 #jywx#. #quewx#',
  ja: '#rigan#生#yuezhi#月、日主#qiangruo#。#JieShao#、#xiyong#。#jiyong#、よって命名五行好む#xywx#、嫌う#jywx#。#quewx#',
})

/** The summary template of a locale: its aliased column, else the code as it stands, else zh-Hans. */
export function summaryTemplateFor(locale: unknown): string {
  const column = localeColumn(locale)
  if (isOwnKey(summaryTemplate, column)) return summaryTemplate[column as LocaleColumn]
  if (isOwnKey(summaryTemplate, locale)) return summaryTemplate[locale as LocaleColumn]
  return summaryTemplate['zh-Hans']
}
