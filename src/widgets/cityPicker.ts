// Rules of the city picker (`CityPickerStable`): from the host's value to wheel positions, from
// positions to the selected nodes, the trigger texts and the record a confirm reports.
import { resolveCoordinate, type RegionNode, type RegionTree } from './regions'

/** Grouping names that say nothing about the place; the trigger text leaves them out. */
export const GENERIC_REGION_NAMES: readonly string[] = Object.freeze(['市辖区', '县', '自治区直辖县级行政区划', '省直辖县级行政区划'])

/** A node as a wheel lists it, with its position in its list. */
export type IndexedNode = RegionNode & { readonly index: number }

export type Indexes = [province: number, city: number, area: number]

export interface RegionSelection {
  province: IndexedNode | null
  city: IndexedNode | null
  area: IndexedNode | null
}

/** What the city picker's change event carries. */
export interface CitySelection {
  indexes: Indexes
  codes: string[]
  names: string[]
  data: RegionSelection
  coordinates: { longitude?: number; latitude?: number }
}

export const withIndex = (nodes: readonly RegionNode[] | undefined): IndexedNode[] =>
  (nodes ?? []).map((n, index) => ({ ...n, index }))

const positionOf = (nodes: readonly RegionNode[] | undefined, code: unknown): number =>
  typeof code === 'string' ? (nodes ?? []).findIndex((n) => n.code === code) : -1

/** Positions of three codes; a code not found (or missing) gives 0 and leaves the levels below at 0. */
export function convertCodesToIndexes(tree: RegionTree, codes: readonly unknown[]): Indexes {
  const p = positionOf(tree, codes[0])
  if (p < 0) return [0, 0, 0]
  const c = positionOf(tree[p].children, codes[1])
  if (c < 0) return [p, 0, 0]
  const a = positionOf(tree[p].children![c].children, codes[2])
  return [p, c, Math.max(a, 0)]
}

/** The wheel positions a host value names: three codes, three positions, or nothing. */
export function indexesFromValue(tree: RegionTree, value: unknown): Indexes {
  if (!Array.isArray(value) || value.length !== 3) return [0, 0, 0]
  if (typeof value[0] === 'string') return convertCodesToIndexes(tree, value)
  const n = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0)
  return [Math.min(n(value[0]), Math.max(tree.length - 1, 0)), n(value[1]), n(value[2])]
}

/** The nodes of the three wheels and the selected node of each level at the positions. */
export function wheelsAt(tree: RegionTree, [p, c, a]: Indexes) {
  const provinces = withIndex(tree)
  const cities = withIndex(tree[p]?.children)
  const areas = withIndex(cities[c]?.children)
  const selection: RegionSelection = { province: provinces[p] ?? null, city: cities[c] ?? null, area: areas[a] ?? null }
  return { provinces, cities, areas, selection }
}

/** New positions after a move: a new province resets city and area, a new city resets the area. */
export function nextIndexes(before: Indexes, moved: readonly number[]): Indexes {
  const [p, c, a] = [0, 1, 2].map((i) => (Number.isInteger(moved[i]) && moved[i] >= 0 ? moved[i] : 0))
  if (p !== before[0]) return [p, 0, 0]
  if (c !== before[1]) return [p, c, 0]
  return [p, c, a]
}

const levels = (s: RegionSelection) => [s.province, s.city, s.area]

/** The names a place is told by: the province, then the city and area unless generic. */
export function placeNames(names: readonly string[]): string[] {
  return names.filter((n, i) => n !== '' && (i === 0 || !GENERIC_REGION_NAMES.includes(n)))
}

/** 北京 东城区 for 北京 / 市辖区 / 东城区. */
export function displayText(s: RegionSelection): string {
  if (!s.province) return ''
  return placeNames(levels(s).map((n) => n?.name ?? '')).join(' ')
}

/** The area's longitude, else the city's, else the province's; 0 counts as none. */
export function currentLongitude(s: RegionSelection): number | null {
  return resolveCoordinate(levels(s), 'j')
}

export function displayTextWithLongitude(s: RegionSelection, showLongitude: boolean): string {
  const text = displayText(s)
  if (!text) return ''
  const longitude = currentLongitude(s)
  return showLongitude && longitude !== null ? `${text} (经度: ${longitude})` : text
}

export function buildCitySelection(indexes: Indexes, s: RegionSelection): CitySelection {
  const present = levels(s).filter((n): n is IndexedNode => n !== null)
  const longitude = resolveCoordinate(levels(s), 'j')
  const latitude = resolveCoordinate(levels(s), 'w')
  const coordinates: CitySelection['coordinates'] = {}
  if (longitude !== null) coordinates.longitude = longitude
  if (latitude !== null) coordinates.latitude = latitude
  return {
    indexes: [...indexes],
    codes: present.map((n) => n.code),
    names: present.map((n) => n.name),
    data: { province: s.province, city: s.city, area: s.area },
    coordinates,
  }
}
