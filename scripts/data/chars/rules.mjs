// @ts-check
// The rules that turn source facts into the fields of a character record. Each rule is the same for
// every character; where the published tables disagree with a rule, an override file says so per
// character with its reason (scripts/data/overrides/).

/**
 * Strokes of Kangxi radical n in its full form. The 214 radicals are numbered in stroke order, so
 * the count follows from the number alone (廴 54 counts 3 although it is written with 2).
 */
const KANGXI_BOUNDS = [[6, 1], [29, 2], [60, 3], [94, 4], [117, 5], [146, 6], [166, 7], [175, 8], [186, 9],
  [194, 10], [200, 11], [204, 12], [208, 13], [210, 14], [211, 15], [213, 16], [214, 17]]
/** @param {number} n */
export function kangxiRadicalStrokes(n) {
  for (const [max, s] of KANGXI_BOUNDS) if (n <= max) return s
  return 0
}

/** The first radical-stroke value of a field such as "85.3" or "120'.5 120.5": [number, residual, simplified]. */
/**
 * @param {string | undefined} value
 * @returns {[radical: number, residual: number, simplified: boolean] | null}
 */
export function parseRS(value) {
  const m = /^(\d+)('*)\.(-?\d+)/.exec(value || '')
  return m ? [Number(m[1]), Number(m[3]), m[2].length > 0] : null
}

/** The readings of one Unihan dictionary field ("0442.080:háng 0443.050:hàng", "xíng(2943) háng(218)"). */
export function fieldReadings(value) {
  return (value || '').split(' ').filter(Boolean).map((entry) => {
    const colon = entry.indexOf(':')
    return (colon >= 0 ? entry.slice(colon + 1) : entry).replace(/\(\d+\)$/, '')
  }).flatMap((r) => r.split(','))
}

/**
 * Tone-marked readings of one character, most common first, without repeats. kMandarin gives the
 * customary reading; the modern dictionary (kXHC1983) and the frequency counts of modern text
 * (kHanyuPinlu) add the readings still in use. Hanyu Da Zidian (kHanyuPinyin) lists every reading
 * the character ever had, most of them historical (蝕 also lì, lóng), so it speaks only for a
 * character that none of the others know. `merged` marks a traditional form whose simplified
 * character also stands for other traditional characters.
 */
export function readingsOf(u, simplified = {}, merged = false) {
  const out = []
  const add = (r) => {
    const s = r.trim()
    if (s && !out.includes(s)) out.push(s)
  }
  for (const r of (u.kMandarin || '').split(' ')) add(r)
  for (const r of fieldReadings(u.kXHC1983)) add(r)
  // The modern dictionary prints the simplified form only: a traditional form takes those of its
  // readings there that the great dictionary confirms for it (側 zè, zhāi from 侧).
  if (!u.kXHC1983) {
    const own = fieldReadings(u.kHanyuPinyin)
    for (const r of fieldReadings(simplified.kXHC1983)) if (own.includes(r)) add(r)
  }
  // The counts are of simplified text, and Unihan repeats them for the traditional form. Where one
  // simplified character stands for several traditional ones (发 for 發 and 髮), a count cannot tell
  // them apart: such a traditional form takes only the counted readings that its own dictionary
  // fields give (發 fā, not the fà of 髮).
  const own = merged ? new Set([...(u.kMandarin || '').split(' '), ...fieldReadings(u.kXHC1983), ...fieldReadings(u.kHanyuPinyin)]) : null
  // The counts also file a syllable that lost its tone inside a word (李 as li in 行李) as a
  // reading of its own; only the toned ones are readings of the character.
  for (const r of fieldReadings(u.kHanyuPinlu)) if (/[\u0300\u0301\u0304\u030c]/.test(r.normalize('NFD')) && (!own || own.has(r))) add(r)
  if (!out.length) for (const r of fieldReadings(u.kHanyuPinyin)) add(r)
  return out
}

/**
 * Element of a reading's initial, by the five classical sound groups: lips (b p m f w) and the
 * breathed h water, tongue (d t n l) fire, teeth (z c s, and the retroflex zh ch sh r) metal, molars
 * (g k, with j q x that grew out of the molar and tooth sounds) wood, throat (y and readings without
 * an initial) earth.
 */
/** @type {[string[], string][]} */
const INITIALS = [
  [['zh', 'ch', 'sh', 'r', 'z', 'c', 's'], '1'],
  [['b', 'p', 'm', 'f', 'w', 'h'], '3'],
  [['d', 't', 'n', 'l'], '4'],
  [['g', 'k', 'j', 'q', 'x'], '2'],
]
/** @param {string} reading */
export function initialElement(reading) {
  const plain = reading.normalize('NFD').replace(/[^a-zɑü]/g, '').replace(/ɑ/g, 'a')
  if (!plain) return '0'
  for (const [inits, el] of INITIALS) if (inits.some((i) => plain.startsWith(i))) return el
  return '5'
}

/**
 * Radicals whose meaning names an element: the character takes the radical's element before its
 * sound is considered (江 is water by 氵 whatever its reading).
 */
export const RADICAL_ELEMENT = Object.freeze({
  金: '1', 釒: '1', 钅: '1',
  木: '2', 禾: '2', 竹: '2',
  水: '3', 氵: '3', 冫: '3', 雨: '3',
  火: '4', 灬: '4',
  土: '5',
})

/** `stripTones` of the pinyin lookup: marked lower-case vowels lose their marks, ǖǘǚǜ become v. */
const TONES = { ā: 'a', á: 'a', ǎ: 'a', à: 'a', ē: 'e', é: 'e', ě: 'e', è: 'e', ī: 'i', í: 'i', ǐ: 'i', ì: 'i',
  ō: 'o', ó: 'o', ǒ: 'o', ò: 'o', ū: 'u', ú: 'u', ǔ: 'u', ù: 'u', ǖ: 'v', ǘ: 'v', ǚ: 'v', ǜ: 'v' }
export function stripTones(text) {
  return [...text].map((c) => TONES[c] ?? c).join('').toLowerCase().trim()
}
