// The logic of the gender and zodiac lookups: one pass over the lookup table, then views by selection.
import { ELEMENTS_AND_NONE } from '../../../shell/elements'
import type { CharRecord } from '../../record'

/** A character's decoded record, null when the table has none. */
export type Decode = (ch: string) => Pick<CharRecord, 'gender' | 'element' | 'radical' | 'readings'> | null

export const genders = Object.freeze(['男', '女', '无'] as const)
/** The sign buttons, in the order the page shows them (鸡 before 狗). */
export const signButtons = Object.freeze(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const)

export const waitToast = '正在读取数据请稍后...'

/** A grid cell: the character and its readings text. */
export type CharEntry = readonly [ch: string, readings: string]

export type ElementLists<T> = Record<string, T[]>

function emptyElementLists<T>(): ElementLists<T> {
  const lists: ElementLists<T> = Object.create(null)
  for (const e of ELEMENTS_AND_NONE) lists[e] = []
  return lists
}

/** Gender to element to [character, readings], every character of the table in stored order. */
export function scanGender(chars: Iterable<string>, decode: Decode): Record<string, ElementLists<CharEntry>> {
  const list: Record<string, ElementLists<CharEntry>> = Object.create(null)
  for (const g of genders) list[g] = emptyElementLists()
  for (const ch of chars) {
    const info = decode(ch)
    if (!info) continue
    const { gender, element } = info
    if (!Object.hasOwn(list, gender) || !Object.hasOwn(list[gender], element)) continue
    list[gender][element].push([ch, info.readings])
  }
  return list
}

/** The characters of one gender and element (none for an unknown gender or element). */
export function genderCells(list: Record<string, ElementLists<CharEntry>>, gender: string, element: string): readonly CharEntry[] {
  if (!Object.hasOwn(list, gender) || !Object.hasOwn(list[gender], element)) return []
  return list[gender][element]
}

/** Radical to element to characters, every character of the table in stored order. */
export function scanRadicals(chars: Iterable<string>, decode: Decode): Map<string, ElementLists<string>> {
  const groups = new Map<string, ElementLists<string>>()
  for (const ch of chars) {
    const info = decode(ch)
    if (!info) continue
    const { radical, element } = info
    let group = groups.get(radical)
    if (!group) {
      group = emptyElementLists()
      groups.set(radical, group)
    }
    if (Object.hasOwn(group, element)) group[element].push(ch)
  }
  return groups
}

/**
 * The zodiac view: six element lists, only the selected element's filled, with the characters
 * of every favoured component of the sign (each component once, at its first place) in order.
 */
export function fillShengXiao(groups: ReadonlyMap<string, ElementLists<string>>, favoured: readonly string[], element: string): ElementLists<string> {
  const result = emptyElementLists<string>()
  if (!Object.hasOwn(result, element)) return result
  const seen = new Set<string>()
  for (const component of favoured) {
    if (seen.has(component)) continue
    seen.add(component)
    const group = groups.get(component)
    if (group) result[element].push(...group[element])
  }
  return result
}
