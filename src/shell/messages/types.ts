import type zhHans from './zhHans'

type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> }

/** One locale's texts: the groups and keys of the Simplified Chinese source, every leaf a text. */
export type LocaleMessages = Widen<typeof zhHans>

type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>
}[keyof T & string]

/** A dotted key of the catalogue, such as "form.birthPlace.overseas". */
export type MessageKey = Paths<LocaleMessages>
