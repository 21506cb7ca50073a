// The rules that turn source facts into the fields of a character record. Each rule is the same for
// every character; where the published tables disagree with a rule, an override file says so per
// character with its reason (scripts/data/overrides/).

/**
 * Strokes of Kangxi radical n in its full form. The 214 radicals are numbered in stroke order, so
 * the count follows from the number alone (廴 54 counts 3 although it is written with 2).
 */
const KANGXI_BOUNDS = [[6, 1], [29, 2], [60, 3], [94, 4], [117, 5], [146, 6], [166, 7], [175, 8], [186, 9],
  [194, 10], [200, 11], [204, 12], [208, 13], [210, 14], [211, 15], [213, 16], [214, 17]]
export function kangxiRadicalStrokes(n) {
  for (const [max, s] of KANGXI_BOUNDS) if (n <= max) return s
  return 0
}

/** The first radical-stroke value of a field such as "85.3" or "120'.5 120.5": [number, residual, simplified]. */
export function parseRS(value) {
  const m = /^(\d+)('*)\.(-?\d+)/.exec(value || '')
  return m ? [Number(m[1]), Number(m[3]), m[2].length > 0] : null
}

/** Tone-marked readings of one character, most common first, without repeats. */
export function readingsOf(u) {
  const out = []
  const add = (r) => {
    const s = r.trim()
    if (s && !out.includes(s)) out.push(s)
  }
  // kMandarin gives the customary reading first; one dictionary adds the further readings: the
  // modern one (kXHC1983) where it has the character, else the standard list, else Hanyu Da Zidian.
  for (const r of (u.kMandarin || '').split(' ')) add(r)
  const field = ['kXHC1983', 'kTGHZ2013', 'kHanyuPinyin'].find((f) => u[f])
  if (field) {
    for (const entry of (u[field] || '').split(' ')) {
      const colon = entry.indexOf(':')
      if (colon >= 0) for (const r of entry.slice(colon + 1).split(',')) add(r)
    }
  }
  return out
}

/**
 * Element of a reading's initial, by the five classical sound groups: lips (b p m f w) and the
 * breathed h water, tongue (d t n l) fire, teeth (z c s, and the retroflex zh ch sh r) metal, molars
 * (g k, with j q x that grew out of the molar and tooth sounds) wood, throat (y and readings without
 * an initial) earth.
 */
const INITIALS = [
  [['zh', 'ch', 'sh', 'r', 'z', 'c', 's'], '1'],
  [['b', 'p', 'm', 'f', 'w', 'h'], '3'],
  [['d', 't', 'n', 'l'], '4'],
  [['g', 'k', 'j', 'q', 'x'], '2'],
]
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
