// Which sound files read a name aloud on the name chart, one character after another.
import { isHanChar } from '../shell/han'

/** The characters of a name that can be read: Han characters only, in order. */
export function audioChars(name: string): string[] {
  return Array.from(name).filter(isHanChar)
}

/**
 * The Mandarin file of a character from its readings (the first of the comma-separated list),
 * or null when it has none. `toneNumber` turns a tone-marked syllable into syllable + tone digit.
 */
export function mandarinFile(host: string, readings: string, toneNumber: (syllable: string) => string): string | null {
  const first = (readings ?? '').split(',')[0].trim()
  if (!first) return null
  const s = toneNumber(first)
  return s ? host + '/audio/zh/' + s + '.mp3' : null
}

/**
 * The Cantonese file of a detail record's `ry` (readings joined by ","): its first reading in lower
 * case, used only when it is letters followed by a tone digit 1 to 6, so nothing else can reach the
 * file path. Null for "无", an empty text or anything of another form.
 */
export function cantoneseFile(host: string, ry: unknown): string | null {
  if (typeof ry !== 'string') return null
  const t = ry.trim()
  if (!t || t === '无') return null
  const first = t.split(',')[0].trim().toLowerCase()
  return /^[a-z]+[1-6]$/.test(first) ? host + '/audio/yue/' + first + '.mp3' : null
}

/** The Cantonese sequence: each character's Cantonese file, else its Mandarin file, else nothing. */
export function yueFiles(
  host: string,
  chars: readonly string[],
  ry: readonly unknown[],
  readingsOf: (c: string) => string,
  toneNumber: (syllable: string) => string,
): string[] {
  const out: string[] = []
  chars.forEach((c, i) => {
    const f = cantoneseFile(host, ry[i]) ?? mandarinFile(host, readingsOf(c), toneNumber)
    if (f) out.push(f)
  })
  return out
}

/** The Mandarin sequence: characters without a reading are left out. */
export function zhFiles(host: string, chars: readonly string[], readingsOf: (c: string) => string, toneNumber: (syllable: string) => string): string[] {
  const out: string[] = []
  for (const c of chars) {
    const f = mandarinFile(host, readingsOf(c), toneNumber)
    if (f) out.push(f)
  }
  return out
}
