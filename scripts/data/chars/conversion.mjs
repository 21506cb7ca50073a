// @ts-check
// The simplified/traditional conversion table: two texts of equal length, position i of cnChars
// pairing with position i of twChars. cn2tw takes the first position that holds a character, so the
// order decides the few characters that stand twice on one side.
//
// Main block: OpenCC's strict one-to-one character pairs (the simplified character has one traditional
// candidate, and that traditional character converts back to it alone), both characters in
// U+4E00-U+9FFF, with the lines of overrides/conversion.txt in place of OpenCC's pair for their
// characters; a pair sharing a character with the second block is left out. Ordered by the simplified character's first reading (toneless syllable,
// then tone), then by its GB 2312 position (kGB0), then by code point.
// Second block: the 170 pairs that always follow the main block, in this order.
import { readOverrides } from './overrides.mjs'

export const SECOND_CN = '翱并卜沉丑淀迭斗范干皋硅柜后伙秸杰诀夸里凌么霉捻凄扦圣尸抬涂洼喂污锨咸蝎彝涌游吁御愿岳云灶扎札筑于志注凋讠谫郄勐凼坂垅垴埯埝苘荬荮莜莼菰藁揸吒吣咔咝咴噘噼嚯幞岙嵴彷徼犸狍馀馇馓馕愣憷懔丬溆滟溷漤潴澹甯纟绔绱珉枧桊桉槔橥轱轷赍肷胨飚煳煅熘愍淼砜磙眍钚钷铘铞锃锍锎锏锘锝锪锫锿镅镎镢镥镩镲稆鹋鹛鹱疬疴痖癯裥襁耢颥螨麴鲅鲆鲇鲞鲴鲺鲼鳊鳋鳘鳙鞒鞴齄'
export const SECOND_TW = '翺並蔔沈醜澱叠鬥範幹臯矽櫃後夥稭傑訣誇裏淩麽黴撚淒扡聖屍擡塗窪餵汙鍁鹹蠍彜湧遊籲禦願嶽雲竈紮劄築於誌註雕訁譾郤猛氹阪壟堖垵墊檾蕒葤蓧蒓菇槁摣咤唚哢噝噅撅劈謔襆嶴脊仿僥獁麅餘餷饊饢楞怵懍爿漵灩混濫瀦淡寧糸絝緔瑉梘棬案橰櫫軲軤賫膁腖飈糊煆溜湣渺碸滾瞘鈈鉕鋣銱鋥鋶鐦鐧鍩鍀鍃錇鎄鎇鎿鐝鑥鑹鑔穭鶓鶥鸌癧屙瘂臒襇繈耮顬蟎麯鮁鮃鮎鯗鯝鯴鱝鯿鰠鰵鱅鞽韝齇'

// A reading as [toneless syllable with ü as v, tone 1-5]: the combining marks of its NFD form give the tone.
/** @type {Record<string, number>} */
const TONE_MARKS = { '\u0304': 1, '\u0301': 2, '\u030c': 3, '\u0300': 4 }
/**
 * @param {string} reading
 * @returns {[plain: string, tone: number]}
 */
function sortKey(reading) {
  let tone = 5
  let plain = ''
  for (const c of reading.normalize('NFD')) {
    if (TONE_MARKS[c]) tone = TONE_MARKS[c]
    else if (c === '\u0308') plain = plain.slice(0, -1) + 'v'
    else plain += c
  }
  return [plain, tone]
}

const inRange = (c) => c.length === 1 && c >= '\u4e00' && c <= '\u9fff'

export function buildConversion({ ST, TS, U, overridesDir, readingOf }) {
  const second = new Set([...SECOND_CN, ...SECOND_TW])
  const pairs = []
  for (const [s, cand] of ST) {
    if (!inRange(s) || cand.length !== 1 || cand[0] === s || !inRange(cand[0])) continue
    const back = TS.get(cand[0])
    if (!back || back.length !== 1 || back[0] !== s) continue
    if (second.has(s) || second.has(cand[0])) continue
    pairs.push([s, cand[0]])
  }
  // An override line replaces OpenCC's pair for its simplified character (and frees its traditional one).
  const drop = new Set()
  const added = []
  for (const r of readOverrides(overridesDir, 'conversion.txt')) {
    drop.add(r.key)
    if (r.values[0] !== '-') added.push([r.key, r.values[0]])
  }
  const taken = new Set(added.map(([, t]) => t))
  const kept = pairs.filter(([s, t]) => !drop.has(s) && !taken.has(t))
  // A character on both sides would convert by direction; only the override lines may do that.
  const simp = new Set([...kept, ...added].map(([s]) => s))
  const trad = new Set([...kept, ...added].map(([, t]) => t))
  const main = [...kept.filter(([s, t]) => !trad.has(s) && !simp.has(t)), ...added]
  const gb = (c) => {
    const v = U.get(c)?.kGB0
    return v ? Number(v) : 10000 + c.codePointAt(0)
  }
  const keyed = main.map((p, order) => {
    const [plain, tone] = sortKey((readingOf(p[0]) || '').split(',')[0])
    return { p, plain, tone, gb: gb(p[0]), order }
  })
  keyed.sort((a, b) => (a.plain < b.plain ? -1 : a.plain > b.plain ? 1 : 0) || a.tone - b.tone || a.gb - b.gb || a.order - b.order)
  const cnChars = keyed.map((k) => k.p[0]).join('') + SECOND_CN
  const twChars = keyed.map((k) => k.p[1]).join('') + SECOND_TW
  return { cnChars, twChars, mainLength: keyed.length }
}
