// Which characters count as Han, in one place. Inputs, keys and searches test one UTF-16 code
// unit at a time: a character beyond the Basic Multilingual Plane is a surrogate pair, neither
// half of which lies in these ranges, so Extension B and later are never kept by them.

/**
 * The basic class: U+4E00 to U+9FA5. The bound stops at U+9FA5 on purpose: the characters added
 * to the block later (U+9FA6 to U+9FFF) count as non-Han everywhere a user types.
 */
export function isBasicHanUnit(unit: number): boolean {
  return unit >= 0x4e00 && unit <= 0x9fa5
}

/** Extension A, U+3400 to U+4DBF. */
export function isExtensionAUnit(unit: number): boolean {
  return unit >= 0x3400 && unit <= 0x4dbf
}

/** The extended class: the basic class plus Extension A. */
export function isHanUnit(unit: number): boolean {
  return isBasicHanUnit(unit) || isExtensionAUnit(unit)
}

/** A text of exactly one code unit of the basic class. */
export function isBasicHanChar(text: string): boolean {
  return text.length === 1 && isBasicHanUnit(text.charCodeAt(0))
}

/**
 * A text of `min` to `max` code units, every one of the basic class: a surname of one character,
 * a given name of one to three, a full name of two to four.
 */
export function isBasicHanText(text: string, min = 1, max = Infinity): boolean {
  if (text.length < min || text.length > max) return false
  for (let i = 0; i < text.length; i++) if (!isBasicHanUnit(text.charCodeAt(i))) return false
  return true
}

/** A text of exactly one code unit of the extended class (a custom-stroke key, a row's character). */
export function isHanChar(text: string): boolean {
  return text.length === 1 && isHanUnit(text.charCodeAt(0))
}

/** `text` with every code unit outside the extended class (or, with `extensionA` false, the basic class) removed. */
export function keepHan(text: string, extensionA = true): string {
  const keep = extensionA ? isHanUnit : isBasicHanUnit
  let out = ''
  for (let i = 0; i < text.length; i++) if (keep(text.charCodeAt(i))) out += text[i]
  return out
}

/**
 * A code point the character tables may hold: the whole unified block with Extension A (U+3400 to
 * U+9FFF), the compatibility ideographs (U+F900 to U+FAFF) and the supplementary ideographic
 * planes (U+20000 to U+2FA1F). Wider than the input classes because it reads generated data, not
 * what a user typed.
 */
export function isTableHanCodePoint(codePoint: number): boolean {
  return (codePoint >= 0x3400 && codePoint <= 0x9fff) || (codePoint >= 0xf900 && codePoint <= 0xfaff) || (codePoint >= 0x20000 && codePoint <= 0x2fa1f)
}
