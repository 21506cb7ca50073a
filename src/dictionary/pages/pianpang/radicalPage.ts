// The logic of the radical lookup pages: the search for a character's radical and the cards of one radical.
import { keepHan } from '../../../shell/han'
import { elementCards, elementKeys, keyHolding, storedCount, type ElementCard } from '../../lookupShared'
import { ownValue } from '../../../shell/ownKeys'

/** The radical index as the pages read it: radical to `i` and element entries. */
export type RadicalIndexLike = Readonly<Record<string, Readonly<Record<string, unknown>>>>

/** The luck classes of a radical's element entry: "吉" and the unmarked list under the empty key. */
export const jiKey = '吉'
export const plainKey = ''

/**
 * The radical under which the index files a character, or null. Items are compared as whole
 * texts, so only a text of exactly one listed character is found.
 */
export function findBuShou(index: RadicalIndexLike, ch: string): string | null {
  return keyHolding(index, Object.keys(index), ch, jiKey, plainKey)
}

/** What the list page shows for a radical: its count and cards, or null when it is no radical. */
export function radicalView(index: RadicalIndexLike, key: string): { count: number; cards: ElementCard[] } | null {
  const entry = ownValue(index, key)
  if (!entry) return null
  return { count: storedCount(entry), cards: elementCards(entry, jiKey, plainKey) }
}

/** Only characters of U+4E00 to U+9FA5 survive in the search box. */
export function keepBasicHan(text: string): string {
  return keepHan(text, false)
}

/** One group of the index page: its number, the stored radical count and its radicals in order. */
export interface RadicalGroupView {
  group: string
  count: number
  radicals: string[]
}

/** The groups in ascending numeric order, each with its radicals in stored order. */
export function radicalGroupViews(groups: Readonly<Record<string, Readonly<Record<string, number>>>>): RadicalGroupView[] {
  return Object.keys(groups)
    .sort((a, b) => Number(a) - Number(b))
    .map((group) => ({ group, count: storedCount(groups[group]), radicals: elementKeys(groups[group]) }))
}

export const notFoundToast = '未找到该汉字的偏旁'

/** A search of both radical pages over the loaded index: `found` gets the radical, else the not-found toast shows. */
export function radicalSearch(text: string, found: (radical: string) => void, toast: (title: string) => void) {
  return (index: RadicalIndexLike): void => {
    const radical = findBuShou(index, text)
    if (radical === null) toast(notFoundToast)
    else found(radical)
  }
}
