/*
 * Tests the region data and its lookups against the real tree, which loads once before the tests
 * and is then shared by them. One walk visits each node below China's provinces and feeds its code
 * path back into the lookup, so data and search are checked together. Table cases cover partial
 * and unusable paths, and a small handmade tree isolates how coordinates are inherited.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ABROAD_NAME, findRegionPlace, loadRegionTree, lookupRegion, type RegionNode, type RegionTree } from '.'

let tree: RegionTree
beforeAll(async () => { tree = await loadRegionTree() })

/**
 * Yields a parent before its children, each time as a new array from province to node, so inner
 * nodes are checked too and a kept path never changes.
 */
function* paths(nodes: readonly RegionNode[], up: RegionNode[] = []): Generator<RegionNode[]> {
  for (const n of nodes) {
    yield [...up, n]
    if (n.children) yield* paths(n.children, [...up, n])
  }
}

describe('region tree', () => {
  it('opens with 北京 / 市辖区 / 东城区 at 116.42 and ends with the place abroad', () => {
    const [bj] = tree
    expect([bj.code, bj.name, bj.children![0].code, bj.children![0].name]).toEqual(['110000', '北京', '110100', '市辖区'])
    expect(bj.children![0].children![0]).toMatchObject({ code: '110101', name: '东城区', j: 116.42 })
    expect(tree.at(-1)).toMatchObject({ name: ABROAD_NAME })
    expect(tree.at(-1)!.children).toBeUndefined()
    expect(Object.isFrozen(tree[0].children![0])).toBe(true)
  })

  it('resolves every code of China to a longitude and latitude inside the country', () => {
    const seen = new Set<string>()
    let count = 0
    for (const path of paths(tree.filter((p) => p.name !== ABROAD_NAME))) {
      const node = path.at(-1)!
      expect(node.code).toMatch(/^\d{6}$/)
      // One set spans all levels, so a city may not reuse a province's code either.
      expect(seen.has(node.code), node.code).toBe(false)
      seen.add(node.code)
      const place = findRegionPlace(tree, path.map((n) => n.code))!
      expect(place.node, node.code).toBe(node)
      expect(place.longitude, `${node.code} ${node.name}`).toBeGreaterThan(73)
      expect(place.longitude!).toBeLessThan(135.1)
      expect(place.latitude!).toBeGreaterThan(3)
      expect(place.latitude!).toBeLessThan(53.6)
      count++
    }
    // Keeps the loop from passing on an empty or truncated tree.
    expect(count).toBeGreaterThan(3000)
  })

  it('names the generic groupings the pickers skip', () => {
    const names = new Set(tree.flatMap((p) => (p.children ?? []).map((c) => c.name)))
    // `placeNames` drops these by exact match, so a grouping renamed in the data would surface in
    // the trigger text.
    for (const generic of ['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']) expect(names.has(generic)).toBe(true)
  })
})

describe('findRegionPlace', () => {
  // A null longitude leaves the value open but still requires a number. In the third row the
  // unknown city stops the descent at 北京, although 110101 exists further down.
  it.each([
    [['110000', '110100', '110101'], '东城区', 116.42],
    [['230000', '230100', '230102'], '道里区', null],
    [['110000', '999999', '110101'], '北京', null],
    [['110000', '110100'], '市辖区', null],
  ])('%j finds %s', (codes, name, longitude) => {
    const place = findRegionPlace(tree, codes)!
    expect(place.node.name).toBe(name)
    if (longitude !== null) expect(place.longitude).toBe(longitude)
    expect(place.longitude).toBeTypeOf('number')
  })

  it.each([[['__proto__', 'constructor', 'toString']], [[110000, 110100, 110101]], [[]], [['999999']]])(
    'finds nothing for %j', async (codes) => {
      expect(await lookupRegion(codes)).toBeNull()
    })

  it('passes a zero longitude on to the level above', () => {
    // Each coordinate climbs separately: longitude goes 0, 0, 100, while latitude stops at the
    // city's 31.
    const fake: RegionTree = [{ code: '1', name: 'P', j: 100, w: 30, children: [{ code: '2', name: 'C', j: 0, w: 31, children: [{ code: '3', name: 'A', j: 0, w: 0 }] }] }]
    expect(findRegionPlace(fake, ['1', '2', '3'])).toMatchObject({ longitude: 100, latitude: 31 })
  })
})
