// The naming side's pattern table `baziGeJu`: the chart side's table with the naming side's
// differences (fourteen keys of `ling` and the favourable list of one entry), every explanation a
// single Traditional Chinese text. It is derived, not copied: `deriveNamingPatternTable` applies
// the differences to a table of the chart side's shape, so the two can only differ where the
// naming tradition says they do.
import { STEMS, BRANCHES } from '../calendar'

/** A five-locale text of the chart side ("zh-Hans", "zh-Hant", "en", "ja", "ko"). */
export type LocalizedText = Readonly<Partial<Record<string, string>>>

export type PatternName =
  | '正印格' | '偏印格' | '食神格' | '伤官格' | '正财格' | '偏财格' | '偏官格' | '七杀格' | '正官格' | '建禄格' | '月刃格'

/** The pattern names in the table's stored order. */
export const PATTERN_NAMES: readonly PatternName[] = Object.freeze([
  '正印格', '偏印格', '食神格', '伤官格', '正财格', '偏财格', '偏官格', '七杀格', '正官格', '建禄格', '月刃格',
] as const)

export type StrengthSide = '日主强' | '日主弱'

/** One entry of a pattern table of the chart side's shape; its explanation may be five-locale. */
export interface BasePatternEntry {
  readonly 喜用: readonly string[]
  readonly 忌: readonly string[]
  readonly 解释: string | LocalizedText
}
export interface BasePatternRecord {
  readonly 解释: string | LocalizedText
  readonly 日主强: Readonly<Record<string, BasePatternEntry>>
  readonly 日主弱: Readonly<Record<string, BasePatternEntry>>
}
export interface BasePatternTable {
  readonly geju: Readonly<Record<string, BasePatternRecord>>
  readonly ling: Readonly<Record<string, string>>
}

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

// ---------------------------------------------------------------------------------------------
// The chart side's keys and lists.

// One character per month branch 子 … 亥: 印 正印格, 枭 偏印格, 食 食神格, 伤 伤官格, 财 正财格,
// 才 偏财格, 杀 七杀格, 官 正官格, 禄 建禄格, 刃 月刃格, - no pattern.
const LING_CODES: Readonly<Record<string, PatternName>> = Object.freeze({
  印: '正印格', 枭: '偏印格', 食: '食神格', 伤: '伤官格', 财: '正财格', 才: '偏财格', 杀: '七杀格', 官: '正官格', 禄: '建禄格', 刃: '月刃格',
})
const CHART_LING_ROWS = [
  '印财禄刃才食伤财杀官才枭', // 甲
  '枭才-禄财伤食才官杀财印', // 乙
  '官-枭印伤禄刃食才财伤杀', // 丙
  '杀伤印枭--禄伤食才-官', // 丁
  '财-杀官-禄印-伤食-才', // 戊
  '才-官杀-印禄--伤食财', // 己
  '伤印才财枭杀官印禄刃枭食', // 庚
  '食枭财才印官杀枭-禄印伤', // 辛
  '刃官食伤杀才财官枭印杀禄', // 壬
  '禄杀伤食官财才杀印枭官-', // 癸
]

/** The five keys of every branch, in stored order; 月刃格 also has `MOON_BLADE_EXTRA_KEYS`. */
export const GROUP_KEYS = Object.freeze(['财多', '印多', '比劫多', '官杀多', '食伤多'] as const)
const MOON_BLADE_EXTRA_KEYS = Object.freeze(['食神多', '财官多'] as const)

// Each row: the entries in key order, "favourable/avoided", items joined by 、.
const STRONG_ROWS: Readonly<Record<PatternName, string>> = {
  正印格: '官杀、印/食伤|财、食伤/比劫|官杀、食伤/印|食伤、财/印|印、比劫/财',
  偏印格: '官杀、印/食伤|财、食伤/比劫|官杀、食伤/印|食伤、财/印|印、比劫/财',
  食神格: '官杀、财/比劫|财、食伤/比劫|食神、财/印|食神、财/印|财、官杀/印',
  伤官格: '伤官、杀/印|财、食伤/比劫|杀、财/印|伤官、财/印|财、杀/印',
  正财格: '官杀、食伤/比劫|财、食伤/比劫|食伤、官杀、财/印|财、食伤/印|财、官杀/印',
  偏财格: '食伤、比劫/官杀、印|财、食伤/比劫|食伤、官杀、财/印|食伤、印/财、比劫|财、印/比劫、官杀',
  偏官格: '杀、食伤/印、比劫|财、食伤/比劫|杀、财/印|食伤/印|财、印/比劫、杀',
  七杀格: '杀、食伤/印、比劫|财、食伤/比劫|杀、财/印|食伤/印|财、印/比劫、杀',
  正官格: '官、食伤/印、比劫|财、食伤/比劫|官、财/比劫|财、印/食伤、比劫|财、官杀/比劫',
  建禄格: '官杀、财/印、比劫|财、食伤/印、比劫|官杀、食伤/印、比劫|财、食伤/印、比劫|财/印、比劫',
  月刃格: '官杀、食伤/印、比劫|财、食伤/印、比劫|官杀、食伤/印、比劫|财、食伤/比劫、印|财/印、比劫|财、食伤/印、比劫|食伤/印、比劫',
}
const WEAK_ROWS: Readonly<Record<PatternName, string>> = {
  正印格: '比劫/食伤|印、比劫/财、食伤|印、比劫/官杀、财|印、比劫/财|印、比劫/财',
  偏印格: '比劫/食伤|印、比劫/财、食伤|印、比劫/官杀、财|印、比劫/财|印、比劫/财',
  食神格: '比劫、印/官杀|印、比劫/财、食伤|印、比劫/官杀、财|印、比劫/财|印、官/财',
  伤官格: '比劫、印/官杀|印、比劫/财、食伤|印、比劫/官杀、财|印、比劫/财|印、比劫/财、官杀',
  正财格: '比劫、印/食伤、官杀|印、比劫/财、官杀、食伤|官杀、食伤/印|印、比劫/财|印、比劫/财、官杀',
  偏财格: '比劫、印/食伤、官杀|财、食伤/比劫、官杀|食伤、财/印、官杀|印、比劫/财|印、比劫/财、官杀',
  偏官格: '比劫、印/食伤|财、食伤/比劫、杀|印、食伤/财、杀|印、比劫/财|印/财',
  七杀格: '比劫、印/食伤|财、食伤/比劫、杀|印、食伤/财、杀|印、比劫/财|印/财',
  正官格: '比劫、印/官杀|财、食伤/比劫、官|印、官/财、食伤|印、比劫/财|印、官/财',
  建禄格: '印、比劫/财、官杀、食伤|印、比劫/财、食伤|印、比劫/官杀、食伤|印、比劫/财、官杀、食伤|印、比劫/食伤、财',
  月刃格: '印、比劫/财、食伤、官杀|印、比劫/财、食伤|比劫、印/官杀、食伤|印、比劫/财、官杀、食伤|印、比劫/食伤、财、官杀|印、比劫/食伤、财|印、比劫/财、官杀、食伤',
}

// ---------------------------------------------------------------------------------------------
// Texts. A pattern's explanation says what its ten god is to the day master, then the character,
// kin and callings it stands for; an entry's explanation is one sentence built from its lists.

const PATTERN_TEXTS: Readonly<Record<PatternName, string>> = {
  正印格: '正印是生扶日主而陰陽相異的五行，如慈母護子。正印格之人心地仁厚，重名譽、好學問，處事穩重而有耐心，易得長輩提攜；六親中代表母親，宜從事教育、文化、醫療與公職一類工作。',
  偏印格: '偏印是生扶日主而陰陽相同的五行，又稱梟神。偏印格之人思路獨特、悟性極高，喜鑽研冷門學問，性情較孤僻而多思慮；六親中代表繼母，適合研究、宗教、藝術、醫藥與技術一類行業。',
  食神格: '食神是日主所生且陰陽相同的五行，為洩秀之神。食神格之人溫和寬厚，重享受、有口福，才藝出眾而不喜爭強；女命中代表子女，宜從事飲食、藝術、教育與服務一類行業。',
  伤官格: '傷官是日主所生而陰陽相異的五行。傷官格之人聰明敏銳，才華外露，好表現而不受拘束，言辭鋒利易得罪人；女命中代表子女，適合創作、演藝、辯護與技術一類工作。',
  正财格: '正財是日主所剋而陰陽相異的五行，為辛勤所得之財。正財格之人勤儉務實，守信重諾，理財有方而處事保守；男命中代表妻子，宜從事財務、管理、實業與商業經營。',
  偏财格: '偏財是日主所剋且陰陽相同的五行，為流動與意外之財。偏財格之人慷慨豪爽，善於交際，機敏靈活而重義輕財；六親中代表父親，適合經商、投資、貿易與業務工作。',
  偏官格: '偏官即七殺，是剋制日主且陰陽相同的五行。偏官格之人剛毅果斷，有魄力，敢作敢為而性急好勝；男命中代表子女，宜從事軍警、司法、管理與開創性的事業。',
  七杀格: '七殺是剋制日主且陰陽相同的五行，其性猛烈。七殺格之人膽識過人，重權威，行事果決而不肯服輸，制化得宜則威權顯赫；男命中代表子女，適合軍警、武職、管理與競爭性行業。',
  正官格: '正官是剋制日主而陰陽相異的五行，為約束有度之神。正官格之人端正守法，重視名聲，責任心強而循規蹈矩；女命中代表丈夫，宜從事公職、行政、管理與法律工作。',
  建禄格: '建祿是日主在月令逢其臨官之地，月支本氣與日主五行相同。建祿格之人自立自強，體魄健壯，意志堅定而多靠自身奮鬥，少得祖蔭，宜自行創業或從事專業技術工作。',
  月刃格: '月刃是陽干日主在月令逢其帝旺之地，比劫之氣極旺。月刃格之人性情剛烈，勇於任事，好勝心強而不肯屈居人下，須有官殺制伏方能成器，宜從事軍警、體育與競爭激烈的行業。',
}

const TRADITIONAL: Readonly<Record<string, string>> = Object.freeze({
  比劫: '比劫', 食伤: '食傷', 财: '財', 官杀: '官殺', 印: '印星', 官: '正官', 杀: '七殺', 食神: '食神', 伤官: '傷官', 财官: '財官',
})
const trad = (item: string): string => (Object.hasOwn(TRADITIONAL, item) ? TRADITIONAL[item] : item)

/** The entry sentence: strength and dominant group, the useful god, what is liked and avoided. */
function entryText(side: StrengthSide, key: string, favoured: readonly string[], avoided: readonly string[]): string {
  const strength = side === '日主强' ? '強旺' : '衰弱'
  const many = trad(key.slice(0, -1))
  return `命局日主${strength}，${many}偏多，宜取${trad(favoured[0])}為用神，喜見${favoured.map(trad).join('、')}以求中和，忌遇${avoided.map(trad).join('、')}。`
}

const split = (items: string): readonly string[] => Object.freeze(items.split('、'))

function buildSide(name: PatternName, side: StrengthSide, row: string): Readonly<Record<string, BasePatternEntry>> {
  const keys = name === '月刃格' ? [...GROUP_KEYS, ...MOON_BLADE_EXTRA_KEYS] : [...GROUP_KEYS]
  const cells = row.split('|')
  if (cells.length !== keys.length) throw new Error(`pattern ${name} ${side}: ${cells.length} entries for ${keys.length} keys`)
  return Object.freeze(
    Object.fromEntries(
      keys.map((key, i) => {
        const [favoured, avoided] = cells[i].split('/').map(split)
        return [key, Object.freeze({ 喜用: favoured, 忌: avoided, 解释: entryText(side, key, favoured, avoided) })]
      }),
    ),
  )
}

/** The chart side's pattern table, in its shape, with single Traditional Chinese texts. */
export const chartSidePatternBase: BasePatternTable = Object.freeze({
  geju: Object.freeze(
    Object.fromEntries(
      PATTERN_NAMES.map((name) => [
        name,
        Object.freeze({ 解释: PATTERN_TEXTS[name], 日主强: buildSide(name, '日主强', STRONG_ROWS[name]), 日主弱: buildSide(name, '日主弱', WEAK_ROWS[name]) }),
      ]),
    ),
  ),
  ling: Object.freeze(
    Object.fromEntries(
      STEMS.flatMap((stem, s) =>
        Array.from(CHART_LING_ROWS[s]).flatMap((code, b) => (code === '-' ? [] : [[stem + BRANCHES[b], LING_CODES[code]]])),
      ),
    ),
  ),
})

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
  解释: '命局日主強旺，財星偏多，宜取官殺為用神，財官相輔並喜，忌遇印星、比劫再來助身。',
})

const plain = (text: string | LocalizedText | undefined): string =>
  typeof text === 'string' ? text : text && Object.hasOwn(text, 'zh-Hant') ? text['zh-Hant'] ?? '' : ''

function plainSide(side: Readonly<Record<string, BasePatternEntry>>): Readonly<Record<string, PatternEntry>> {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(side).map(([key, e]) => [key, Object.freeze({ 喜用: Object.freeze([...e.喜用]), 忌: Object.freeze([...e.忌]), 解释: plain(e.解释) })]),
    ),
  )
}

/** The naming table from a table of the chart side's shape: its differences applied, texts made plain. */
export function deriveNamingPatternTable(base: BasePatternTable): NamingPatternTable {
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
        : Object.hasOwn(base.ling, key) ? (base.ling[key] as PatternName) : null
      if (value) ling[key] = value
    }
  }
  return Object.freeze({ geju: Object.freeze(geju), ling: Object.freeze(ling) })
}

/** The naming side's pattern table. */
export const baziGeJu: NamingPatternTable = deriveNamingPatternTable(chartSidePatternBase)
