// Lazy loaders of the generated character tables. Each table is a JSON file loaded on first use by a
// dynamic import of its text (a chunk of its own, so nothing large reaches the home page's first
// bundle) and parsed once; the promise is cached, so every caller shares one frozen table.
import type { ElementOrNone } from '../../shell/elements'
import type { CharTable } from '../record'
import { lazy } from '../../shell/services/lazyTable'

export type { CharTable } from '../record'

/** radicalIndex: radical -> { i, element -> { i, 吉?: chars, ''?: chars } }. */
export type RadicalElementEntry = Readonly<{ i: number; 吉?: readonly string[]; ''?: readonly string[] }>
export type RadicalEntry = Readonly<{ i: number } & Partial<Record<ElementOrNone, RadicalElementEntry>>>
export type RadicalIndex = Readonly<Record<string, RadicalEntry>>

/** strokeIndex: stroke count text -> { i, element -> { i, 吉?: chars, 普?: chars } }. */
export type StrokeElementEntry = Readonly<{ i: number; 吉?: readonly string[]; 普?: readonly string[] }>
export type StrokeEntry = Readonly<{ i: number } & Partial<Record<ElementOrNone, StrokeElementEntry>>>
export type StrokeIndex = Readonly<Record<string, StrokeEntry>>

/** pinyinTable: toneless syllable -> entries joined by ",", each a character and its readings joined by "|". */
export type PinyinTable = Readonly<Record<string, string>>

/** The conversion table: two texts of equal length, pairing position by position. */
export type ConversionTable = Readonly<{ cnChars: string; twChars: string }>

export const loadCharTable = lazy<CharTable>(() => import('./charTable.json?raw'))
export const loadLookupCharTable = lazy<CharTable>(() => import('./lookupCharTable.json?raw'))
export const loadRadicalIndex = lazy<RadicalIndex>(() => import('./radicalIndex.json?raw'))
export const loadStrokeIndex = lazy<StrokeIndex>(() => import('./strokeIndex.json?raw'))
export const loadPinyinTable = lazy<PinyinTable>(() => import('./pinyinTable.json?raw'))
export const loadConversionTable = lazy<ConversionTable>(() => import('./conversionTable.json?raw'))
