// Pinyin readings with tone marks (zhāng, lǜ) turned into what the rest of the app needs:
// the syllable with a tone digit (names the Mandarin audio file) and the element of the
// reading's initial sound (shown as 音律五行).
import type { Element, ElementOrNone } from '../elements'

export interface ToneMark {
  /** the precomposed marked letter */
  readonly mark: string
  /** the letter without its mark; ü is written v */
  readonly base: string
  /** 1 to 4, or 5 for the neutral tone */
  readonly tone: number
}

const marks = (letters: string, base: string): ToneMark[] =>
  [...letters].map((mark, i) => Object.freeze({ mark, base, tone: i + 1 }))

/**
 * Marked letters in the order they are tried; the first one found in a syllable wins.
 * The bare ü comes last, so a marked vowel elsewhere (lüè) decides the tone.
 */
export const toneMarkTable: readonly ToneMark[] = Object.freeze([
  ...marks('āáǎà', 'a'),
  ...marks('ēéěè', 'e'),
  ...marks('īíǐì', 'i'),
  ...marks('ōóǒò', 'o'),
  ...marks('ūúǔù', 'u'),
  ...marks('ǖǘǚǜ', 'v'),
  Object.freeze({ mark: 'ü', base: 'v', tone: 5 }),
])

/**
 * A tone-marked syllable as the toneless syllable (ü written v) plus a tone digit:
 * zhāng → zhang1, lüè → lve4, ma → ma5. An empty input (or only spaces) gives "".
 */
export function toneNumberPinyin(syllable: string | null | undefined): string {
  if (typeof syllable !== 'string') return ''
  let text = syllable.trim().toLowerCase()
  if (text === '') return ''
  let tone = 5
  for (const entry of toneMarkTable) {
    if (text.includes(entry.mark)) {
      text = text.replace(entry.mark, entry.base)
      tone = entry.tone
      break
    }
  }
  return text.replace(/ü/g, 'v') + tone
}

/** Initial sounds and their element, in the order they are tried (zh ch sh before z c s). */
export const yinLvGroups: readonly { readonly sounds: readonly string[]; readonly element: Element }[] = Object.freeze([
  Object.freeze({ sounds: Object.freeze(['zh', 'ch', 'sh']), element: '金' as const }),
  Object.freeze({ sounds: Object.freeze(['b', 'p', 'm', 'f', 'w']), element: '土' as const }),
  Object.freeze({ sounds: Object.freeze(['d', 't', 'n', 'l']), element: '火' as const }),
  Object.freeze({ sounds: Object.freeze(['j', 'q', 'x', 'y']), element: '木' as const }),
  Object.freeze({ sounds: Object.freeze(['z', 'c', 's', 'r']), element: '金' as const }),
  Object.freeze({ sounds: Object.freeze(['g', 'k', 'h']), element: '水' as const }),
])

/**
 * The element of a reading's initial. Marked letters are dropped before matching, so a
 * reading that starts with a marked vowel is classed by what follows it (ān → 火);
 * a text of several readings is classed by its first.
 */
export function yinLvWuXing(reading: unknown): ElementOrNone {
  if (typeof reading !== 'string') return '无'
  const cleaned = reading.toLowerCase().replace(/[^a-z]/g, '')
  for (const group of yinLvGroups) {
    if (group.sounds.some((s) => cleaned.startsWith(s))) return group.element
  }
  return '无'
}
