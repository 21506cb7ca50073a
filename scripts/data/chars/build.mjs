// @ts-check
// Builds every generated character table from the sources and the override files. Pure: returns the
// file contents; gen-chars.mjs writes or compares them.
//
// How each field is decided (the same rule for every character; overrides/ holds the exceptions):
// - Repertoire: U+4E00-U+9FA5 with a Mandarin reading in Unihan; Extension A with a Mandarin reading
//   and a Taiwan source (kIRG_TSource: the character stands in CNS 11643, the standard that encodes
//   the traditional dictionaries' rare characters); the twelve unified ideographs
//   of the compatibility block (those Unihan lists without a compatibility mapping); plus the lines of
//   overrides/repertoire.txt.
// - Kangxi strokes: of the traditional form (OpenCC's first traditional candidate, else a single
//   kTraditionalVariant), counted as the full Kangxi radical's strokes plus the residual strokes of
//   kRSKangXi (else kRSUnicode). A radical character itself (residual 0) counts its written strokes;
//   a radical side form that is no word of its own (no entry in the modern dictionaries kXHC1983 and
//   kTGHZ2013, such as 讠 纟 亻 氵) keeps its own written strokes instead of its traditional form's.
// - Radical as written: the radical of kRSUnicode for the character itself (simplified radicals such
//   as 讠 钅 come from its apostrophe forms), then its side form when the radical is written with
//   fewer strokes than the full form (氵 扌 艹 王 礻 衤 阝 月 ...), or, for pairs written with equal
//   strokes (亻 刂 灬 爫 牜 釒 糹 飠 镸), by where hanzi-writer-data places the radical's strokes;
//   a character without stroke data takes the form that most characters of its radical take.
// - Readings: kMandarin, then the readings of kXHC1983 (for a traditional form, those of its
//   simplified character that kHanyuPinyin confirms for it) and the toned ones of kHanyuPinlu
//   (for a traditional form whose simplified character merges several, only those its own fields
//   give: 發 fā, not the fà of 髮), without repeats; kHanyuPinyin only for a character that has
//   none of these; "无" when none.
// - Element: only characters in common use carry one (those hanzi-writer-data draws: its set is the
//   common simplified and traditional characters); the radical's element when the radical names one
//   (RADICAL_ELEMENT), else the element of the first reading's initial (initialElement); compatibility
//   ideographs and characters that Unihan defines as a radical form carry none.
// - Auspicious: every character of nameCharsByStroke and of overrides/name-chars.txt (characters of
//   real given names, reviewed one by one), then characters with an element that are in
//   common use (a kFrequency grade 1 to 4 or a kGradeLevel, the Hong Kong school grade that teaches
//   it; or a simplified character's traditional form that is), counted at most 27 strokes, and whose
//   kDefinition holds none of the words of overrides/negative-words.txt.
//   Element "0" never comes with luck "1".
// - Gender: overrides/gender-male.txt and gender-female.txt, applied to the listed characters and to
//   their traditional forms; every other character "0".
// - Paired forms: a simplified character and its traditional form share the element of the
//   traditional (Kangxi) form, the one its strokes are counted by (云 and 雲 are 水 by 雲's 雨); a
//   traditional or variant form takes the mark and gender of the simplified character it pairs
//   with, and gives them when only it has them (see "paired forms").
// - Pinyin table: keys with ü written v; within a key the characters most in use first.
import { hanziWriterReader, readOpenCC, readRadicals, readUnihan, fromUPlus } from './sources.mjs'
import { overrideMap, readList, readOverrides } from './overrides.mjs'
import { RADICAL_KEYS } from './radicalKeys.mjs'
import { RADICAL_ELEMENT, initialElement, kangxiRadicalStrokes, parseRS, readingsOf, stripTones } from './rules.mjs'
import { buildConversion } from './conversion.mjs'

const ELEMENTS = ['金', '木', '水', '火', '土', '无']
const ELEMENT_DIGIT = { 金: '1', 木: '2', 水: '3', 火: '4', 土: '5', 无: '0' }
const DIGIT_ELEMENT = Object.fromEntries(Object.entries(ELEMENT_DIGIT).map(([k, v]) => [v, k]))
const cp = (c) => c.codePointAt(0)
const byCp = (a, b) => cp(a) - cp(b)

// Radical numbers whose unified character is not itself a radical key, to the key that stands for them.
const RADICAL_KEY_OF = { 35: '夂', 63: '户', 71: '旡', 114: '冂', 146: '覀', 165: '采', 174: '青', 201: '黄', 203: '黑' }
// Side forms of a radical and where they stand in the character. Most are written with fewer strokes
// than the full radical (氵 3 for 水 4), the others with as many (亻 刂 灬 爫 牜 糹 釒 镸 飠).
const SIDE = {
  9: ['亻', 'left'], 18: ['刂', 'right'], 61: ['忄', 'left'], 64: ['扌', 'left'], 85: ['氵', 'left'], 86: ['灬', 'bottom'],
  87: ['爫', 'top'], 93: ['牜', 'left'], 94: ['犭', 'left'], 96: ['王', 'left'], 113: ['礻', 'left'], 120: ['糹', 'left'],
  122: ['罒', 'top'], 125: ['耂', 'top'], 130: ['月', 'left'], 140: ['艹', 'top'], 145: ['衤', 'left'], 162: ['辶', 'left'],
  163: ['阝', 'right'], 167: ['釒', 'left'], 168: ['镸', 'left'], 170: ['阝', 'left'], 184: ['飠', 'left'],
}

// Radicals whose side form is written with as many strokes as the full form (and 攴/攵).
const EQUAL_STROKES = new Set([9, 18, 66, 86, 87, 93, 120, 167, 168, 184])

// kFrequency grades (1 most frequent to 5) that count as frequent use for the auspicious mark.
const FREQUENT = 4
// The mark stops at this many strokes: longer characters are not given to children (overrides aside).
const MAX_MARKED_STROKES = 27

export function buildTables({ unihanDir, openccRoot, hanziWriterRoot, overridesDir, nameChars, lenient = false }) {
  const U = readUnihan(unihanDir)
  const RAD = readRadicals(unihanDir)
  const ST = readOpenCC(openccRoot, 'STCharacters.txt')
  const TS = readOpenCC(openccRoot, 'TSCharacters.txt')
  const hw = hanziWriterReader(hanziWriterRoot)
  const keys = new Set(RADICAL_KEYS)
  const ov = (name) => overrideMap(overridesDir, name)
  const oStrokes = ov('strokes.txt')
  const oRadical = ov('radical.txt')
  const oElement = ov('element.txt')
  const oLuck = ov('luck.txt')
  const oReadings = ov('readings.txt')
  const oTrad = ov('traditional.txt')
  const negative = readList(overridesDir, 'negative-words.txt')
    .map((w) => new RegExp(w.endsWith('*') ? `\\b${w.slice(0, -1)}` : `\\b${w}(s|es|ed|ing|ly)?\\b`, 'i'))
  const male = readList(overridesDir, 'gender-male.txt').join('')
  const female = readList(overridesDir, 'gender-female.txt').join('')
  const nameSet = new Map()
  for (const [k, list] of Object.entries(nameChars)) for (const c of list) nameSet.set(c, Number(k))
  // Characters of real given names that the curated stroke lists do not hold (overrides/name-chars.txt).
  const givenNames = new Set(readOverrides(overridesDir, 'name-chars.txt').map((r) => r.key))
  const nameChar = (c) => nameSet.has(c) || givenNames.has(c)
  const u = (c) => U.get(c) || {}
  // kTotalStrokes may hold a mainland and a Taiwan count ("7 8"): the first is the mainland glyph's.
  const total = (c) => parseInt(u(c).kTotalStrokes, 10)

  // ---- repertoire
  const members = []
  for (let x = 0x4e00; x <= 0x9fa5; x++) if (u(String.fromCodePoint(x)).kMandarin) members.push(String.fromCodePoint(x))
  for (let x = 0x3400; x <= 0x4dbf; x++) {
    const r = u(String.fromCodePoint(x))
    if (r.kMandarin && r.kIRG_TSource) members.push(String.fromCodePoint(x))
  }
  const compat = new Set()
  for (let x = 0xf900; x <= 0xfaff; x++) {
    const c = String.fromCodePoint(x)
    if (U.has(c) && !u(c).kCompatibilityVariant) { members.push(c); compat.add(c) }
  }
  const inSet = new Set(members)
  for (const r of readOverrides(overridesDir, 'repertoire.txt')) {
    if (r.values[0] === 'add' && !inSet.has(r.key)) { members.push(r.key); inSet.add(r.key) }
    if (r.values[0] === 'drop') inSet.delete(r.key)
  }
  const chars = members.filter((c) => inSet.has(c))
  for (const c of [...nameSet.keys(), ...givenNames]) if (!inSet.has(c)) throw new Error(`name character ${c} is outside the repertoire`)

  // ---- traditional form and strokes
  const trad = (c) => {
    if (oTrad.has(c)) return oTrad.get(c)
    const cand = ST.get(c)
    if (cand && cand[0].length === 1) return cand[0]
    const tv = (u(c).kTraditionalVariant || '').split(' ').filter(Boolean).map(fromUPlus)
    return tv.length === 1 ? tv[0] : c
  }
  const rsKangxi = (c) => parseRS(u(c).kRSKangXi) || parseRS(u(c).kRSUnicode)
  const ruleStrokes = (c) => {
    const own = parseRS(u(c).kRSUnicode)
    const standalone = u(c).kXHC1983 || u(c).kTGHZ2013
    if (own && own[1] === 0 && !standalone) return total(c)
    const t = U.has(trad(c)) ? trad(c) : c
    const rs = rsKangxi(t)
    if (!rs) return total(t)
    // The radical character itself counts as its full form (鼎 13, 鬼 10); a side-form character
    // filed with residual 0 (王 under 玉) counts what it writes.
    if (rs[1] === 0) return RAD.get(String(rs[0])) === t ? kangxiRadicalStrokes(rs[0]) : total(t)
    return kangxiRadicalStrokes(rs[0]) + rs[1]
  }
  const strokes = new Map(chars.map((c) => [c, oStrokes.has(c) ? Number(oStrokes.get(c)) : ruleStrokes(c)]))

  // ---- radical as written
  const placement = (c) => {
    const d = hw(c)
    if (!d || !d.radStrokes || !d.radStrokes.length) return null
    const box = (idx) => {
      let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity
      for (const i of idx) for (const [x, y] of d.medians[i]) { x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y) }
      return { x0, x1, y0, y1, cx: (x0 + x1) / 2, cy: (y0 + y1) / 2 }
    }
    const all = box(d.medians.map((_, i) => i))
    const rad = box(d.radStrokes)
    const w = (rad.x1 - rad.x0) / Math.max(1, all.x1 - all.x0)
    const h = (rad.y1 - rad.y0) / Math.max(1, all.y1 - all.y0)
    // hanzi-writer's y axis points up: a radical at the bottom has the smaller y.
    return { left: rad.cx < all.cx && w < 0.6, right: rad.cx > all.cx && w < 0.6, top: rad.cy > all.cy && h < 0.6, bottom: rad.cy < all.cy && h < 0.6, first: d.medians[d.radStrokes[0]] }
  }
  const fullKey = (n) => RADICAL_KEY_OF[n] || RAD.get(String(n))
  // Side form or full form by where hanzi-writer-data puts the radical's strokes; null without data.
  const formByPlacement = (n, c) => {
    const p = placement(c)
    if (!p) return null
    if (n === 66) {
      // 攴 starts with the upright of 卜, 攵 with a falling stroke.
      const [[x0, y0], [x1, y1]] = [p.first[0], p.first[p.first.length - 1]]
      return Math.abs(x1 - x0) * 5 < Math.abs(y1 - y0) ? '攴' : '攵'
    }
    const [side, where] = SIDE[n]
    return p[where] ? side : fullKey(n)
  }
  const hasForms = (n) => !!SIDE[n] || n === 66
  // The form that most characters of a radical take among those with stroke data.
  const majority = {}
  for (const c of chars) {
    const rs = parseRS(u(c).kRSUnicode)
    if (!rs || rs[2] || !hasForms(rs[0]) || keys.has(c)) continue
    const f = formByPlacement(rs[0], c)
    if (f) ((majority[rs[0]] ??= {})[f] = (majority[rs[0]][f] || 0) + 1)
  }
  const majorityForm = (n) => {
    const m = majority[n] || {}
    return Object.keys(m).sort((a, b) => m[b] - m[a] || byCp(a, b))[0] || fullKey(n)
  }
  const isExtA = (c) => c.codePointAt(0) >= 0x3400 && c.codePointAt(0) <= 0x4dbf
  const ruleRadical = (c) => {
    if (keys.has(c)) return c
    const rs = parseRS(u(c).kRSUnicode)
    if (!rs) return '一'
    const [n, residual, simplified] = rs
    if (simplified) {
      const s = RAD.get(`${n}'`)
      if (s && keys.has(s)) return s
      if (n === 90) return '爿'
      if (n === 205) return '黽'
    }
    const written = total(c) - residual
    if (n === 80) return written >= 5 ? '母' : '毋'
    if (hasForms(n)) {
      // Fewer strokes than the full radical can only be the side form. Otherwise the stroke data
      // decides; without it a unified character keeps the full form, unless the two forms are written
      // with equal strokes or it is an Extension A character (whose counts follow the dictionary
      // glyph's full radical): those take the form most characters of the radical take.
      if (SIDE[n] && written < kangxiRadicalStrokes(n)) return SIDE[n][0]
      return formByPlacement(n, c) || (isExtA(c) || EQUAL_STROKES.has(n) ? majorityForm(n) : fullKey(n))
    }
    const k = fullKey(n)
    return keys.has(k) ? k : '一'
  }
  const radical = new Map(chars.map((c) => [c, oRadical.get(c) || ruleRadical(c)]))
  for (const [c, r] of radical) if (!keys.has(r)) throw new Error(`radical ${r} of ${c} is no radical key`)

  // ---- readings
  const readings = new Map(chars.map((c) => {
    if (oReadings.has(c)) return [c, oReadings.get(c)]
    const s = (TS.get(c) || [])[0]
    const simplified = s && s !== c && [...s].length === 1
    const rs = readingsOf(u(c), simplified ? u(s) : {}, simplified && (ST.get(s) || []).length > 1)
    return [c, rs.length ? rs.join(',') : '无']
  }))

  // ---- element
  const common = (c) => !compat.has(c) && hw(c) !== null
  // The element the rule gives a character in common use, also for one that is not (its pair may be).
  const ruleElement = (c) => {
    if (compat.has(c)) return '0'
    // A radical form that Unihan defines as a radical (丨 亠 冫 讠 亻 ...) is a component, not a word.
    if (/\bradical\b/i.test(u(c).kDefinition || '') && !nameChar(c)) return '0'
    const byRadical = RADICAL_ELEMENT[radical.get(c)]
    if (byRadical) return byRadical
    const first = readings.get(c).split(',')[0]
    return first === '无' ? '0' : initialElement(first)
  }
  const element = new Map(chars.map((c) => {
    if (oElement.has(c)) return [c, ELEMENT_DIGIT[oElement.get(c)] ?? oElement.get(c)]
    if (!common(c) && !nameChar(c)) return [c, '0']
    return [c, ruleElement(c)]
  }))

  // ---- luck
  // Common use: a frequency grade from the Usenet counts (simplified and traditional text alike) or a
  // place in the Hong Kong school lists, which add the traditional characters that children learn
  // and that the counts rank low. A traditional form inherits it from its simplified character.
  const freqGrade = (c) => Number(u(c).kFrequency || 9)
  const taught = (c) => freqGrade(c) <= FREQUENT || !!u(c).kGradeLevel
  const frequent = (c) => taught(c) || (TS.get(c) || []).some((s) => s !== c && taught(s) && trad(s) === c)
  const harmless = (c) => !negative.some((re) => re.test(u(c).kDefinition || ''))
  const luck = new Map(chars.map((c) => {
    let l = '0'
    if (nameChar(c)) l = '1'
    else if (element.get(c) !== '0' && strokes.get(c) <= MAX_MARKED_STROKES && frequent(c) && harmless(c)) l = '1'
    if (oLuck.has(c)) l = oLuck.get(c)
    return [c, l]
  }))
  const problems = []
  for (const [c, n] of nameSet) {
    if (strokes.get(c) !== n) problems.push(`name character ${c} listed at ${n} strokes counts ${strokes.get(c)}`)
    if (element.get(c) === '0') problems.push(`name character ${c} has no element`)
  }
  if (problems.length && !lenient) throw new Error(problems.join('\n'))

  // ---- gender
  const gender = new Map(chars.map((c) => [c, '0']))
  const setGender = (list, g) => {
    for (const c of list) {
      if (!gender.has(c)) continue
      gender.set(c, g)
      const t = trad(c)
      if (t !== c && gender.has(t) && gender.get(t) === '0') gender.set(t, g)
    }
  }
  setGender(male, '1')
  setGender(female, '2')

  // ---- paired forms
  // A traditional or variant form scores and filters as the character it pairs with, whichever of
  // the two a parent types: the two share one element (a simplified/traditional pair's comes from
  // the traditional form, below), and a form takes its character's mark and gender, or gives them
  // when only it has them. The pair is OpenCC's first simplified candidate when the two share a reading
  // (乾 qián is no form of 干 gān), else a z-variant (the same character in another glyph). A
  // character's own override line for a field still decides that field.
  const simplifiedOf = (c) => {
    const s = (TS.get(c) || [])[0]
    if (s && s !== c && [...s].length === 1 && inSet.has(s)) {
      const syl = (x) => readings.get(x).split(',').map(stripTones)
      return syl(s).includes(syl(c)[0]) ? s : null
    }
    if (TS.has(c) || ST.has(c)) return null
    const z = (u(c).kZVariant || '').split(' ').filter((v) => v.startsWith('U+')).map(fromUPlus).find((v) => v !== c && inSet.has(v))
    return z || null
  }
  const pairs = chars.map((c) => [c, simplifiedOf(c)]).filter(([, s]) => s)
  const inherited = new Map()
  // The Kangxi form decides the element of a simplified/traditional pair, as it decides the strokes:
  // 雲's radical 雨 makes 云 水 too, where 云's own radical 二 would leave its sound to decide. Every
  // traditional form is its own Kangxi form (沖 keeps its 氵 though 冲 counts as 衝), and a simplified
  // character takes the element of the form its strokes are counted by. An override line on the
  // traditional form, else on the simplified character, decides for both (丟's line makes 丢 金);
  // z-variants, which have no direction, keep the rule below.
  const kangxiDecided = new Set()
  for (const [t, s] of pairs) {
    if (!TS.has(t) || (element.get(s) === '0' && element.get(t) === '0')) continue
    const primary = trad(s) === t
    const e = oElement.has(t) ? element.get(t) : primary && oElement.has(s) ? element.get(s) : ruleElement(t)
    if (e === '0') continue
    element.set(t, e)
    kangxiDecided.add(t)
    if (primary) {
      if (!oElement.has(s) && element.get(s) !== e) { element.set(s, e); inherited.set(s, t) }
      kangxiDecided.add(s)
    }
  }
  const givesTo = (from, to) => {
    const before = element.get(to) + luck.get(to) + gender.get(to)
    if (!oElement.has(to) && !kangxiDecided.has(to)) element.set(to, element.get(from))
    if (!oLuck.has(to) && element.get(to) !== '0' && strokes.get(to) <= MAX_MARKED_STROKES) luck.set(to, luck.get(from) === '1' || luck.get(to) === '1' ? '1' : '0')
    if (gender.get(to) === '0') gender.set(to, gender.get(from))
    const after = element.get(to) + luck.get(to) + gender.get(to)
    if (after !== before) inherited.set(to, from)
  }
  // First the forms that have nothing give way to their pair's facts; apart from the element decided
  // above, the simplified side wins when both have some. Then a simplified character without facts
  // takes its form's.
  for (const [t, s] of pairs) if (element.get(s) !== '0') givesTo(s, t)
  for (const [t, s] of pairs) if (element.get(s) === '0' && element.get(t) !== '0') givesTo(t, s)
  for (const [t, s] of pairs) {
    if (luck.get(t) === '1' && luck.get(s) !== '1' && element.get(s) !== '0' && !oLuck.has(s) && strokes.get(s) <= MAX_MARKED_STROKES) { luck.set(s, '1'); inherited.set(s, t) }
    if (gender.get(s) === '0' && gender.get(t) !== '0') { gender.set(s, gender.get(t)); inherited.set(s, t) }
  }

  // ---- records and indexes
  const record = (c) => gender.get(c) + element.get(c) + luck.get(c) + String(strokes.get(c)).padStart(2, '0') + radical.get(c) + readings.get(c)
  const byStroke = (a, b) => strokes.get(a) - strokes.get(b) || byCp(a, b)
  const groups = new Map()
  for (const c of chars) {
    const r = radical.get(c)
    if (!groups.has(r)) groups.set(r, [])
    groups.get(r).push(c)
  }
  const radicalIndex = {}
  const charTable = {}
  for (const r of [...groups.keys()].sort(byCp)) {
    const list = groups.get(r).sort(byStroke)
    const entry = { i: list.length }
    for (const el of ELEMENTS) {
      const of = list.filter((c) => element.get(c) === ELEMENT_DIGIT[el])
      if (!of.length) continue
      const ji = of.filter((c) => luck.get(c) === '1')
      const plain = of.filter((c) => luck.get(c) !== '1')
      entry[el] = { i: of.length, ...(ji.length ? { 吉: ji } : {}), ...(plain.length ? { '': plain } : {}) }
      for (const c of [...ji, ...plain]) charTable[c] = record(c)
    }
    radicalIndex[r] = entry
  }
  const strokeIndex = {}
  const counts = [...new Set(chars.map((c) => strokes.get(c)))].sort((a, b) => a - b)
  for (const n of counts) {
    const list = chars.filter((c) => strokes.get(c) === n).sort(byCp)
    const entry = { i: list.length }
    for (const el of ELEMENTS) {
      const of = list.filter((c) => element.get(c) === ELEMENT_DIGIT[el])
      if (!of.length) continue
      const ji = of.filter((c) => luck.get(c) === '1')
      const plain = of.filter((c) => luck.get(c) !== '1')
      entry[el] = { i: of.length, ...(ji.length ? { 吉: ji } : {}), ...(plain.length ? { 普: plain } : {}) }
    }
    strokeIndex[n] = entry
  }
  // The gender and zodiac lookups list name characters: those with a gender tendency or the auspicious mark.
  const lookupCharTable = {}
  for (const [c, rec] of Object.entries(charTable)) if (rec[0] !== '0' || rec[2] === '1') lookupCharTable[c] = rec

  // Pinyin: one entry per character and toneless syllable, with the readings that strip to it. Every
  // ü is written v in the keys, so lüè files under lve beside lǜ under lv. Within a syllable the
  // characters people look for come first: by frequency of use, then the common-use list
  // (kTGH: level 1 is its first 3,500 characters), then the Hong Kong school grade, then code point.
  const tghLevel = (c) => {
    const n = Number((/2013:(\d+)/.exec(u(c).kTGH || '') || [])[1] || 0)
    return !n ? 4 : n <= 3500 ? 1 : n <= 6500 ? 2 : 3
  }
  const useRank = (c) => [freqGrade(c), tghLevel(c), Number(u(c).kGradeLevel || 9), cp(c)]
  const ranks = new Map(chars.map((c) => [c, useRank(c)]))
  const byUse = (a, b) => {
    const x = ranks.get(a), y = ranks.get(b)
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return x[i] - y[i]
    return 0
  }
  const syllables = new Map()
  for (const c of [...chars].sort(byUse)) {
    const rs = readings.get(c)
    if (rs === '无') continue
    const bySyl = new Map()
    for (const r of rs.split(',')) {
      const s = stripTones(r).replace(/ü/g, 'v')
      if (!bySyl.has(s)) bySyl.set(s, [])
      bySyl.get(s).push(r)
    }
    for (const [s, list] of bySyl) {
      if (!syllables.has(s)) syllables.set(s, [])
      syllables.get(s).push(c + list.join('|'))
    }
  }
  const pinyinTable = {}
  for (const s of [...syllables.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))) pinyinTable[s] = syllables.get(s).join(',')

  const conversion = buildConversion({ ST, TS, U, overridesDir, readingOf: (c) => (readings.get(c) || readingsOf(u(c)).join(',') || '') })

  return {
    tables: { charTable, radicalIndex, strokeIndex, lookupCharTable, pinyinTable, conversion },
    problems,
    facts: { U, ST, chars, strokes, radical, element, luck, gender, readings, trad, ruleStrokes, ruleRadical, DIGIT_ELEMENT, inherited, givenNames },
  }
}
