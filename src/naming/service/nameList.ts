// The naming list service: given names for a surname that a parent would choose, filtered by the
// elements in use, the characters to avoid, the gender and an optional total grid.
//
// Two lists. Kind 0 (用户优选) is selective: first-tier characters of the reviewed given-name list
// (the reviewed second tier too when the first gives fewer than ten), names that read well
// (nameReading.ts) on stroke pairs scoring 80 or more with no 凶 人格, 地格 or 总格, ranked by how
// well the name reads together with its five-grid score, cut to at most 100 names. Kind 1 (诗词起名)
// takes the two characters from one poetry line in order, side by side where either is second tier
// or a numeral or particle, from no poem of grief, ranked the same way. Both
// are built once per query and kept, so paging through a query slices one list and `total` is its
// true length. Every rule of the score lives in `WugeUtils` and every judgement of a character in
// the generated list; this module only enumerates, ranks and spreads.
import { WugeUtils } from '../../numerology/wuge'
import type { StrokeScoreTable } from '../../numerology/strokeCombos'
import type { CharTable } from '../../dictionary/record'
import { ELEMENTS, isElement, type Element } from '../../shell/elements'
import { isBasicHanChar } from '../../shell/han'
import {
  buildReadingModel, fitsSurname, genderSides, mournful, nameReadsWell, pairReadsWell, readingOf, readingScore, surnameSound,
  type CharReading, type GivenNameList, type NameGender, type ReadingModel,
} from './nameReading'
import { fitsGender } from './contract'

/** One line of the poetry corpus: [source index, title, line]. */
export type PoetryLine = readonly [number, string, string]

export interface PoetryCorpus {
  /** Source labels in corpus order, e.g. 诗经. */
  readonly sources: readonly string[]
  readonly lines: readonly PoetryLine[]
}

export interface NameListQuery {
  wu: string
  xing: string
  shu: string
  ji: string
  xiShen: string
  sex: '男' | '女'
  step: number
  zongge: string
  fenxi: string
  mode: 0 | 1
  page: number
}

/** [rank, score, full name, label, title, line, note]; the page reads indexes 2 to 6. */
export type NameListRow = [number, number, string, string, string, string, string]

/** [step, total, ...rows] */
export type NameListAnswer = [number, number, ...NameListRow[]]

export type ParseResult<T> = { ok: true; value: T } | { ok: false; error: string }

/** Stroke pairs filed at or above this combination score count as scoring well. */
export const GOOD_COMBO_SCORE = 80
export const MAX_PAGE = 200
export const MAX_STEP = 100_000
const MAX_TEXT = 64

const LIST_KEYS = ['wu', 'xing', 'shu', 'ji', 'xiShen', 'sex', 'step', 'zongge', 'fenxi', 'mode', 'page'] as const
const SIGNS = '鼠牛虎兔龙蛇马羊猴狗鸡猪'

type Params = Iterable<[string, string]>

/**
 * Reads query parameters against a list of known keys: an unknown or repeated key, or a value
 * longer than `maxLength`, is refused; a missing key reads as the empty text.
 */
export function readParams(params: Params, keys: readonly string[], maxLength: Readonly<Record<string, number>> = {}): ParseResult<Record<string, string>> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>
  for (const k of keys) out[k] = ''
  const seen = new Set<string>()
  for (const [k, v] of params) {
    if (!keys.includes(k)) return { ok: false, error: `unknown parameter ${JSON.stringify(k.slice(0, 32))}` }
    if (seen.has(k)) return { ok: false, error: `repeated parameter ${k}` }
    seen.add(k)
    const max = Object.hasOwn(maxLength, k) ? maxLength[k] : MAX_TEXT
    if (v.length > max) return { ok: false, error: `parameter ${k} is too long` }
    out[k] = v
  }
  return { ok: true, value: out }
}

function wholeNumber(text: string, min: number, max: number): number | null {
  if (!/^\d{1,7}$/.test(text)) return null
  const n = Number(text)
  return n >= min && n <= max ? n : null
}

/** Elements text (e.g. 水木): each of the five at most once; the empty text means no filter. */
export function parseElements(text: string): Element[] | null {
  const chars = Array.from(text)
  if (!chars.every(isElement) || new Set(chars).size !== chars.length) return null
  return chars as Element[]
}

/** Validates a list request; every refusal carries a short reason for the 400 answer. */
export function parseNameListQuery(params: Params): ParseResult<NameListQuery> {
  const read = readParams(params, LIST_KEYS, { ji: 100 })
  if (!read.ok) return read
  const p = read.value
  if (!isBasicHanChar(p.xing)) return { ok: false, error: 'xing must be one Han character' }
  if (parseElements(p.wu) === null) return { ok: false, error: 'wu must list elements' }
  if (parseElements(p.xiShen) === null) return { ok: false, error: 'xiShen must list elements' }
  if (p.sex !== '男' && p.sex !== '女') return { ok: false, error: 'sex must be 男 or 女' }
  if (p.shu !== '' && !(p.shu.length === 1 && SIGNS.includes(p.shu))) return { ok: false, error: 'shu must be a zodiac sign' }
  const step = wholeNumber(p.step || '0', 0, MAX_STEP)
  if (step === null) return { ok: false, error: 'step must be a whole number' }
  const page = wholeNumber(p.page || '100', 1, MAX_PAGE)
  if (page === null) return { ok: false, error: `page must be 1 to ${MAX_PAGE}` }
  if (p.mode !== '' && p.mode !== '0' && p.mode !== '1') return { ok: false, error: 'mode must be 0 or 1' }
  const zongge = p.zongge.trim()
  if (zongge !== '' && wholeNumber(zongge, 1, 999) === null) return { ok: false, error: 'zongge must be a whole number' }
  return {
    ok: true,
    value: { wu: p.wu, xing: p.xing, shu: p.shu, ji: p.ji, xiShen: p.xiShen, sex: p.sex, step, zongge, fenxi: p.fenxi, mode: p.mode === '1' ? 1 : 0, page },
  }
}

interface CandidateChar {
  readonly c: string
  readonly strokes: number
  readonly element: Element
  readonly reading: CharReading
}

export interface NamingIndexSources {
  charTable: CharTable
  strokeScoreTable: StrokeScoreTable
  /** Candidate given-name characters by stroke count; the reviewed list adds its own. */
  nameChars: Readonly<Record<number, readonly string[]>>
  /** The reviewed given-name list; a character it does not hold reads as second tier, for both sexes. */
  givenNames?: GivenNameList
  corpus: PoetryCorpus
}

interface PoetryPair {
  readonly a: CandidateChar
  readonly b: CandidateChar
  readonly line: number
  /** Position among all pairs: corpus order, the last tie-break of poetry names. */
  readonly place: number
  /** The reading score for a boy's and a girl's list, found once per corpus. */
  readonly readingFor: Readonly<Record<'m' | 'f', number>>
}

export interface NamingIndex {
  readonly wuge: WugeUtils
  readonly reading: ReadingModel
  readonly pool: readonly CandidateChar[]
  readonly poetryPairs: readonly PoetryPair[]
  /** The poetry pairs by their stroke counts ("8,10"), so a query visits only well-scoring pairs. */
  readonly poetryByStrokes: ReadonlyMap<string, readonly PoetryPair[]>
  /** Given name to the corpus line it was first found in. */
  readonly poetryLineOf: ReadonlyMap<string, number>
  readonly sources: NamingIndexSources
}

const EMPTY_LIST: GivenNameList = { chars: {}, words: [], names: { m: [], f: [], b: [] }, omens: [] }

/** Builds the character pool and the poetry pairs once; every query reuses them. */
export function buildNamingIndex(sources: NamingIndexSources): NamingIndex {
  const wuge = new WugeUtils(sources.charTable)
  const list = sources.givenNames ?? EMPTY_LIST
  const reading = buildReadingModel(list, sources.charTable)
  const pool: CandidateChar[] = []
  const byChar = new Map<string, CandidateChar>()
  const counts = Object.keys(sources.nameChars).map(Number).sort((a, b) => a - b)
  for (const c of [...counts.flatMap((n) => sources.nameChars[n]), ...Object.keys(list.chars)]) {
    if (byChar.has(c)) continue
    const element = wuge.getHanZi(c, 'w')
    const strokes = wuge.getHanZi(c, 'b')
    const r = readingOf(reading, c)
    // A character the table cannot score, or one the list keeps out of names, never enters the pool.
    if (!isElement(element) || strokes <= 0 || wuge.getHanZi(c, 'j') !== '1' || r.tier === 3) continue
    const cc: CandidateChar = Object.freeze({ c, strokes, element, reading: r })
    pool.push(cc)
    byChar.set(c, cc)
  }
  // Each name once, with the line it is best found in: standing together as a word before standing
  // apart, then the first such line. A poem or line of death and grief gives no name at all.
  const found = new Map<string, { a: CandidateChar; b: CandidateChar; line: number; together: boolean }>()
  sources.corpus.lines.forEach(([, title, text], line) => {
    if (mournful(reading, title, text)) return
    const chars = Array.from(text)
    for (let i = 0; i < chars.length; i++) {
      const a = byChar.get(chars[i])
      if (!a) continue
      for (let j = i + 1; j < chars.length; j++) {
        const b = byChar.get(chars[j])
        if (!b || b === a) continue
        const name = a.c + b.c
        const together = j === i + 1
        const known = found.get(name)
        if (!known || (together && !known.together)) found.set(name, { a, b, line, together })
      }
    }
  })
  const poetryPairs: PoetryPair[] = []
  const poetryByStrokes = new Map<string, PoetryPair[]>()
  const seen = new Map<string, number>()
  for (const [name, { a, b, line, together }] of found) {
    seen.set(name, line)
    // Two characters apart in a line are a name only when both are ones parents give most and
    // neither is then the line's numeral or particle (一, 子, 如); a second-tier character must
    // stand beside the other, as a word of the line.
    if (!together && (a.reading.tier !== 1 || b.reading.tier !== 1 || reading.together.has(a.c) || reading.together.has(b.c))) continue
    // A pair that reads badly whatever the surname is never offered, so only its line is kept.
    if (!pairReadsWell(reading, a.c, b.c, a.reading, b.reading)) continue
    const bonus = together ? TOGETHER_BONUS + (reading.lineWords.has(name) ? TOGETHER_BONUS : 0) : 0
    const readingFor = { m: readingScore(reading, a.c, b.c, a.reading, b.reading, 'm') + bonus, f: readingScore(reading, a.c, b.c, a.reading, b.reading, 'f') + bonus }
    const pair = { a, b, line, place: poetryPairs.length, readingFor }
    poetryPairs.push(pair)
    const key = `${a.strokes},${b.strokes}`
    ;(poetryByStrokes.get(key) ?? poetryByStrokes.set(key, []).get(key)!).push(pair)
  }
  return { wuge, reading, pool, poetryPairs, poetryByStrokes, poetryLineOf: seen, sources }
}

/** What two characters side by side in a line add to a poetry name's rank; as much again when they are a word of it. */
const TOGETHER_BONUS = 3

/** Kind 0 keeps the names that reach this rank (reading score plus half the grid score above 80). */
export const SELECTIVE_CUTOFF = 24
/** Kind 0 lists at least this many names where the pool allows, and at most the next number. */
export const SELECTIVE_MIN = 10
export const SELECTIVE_MAX = 100
export const POETRY_MAX = 1000
/** A character comes back only after this many names, so it holds at most a fifth of any page. */
export const SPACING = 5
/** How often one character may stand in a whole list. */
const PER_CHAR = { 0: 4, 1: 12 } as const

interface Filter {
  fits(c: CandidateChar): boolean
  surnameStrokes: number
  total: number | null
  goodPairs: Set<string>
}

/** The reviewed list's leanings in the character table's words: one gender rule reads both. */
const GENDER_WORD: Readonly<Record<NameGender, string>> = Object.freeze({ m: '男', f: '女', b: '无' })

function makeFilter(index: NamingIndex, q: NameListQuery, maxTier: 1 | 2): Filter {
  const wanted = new Set<string>(parseElements(q.wu)?.length ? parseElements(q.wu)! : ELEMENTS)
  const avoid = new Set(Array.from(q.ji))
  const surnameStrokes = index.wuge.getHanZi(q.xing, 'b')
  const goodPairs = new Set<string>()
  const bySurname = Object.hasOwn(index.sources.strokeScoreTable, String(surnameStrokes)) ? index.sources.strokeScoreTable[String(surnameStrokes)] : {}
  for (const [score, group] of Object.entries(bySurname)) {
    if (Number(score) < GOOD_COMBO_SCORE) continue
    for (const [a, lasts] of Object.entries(group)) for (const b of lasts) goodPairs.add(`${a},${b}`)
  }
  return {
    fits: (c) => wanted.has(c.element) && !avoid.has(c.c) && c.reading.tier <= maxTier && fitsGender(GENDER_WORD[c.reading.gender], q.sex) && c.c !== q.xing,
    surnameStrokes,
    total: q.zongge === '' ? null : Number(q.zongge),
    goodPairs,
  }
}

interface RankedName {
  readonly a: CandidateChar
  readonly b: CandidateChar
  readonly score: number
  readonly comment: string
  /** How well the name reads, with its grid score: the order of the list. */
  readonly rank: number
  /** The poetry line (kind 1), -1 for kind 0. */
  readonly line: number
  /** The last tie-break: the pair's place in enumeration, so the same query always lists alike. */
  readonly place: number
}

const byRank = (x: RankedName, y: RankedName) => y.rank - x.rank || y.score - x.score || x.place - y.place

const combinedRank = (reading: number, score: number) => reading + (score - GOOD_COMBO_SCORE) / 2

/** A character comes back in the same place (first or second) only after this many names. */
export const PLACE_SPACING = 10

/**
 * Takes names in rank order, skipping for now a name whose character stood in one of the last
 * SPACING − 1 names, and for good one whose character already stands `perChar` times or whose pair
 * was taken the other way round (建程 after 程建). Any run of SPACING names then holds a character
 * at most once, so a page of p names (p a multiple of SPACING) holds it at most p / SPACING times,
 * wherever the page starts. Where the ranked names allow, a character also comes back in the same
 * place only after PLACE_SPACING names, so every 20 names hold 10 different first and 10 different
 * second characters; where they do not, that wish gives way before the list ends.
 */
function spread(ranked: readonly RankedName[], limit: number, perChar: number, keep: (r: RankedName, taken: number) => boolean): RankedName[] {
  const out: RankedName[] = []
  const uses = new Map<string, number>()
  const lastAt = new Map<string, number>()
  const lastAtPlace = [new Map<string, number>(), new Map<string, number>()]
  const taken = new Set<string>()
  const open: (RankedName | null)[] = ranked.slice()
  let start = 0
  const near = (c: string) => out.length - (lastAt.get(c) ?? -SPACING) < SPACING
  const nearInPlace = (c: string, place: 0 | 1) => out.length - (lastAtPlace[place].get(c) ?? -PLACE_SPACING) < PLACE_SPACING
  while (out.length < limit) {
    let pick = -1
    let loose = -1
    for (let i = start; i < open.length; i++) {
      const r = open[i]
      if (!r) continue
      if ((uses.get(r.a.c) ?? 0) >= perChar || (uses.get(r.b.c) ?? 0) >= perChar || taken.has(r.b.c + r.a.c)) {
        open[i] = null
        continue
      }
      if (near(r.a.c) || near(r.b.c)) continue
      if (nearInPlace(r.a.c, 0) || nearInPlace(r.b.c, 1)) {
        if (loose < 0) loose = i
        continue
      }
      pick = i
      break
    }
    if (pick < 0) pick = loose
    if (pick < 0 || !keep(open[pick]!, out.length)) break
    const r = open[pick]!
    open[pick] = null
    for (const c of [r.a.c, r.b.c]) {
      uses.set(c, (uses.get(c) ?? 0) + 1)
      lastAt.set(c, out.length)
    }
    lastAtPlace[0].set(r.a.c, out.length)
    lastAtPlace[1].set(r.b.c, out.length)
    taken.add(r.a.c + r.b.c)
    out.push(r)
    while (start < open.length && !open[start]) start++
  }
  return out
}

const LUCK_GRIDS = ['人格', '地格', '总格'] as const

/** Whether 人格, 地格 or 总格 is 凶 by the 81 numbers (天格 follows from the surname alone). */
function illGrid(wuge: WugeUtils, name: string): boolean {
  const grids = wuge.getWuge(name, 0)
  return LUCK_GRIDS.some((g) => Object.hasOwn(wuge.baShiYi, grids[g]) && wuge.baShiYi[grids[g]].luck === '凶')
}

function selectiveList(index: NamingIndex, q: NameListQuery): RankedName[] {
  const list = rankedSelective(index, q, 1)
  // Too few names of the first tier: the reviewed second tier widens the list, under the same rules.
  return list.length >= SELECTIVE_MIN ? list : rankedSelective(index, q, 2)
}

function rankedSelective(index: NamingIndex, q: NameListQuery, maxTier: 1 | 2): RankedName[] {
  const f = makeFilter(index, q, maxTier)
  const { own } = genderSides(q.sex)
  const s = surnameSound(index.reading, q.xing)
  const byStrokes = new Map<number, CandidateChar[]>()
  for (const c of index.pool) if (f.fits(c)) (byStrokes.get(c.strokes) ?? byStrokes.set(c.strokes, []).get(c.strokes)!).push(c)
  const strokes = [...byStrokes.keys()].sort((a, b) => a - b)
  const ranked: RankedName[] = []
  for (const sa of strokes)
    for (const sb of strokes) {
      if (!f.goodPairs.has(`${sa},${sb}`)) continue
      if (f.total !== null && f.surnameStrokes + sa + sb !== f.total) continue
      const A = byStrokes.get(sa)!
      const B = byStrokes.get(sb)!
      // A name's grids and score depend on its strokes only: one look per stroke pair.
      const sample = q.xing + A[0].c + B[0].c
      if (illGrid(index.wuge, sample)) continue
      const [score, comment] = index.wuge.scGrade(sample)
      for (const a of A)
        for (const b of B) {
          if (!nameReadsWell(index.reading, s, a.c, b.c, a.reading, b.reading)) continue
          // A boy's list leans to boys' characters and a girl's to girls': one of the two must lean
          // the asked way, unless the pair is a given name known for that sex.
          const given = a.c + b.c
          const known = index.reading.names[own].has(given) || index.reading.names.b.has(given)
          if (a.reading.gender !== own && b.reading.gender !== own && !known) continue
          const reading = readingScore(index.reading, a.c, b.c, a.reading, b.reading, own)
          ranked.push({ a, b, score, comment, rank: combinedRank(reading, score), line: -1, place: ranked.length })
        }
    }
  ranked.sort(byRank)
  return spread(ranked, SELECTIVE_MAX, PER_CHAR[0], (r, taken) => r.rank >= SELECTIVE_CUTOFF || taken < SELECTIVE_MIN)
}

function poetryList(index: NamingIndex, q: NameListQuery): RankedName[] {
  const f = makeFilter(index, q, 2)
  const { own } = genderSides(q.sex)
  const s = surnameSound(index.reading, q.xing)
  const ranked: RankedName[] = []
  for (const strokes of f.goodPairs) {
    const pairs = index.poetryByStrokes.get(strokes)
    if (!pairs) continue
    let grid: [number, string] | null = null
    for (const { a, b, line, place, readingFor } of pairs) {
      if (!f.fits(a) || !f.fits(b)) continue
      if (f.total !== null && f.surnameStrokes + a.strokes + b.strokes !== f.total) continue
      if (!fitsSurname(index.reading, s, a.c, b.c, a.reading, b.reading)) continue
      grid ??= index.wuge.scGrade(q.xing + a.c + b.c)
      ranked.push({ a, b, score: grid[0], comment: grid[1], rank: combinedRank(readingFor[own === 'm' ? 'm' : 'f'], grid[0]), line, place })
    }
  }
  ranked.sort(byRank)
  return spread(ranked, POETRY_MAX, PER_CHAR[1], () => true)
}

// The lists of recent queries, so paging through one query builds its list once.
const listCache = new Map<string, RankedName[]>()
const LIST_CACHE_SIZE = 64

function nameListOf(index: NamingIndex, q: NameListQuery): RankedName[] {
  const key = [q.mode, q.xing, q.wu, q.ji, q.sex, q.zongge].join('\u0001')
  const hit = listCache.get(key)
  if (hit) {
    // Re-inserted so the map's order is least recently used first.
    listCache.delete(key)
    listCache.set(key, hit)
    return hit
  }
  const list = q.mode === 1 ? poetryList(index, q) : selectiveList(index, q)
  listCache.set(key, list)
  if (listCache.size > LIST_CACHE_SIZE) listCache.delete(listCache.keys().next().value!)
  return list
}

/** Forgets cached lists (tests swap indexes). */
export function clearNamingCache(): void {
  listCache.clear()
}

function gridNote(index: NamingIndex, name: string, chars: CandidateChar[]): [string, string] {
  const grids = String(index.wuge.getWuge(name, 2))
  const strokes = chars.map((c) => `${c.c}${c.strokes}画`).join(' ')
  return [grids, `五行 ${chars.map((c) => c.element).join('')} · ${strokes}`]
}

/** One page of names for a validated query. */
export function queryNameList(index: NamingIndex, q: NameListQuery): NameListAnswer {
  const list = nameListOf(index, q)
  const start = q.step * q.page
  const rows: NameListRow[] = []
  for (let k = start; k < Math.min(list.length, start + q.page); k++) {
    const { a, b, score, comment, line } = list[k]
    const name = q.xing + a.c + b.c
    const [grids, note] = gridNote(index, name, [a, b])
    if (q.mode === 1) {
      const [src, title, text] = index.sources.corpus.lines[line]
      rows.push([k + 1, score, name, index.sources.corpus.sources[src] ?? '', title, text, note])
    } else rows.push([k + 1, score, name, '用户优选', comment, grids, note])
  }
  return [q.step, list.length, ...rows]
}
