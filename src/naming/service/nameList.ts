// The naming list service: candidate given names for a surname, filtered by the elements in use,
// the characters to avoid, the gender and an optional total grid, ranked by the five-grid score.
//
// Every rule of the score lives in `WugeUtils`; this module only enumerates. Two facts keep it
// fast: a name's score depends only on its stroke counts, so names are handled in buckets of one
// stroke pair (scored once, sized by multiplication, never listed beyond the page asked for), and
// the poetry pairs are found once per corpus, so a query only filters them.
import { WugeUtils } from '../../numerology/wuge'
import type { StrokeScoreTable } from '../../numerology/strokeCombos'
import type { CharTable } from '../../dictionary/record'
import { ELEMENTS, isElement, type Element } from '../../shell/elements'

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
const HAN_ONE = /^[\u4E00-\u9FA5]$/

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
  if (!HAN_ONE.test(p.xing)) return { ok: false, error: 'xing must be one Han character' }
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
  readonly gender: string
  /** Position in the pool, the tie-break inside a bucket. */
  readonly order: number
}

/** A run of names sharing one stroke pair (or one stroke count for a one-character name). */
interface Bucket {
  readonly score: number
  readonly comment: string
  readonly first: readonly CandidateChar[]
  /** Empty for one-character names. */
  readonly second: readonly CandidateChar[]
  readonly count: number
}

export interface NamingIndexSources {
  charTable: CharTable
  strokeScoreTable: StrokeScoreTable
  /** The candidate given-name characters, grouped by stroke count. */
  nameChars: Readonly<Record<number, readonly string[]>>
  corpus: PoetryCorpus
}

interface PoetryPair {
  readonly a: CandidateChar
  readonly b: CandidateChar
  readonly line: number
  /** Position among all pairs: corpus order, the tie-break among equal scores. */
  readonly place: number
}

export interface NamingIndex {
  readonly wuge: WugeUtils
  readonly pool: readonly CandidateChar[]
  readonly poetryPairs: readonly PoetryPair[]
  /** The poetry pairs by their stroke counts ("8,10"), so a query visits only well-scoring pairs. */
  readonly poetryByStrokes: ReadonlyMap<string, readonly PoetryPair[]>
  /** Given name to the corpus line it was first found in. */
  readonly poetryLineOf: ReadonlyMap<string, number>
  readonly sources: NamingIndexSources
}

/** Builds the character pool and the poetry pairs once; every query reuses them. */
export function buildNamingIndex(sources: NamingIndexSources): NamingIndex {
  const wuge = new WugeUtils(sources.charTable)
  const pool: CandidateChar[] = []
  const byChar = new Map<string, CandidateChar>()
  const counts = Object.keys(sources.nameChars).map(Number).sort((a, b) => a - b)
  for (const n of counts) {
    for (const c of sources.nameChars[n]) {
      if (byChar.has(c)) continue
      const element = wuge.getHanZi(c, 'w')
      const strokes = wuge.getHanZi(c, 'b')
      // The pool is curated, but a character the table cannot score is left out rather than trusted.
      if (!isElement(element) || strokes <= 0 || wuge.getHanZi(c, 'j') !== '1') continue
      const cc: CandidateChar = Object.freeze({ c, strokes, element, gender: String(wuge.getHanZi(c, 'n')), order: pool.length })
      pool.push(cc)
      byChar.set(c, cc)
    }
  }
  const poetryPairs: PoetryPair[] = []
  const poetryByStrokes = new Map<string, PoetryPair[]>()
  const seen = new Map<string, number>()
  sources.corpus.lines.forEach(([, , text], line) => {
    const chars = Array.from(text)
    for (let i = 0; i < chars.length; i++) {
      const a = byChar.get(chars[i])
      if (!a) continue
      for (let j = i + 1; j < chars.length; j++) {
        const b = byChar.get(chars[j])
        if (!b || b === a) continue
        const name = a.c + b.c
        if (seen.has(name)) continue
        seen.set(name, line)
        const pair = { a, b, line, place: poetryPairs.length }
        poetryPairs.push(pair)
        const key = `${a.strokes},${b.strokes}`
        ;(poetryByStrokes.get(key) ?? poetryByStrokes.set(key, []).get(key)!).push(pair)
      }
    }
  })
  return { wuge, pool, poetryPairs, poetryByStrokes, poetryLineOf: seen, sources }
}

interface Filter {
  fits(c: CandidateChar): boolean
  surnameStrokes: number
  total: number | null
  goodPairs: Set<string>
}

function makeFilter(index: NamingIndex, q: NameListQuery): Filter {
  const wanted = new Set<string>(parseElements(q.wu)?.length ? parseElements(q.wu)! : ELEMENTS)
  const avoid = new Set(Array.from(q.ji))
  const otherGender = q.sex === '男' ? '女' : '男'
  const surnameStrokes = index.wuge.getHanZi(q.xing, 'b')
  const goodPairs = new Set<string>()
  const bySurname = Object.hasOwn(index.sources.strokeScoreTable, String(surnameStrokes)) ? index.sources.strokeScoreTable[String(surnameStrokes)] : {}
  for (const [score, group] of Object.entries(bySurname)) {
    if (Number(score) < GOOD_COMBO_SCORE) continue
    for (const [a, lasts] of Object.entries(group)) for (const b of lasts) goodPairs.add(`${a},${b}`)
  }
  return {
    fits: (c) => wanted.has(c.element) && !avoid.has(c.c) && c.gender !== otherGender,
    surnameStrokes,
    total: q.zongge === '' ? null : Number(q.zongge),
    goodPairs,
  }
}

const byScoreThenPlace = (x: { score: number; place: number }, y: { score: number; place: number }) => y.score - x.score || x.place - y.place

function userBuckets(index: NamingIndex, q: NameListQuery, f: Filter): Bucket[] {
  const byStrokes = new Map<number, CandidateChar[]>()
  for (const c of index.pool) if (f.fits(c)) (byStrokes.get(c.strokes) ?? byStrokes.set(c.strokes, []).get(c.strokes)!).push(c)
  const strokes = [...byStrokes.keys()].sort((a, b) => a - b)
  const raw: (Bucket & { place: number })[] = []
  const pushBucket = (name: string, first: CandidateChar[], second: CandidateChar[], count: number) => {
    if (count <= 0) return
    const [score, comment] = index.wuge.scGrade(name)
    raw.push({ score, comment, first, second, count, place: raw.length })
  }
  for (const a of strokes)
    for (const b of strokes) {
      if (!f.goodPairs.has(`${a},${b}`)) continue
      if (f.total !== null && f.surnameStrokes + a + b !== f.total) continue
      const A = byStrokes.get(a)!
      const B = byStrokes.get(b)!
      // A doubled character is left out, so a bucket of equal counts loses its diagonal.
      pushBucket(q.xing + A[0].c + B[0].c, A, B, A.length * B.length - (a === b ? A.length : 0))
    }
  for (const a of strokes) {
    if (f.total !== null && f.surnameStrokes + a !== f.total) continue
    const A = byStrokes.get(a)!
    const [score] = index.wuge.scGrade(q.xing + A[0].c)
    if (score >= GOOD_COMBO_SCORE) pushBucket(q.xing + A[0].c, A, [], A.length)
  }
  return raw.sort(byScoreThenPlace)
}

/** The k-th name of a bucket, in pool order of the first character, then of the second. */
function bucketName(b: Bucket, k: number): [CandidateChar, CandidateChar | null] {
  if (b.second.length === 0) return [b.first[k], null]
  const sameCounts = b.first[0].strokes === b.second[0].strokes
  const width = b.second.length - (sameCounts ? 1 : 0)
  const i = Math.floor(k / width)
  let j = k % width
  if (sameCounts && j >= i) j++
  return [b.first[i], b.second[j]]
}

function gridNote(index: NamingIndex, name: string, chars: CandidateChar[]): [string, string] {
  const grids = String(index.wuge.getWuge(name, 2))
  const strokes = chars.map((c) => `${c.c}${c.strokes}画`).join(' ')
  return [grids, `五行 ${chars.map((c) => c.element).join('')} · ${strokes}`]
}

interface PoetryMatch {
  pair: PoetryPair
  score: number
  comment: string
  place: number
}

// The filtered poetry matches of recent queries, so paging through one query filters once.
const poetryCache = new Map<string, PoetryMatch[]>()
const POETRY_CACHE_SIZE = 32

function poetryMatches(index: NamingIndex, q: NameListQuery, f: Filter): PoetryMatch[] {
  const key = [q.xing, q.wu, q.ji, q.sex, q.zongge].join('\u0001')
  const hit = poetryCache.get(key)
  if (hit) {
    // Re-inserted so the map's order is least recently used first.
    poetryCache.delete(key)
    poetryCache.set(key, hit)
    return hit
  }
  const out: PoetryMatch[] = []
  for (const strokes of f.goodPairs) {
    const pairs = index.poetryByStrokes.get(strokes)
    if (!pairs) continue
    let score: [number, string] | null = null
    for (const pair of pairs) {
      if (!f.fits(pair.a) || !f.fits(pair.b)) continue
      if (f.total !== null && f.surnameStrokes + pair.a.strokes + pair.b.strokes !== f.total) continue
      score ??= index.wuge.scGrade(q.xing + pair.a.c + pair.b.c)
      out.push({ pair, score: score[0], comment: score[1], place: pair.place })
    }
  }
  out.sort(byScoreThenPlace)
  poetryCache.set(key, out)
  if (poetryCache.size > POETRY_CACHE_SIZE) poetryCache.delete(poetryCache.keys().next().value!)
  return out
}

/** Forgets cached poetry matches (tests swap indexes). */
export function clearNamingCache(): void {
  poetryCache.clear()
}

/** One page of names for a validated query. */
export function queryNameList(index: NamingIndex, q: NameListQuery): NameListAnswer {
  const f = makeFilter(index, q)
  const start = q.step * q.page
  const rows: NameListRow[] = []
  let total = 0
  if (q.mode === 1) {
    const matches = poetryMatches(index, q, f)
    total = matches.length
    for (let k = start; k < Math.min(total, start + q.page); k++) {
      const { pair, score } = matches[k]
      const [src, title, text] = index.sources.corpus.lines[pair.line]
      const label = index.sources.corpus.sources[src] ?? ''
      const name = q.xing + pair.a.c + pair.b.c
      rows.push([k + 1, score, name, label, title, text, gridNote(index, name, [pair.a, pair.b])[1]])
    }
  } else {
    const buckets = userBuckets(index, q, f)
    let before = 0
    for (const b of buckets) {
      const from = Math.max(0, start - before)
      const to = Math.min(b.count, start + q.page - before)
      for (let k = from; k < to; k++) {
        const [a, second] = bucketName(b, k)
        const chars = second ? [a, second] : [a]
        const name = q.xing + chars.map((c) => c.c).join('')
        const [grids, note] = gridNote(index, name, chars)
        rows.push([before + k + 1, b.score, name, '用户优选', b.comment, grids, note])
      }
      before += b.count
      total += b.count
    }
  }
  return [q.step, total, ...rows]
}
