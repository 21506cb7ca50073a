// Simplified/traditional conversion, character by character, through the pairs of the conversion
// table: the first position that holds a character decides its partner.
import type { ConversionTable } from './data'

export type Direction = 'zh_tw' | 'zh_cn'

/**
 * "zh_tw": simplified to traditional (look up in cnChars, take twChars); "zh_cn": the reverse; any
 * other direction answers the text unchanged. Works on 16-bit units, so a character beyond the BMP
 * (two units, neither in the table) passes through; the result has as many units as the input.
 */
export function cn2tw(table: ConversionTable, text: string, direction: string): string {
  let from: string, to: string
  if (direction === 'zh_tw') [from, to] = [table.cnChars, table.twChars]
  else if (direction === 'zh_cn') [from, to] = [table.twChars, table.cnChars]
  else return text
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]
    const at = from.indexOf(unit)
    out += at >= 0 ? to[at] : unit
  }
  return out
}
