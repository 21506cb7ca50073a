// The traditional glyph of a character, for the screens that show names in traditional forms.
// A font without traditional variants draws 张 as 张 whatever the CSS asks, so these screens draw
// the character's one-to-one traditional partner from the conversion table instead; taps, copies
// and routes keep the character itself.
import { shallowRef } from 'vue'
import { cn2tw } from './convert'
import { loadConversionTable, type ConversionTable } from './data'
import { createLogger } from '../platform/log'

const log = createLogger('dictionary/glyphs')

/** The traditional form of one character, or '' when it has none other than itself. */
export function traditionalGlyph(table: ConversionTable | null, ch: string): string {
  if (!table || !ch || [...ch].length !== 1) return ''
  const t = cn2tw(table, ch, 'zh_tw')
  return t !== ch ? t : ''
}

/** `glyph(ch)` for a page: '' until the conversion table has loaded, and when there is no other form. */
export function useTraditionalGlyphs(): { glyph: (ch: string) => string } {
  const table = shallowRef<ConversionTable | null>(null)
  loadConversionTable().then(
    (t) => (table.value = t),
    (e: unknown) => log.warn('conversion table not loaded; simplified glyphs shown', e),
  )
  return { glyph: (ch) => traditionalGlyph(table.value, ch) }
}
