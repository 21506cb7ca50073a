// @ts-check
// How well the naming lists read, and how fast a page answers, over a spread of surnames (common
// ones and ones prone to jokes), both sexes and each element (and none).
//
// First, the share of first-page names (the first 20, what a reader sees first) that each rule of
// a list a parent would choose flags, for this tree ("after") and for another revision ("before",
// `--before <rev>`, default main, its service and given-name data checked out under .cache/): a
// filler character (one the reviewed list keeps out, or a second-tier, numeral or particle
// character standing apart from the other in its line), a poem or line of grief, a name that reads
// or sounds as something else, a 凶 人格/地格/总格 in the selective list, a first 20 with fewer than
// 10 different first or second characters or a pair offered both ways, and a selective list of
// fewer than 10 names. Every rule is judged by this tree's data, so both sides are measured alike.
// Then the first page of five queries of each kind, before and after.
// Last, for the first page (50 names) of each query: names whose given characters are all
// first-tier, the share held by the most frequent character, surname repeats, characters leaning
// to the other and to the asked sex, the mean score; and the time of the first page of a query
// (the list built) and of the next page (the list cached), in the service's own process.
// Run: npm run bench -- names, or node --import tsx scripts/bench/names.mjs [--before <rev>]
// [--show 王男木 李女水 徐男] (--show prints those first pages only)
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { namingIndex, parseNameListQuery, queryNameList } from '../../src/naming/service/server.ts'
import * as nameList from '../../src/naming/service/nameList.ts'
import { buildReadingModel, mournful, nameReadsWell, readingOf, surnameSound } from '../../src/naming/service/nameReading.ts'
import { WugeUtils } from '../../src/numerology/wuge.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const readJson = (/** @type {string} */ p) => JSON.parse(readFileSync(join(root, p), 'utf8'))
const list = readJson('src/naming/data/givenNameChars.json')
const charTable = readJson('src/dictionary/data/charTable.json')
const strokeScoreTable = readJson('src/numerology/data/strokeScoreTable.json')
/** @param {string} c */
const entry = (c) => (Object.hasOwn(list.chars, c) ? list.chars[c] : [2, 'b', 0, ''])
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const JOKE_SURNAMES = '史杜范秦魏沈贾司'
const ELEMENTS = ['金', '木', '水', '火', '土', '']
const PAGE = 50
const FIRST = 20

/** @param {string} xing @param {string} sex @param {string} wu @param {number} mode @param {number} step @param {number} page */
function request(xing, sex, wu, mode, step = 0, page = PAGE) {
  const q = parseNameListQuery(Object.entries({ wu, xing, shu: '蛇', ji: '', xiShen: wu, sex, step: String(step), zongge: '', fenxi: '', mode: String(mode), page: String(page) }))
  if (!q.ok) throw new Error(q.error)
  return q.value
}

/** @param {string} xing @param {string} sex @param {string} wu @param {number} mode @param {number} step */
function ask(xing, sex, wu, mode, step = 0) {
  const q = request(xing, sex, wu, mode, step)
  const t0 = performance.now()
  const answer = queryNameList(namingIndex(), q)
  return { answer, ms: performance.now() - t0 }
}

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : 0
}
/** @param {number[]} xs @param {number} p */
const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)] ?? 0
/** @param {number[]} xs */
const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0)
const pct = (/** @type {number} */ x) => `${(100 * x).toFixed(1)}%`
const given = (/** @type {any[]} */ r) => Array.from(String(r[2])).slice(1)

const show = process.argv.indexOf('--show')
if (show >= 0) {
  for (const asked of process.argv.slice(show + 1)) {
    const [xing, sex, ...wu] = Array.from(asked)
    for (const mode of [0, 1]) {
      const { answer } = ask(xing, sex, wu.join(''), mode)
      const rows = /** @type {any[]} */ (answer.slice(2))
      console.log(`${xing}/${sex}/${wu.join('') || '无'} kind ${mode}: total ${answer[1]}`)
      console.log('  ' + rows.map((r) => (mode === 1 ? `${r[2]}(${r[1]}「${r[5]}」)` : `${r[2]}(${r[1]})`)).join(' '))
    }
  }
  process.exit(0)
}

// ---- the other revision's service and data, checked out beside this tree's tables
/** @param {string} rev */
async function serviceAt(rev) {
  const sha = execFileSync('git', ['rev-parse', '--short', rev], { cwd: root, encoding: 'utf8' }).trim()
  const dir = join(root, '.cache', 'bench-names', sha)
  const files = ['src/naming/service/nameList.ts', 'src/naming/service/nameReading.ts', 'src/naming/service/contract.ts', 'src/naming/data/givenNameChars.json', 'src/naming/data/poetryCorpus.json']
  for (const f of files) {
    mkdirSync(dirname(join(dir, f)), { recursive: true })
    writeFileSync(join(dir, f), execFileSync('git', ['show', `${sha}:${f}`], { cwd: root, maxBuffer: 1 << 26 }))
  }
  // The tables and rules the service imports are this tree's: only the naming service differs.
  for (const d of ['numerology', 'dictionary', 'shell']) if (!existsSync(join(dir, 'src', d))) symlinkSync(join(root, 'src', d), join(dir, 'src', d), 'dir')
  const mod = await import(pathToFileURL(join(dir, 'src/naming/service/nameList.ts')).href)
  const data = (/** @type {string} */ f) => JSON.parse(readFileSync(join(dir, f), 'utf8'))
  const { nameCharsByStroke } = await import('../../src/numerology/data/nameCharsByStroke.ts')
  const index = mod.buildNamingIndex({ charTable, strokeScoreTable, nameChars: nameCharsByStroke, givenNames: data(files[3]), corpus: data(files[4]) })
  return { sha, query: (/** @type {any} */ q) => mod.queryNameList(index, q), clear: () => mod.clearNamingCache() }
}

// ---- the rules, judged by this tree's data
const judge = buildReadingModel(list, charTable)
const plain = buildReadingModel({ ...list, notNames: [], illSounds: [] }, charTable)
const wuge = new WugeUtils(charTable)
const together = new Set(list.together ?? [])

/** @param {string} a @param {string} b @param {string} line */
function apart(a, b, line) {
  return !line.includes(a + b)
}

const RULES = ['filler', 'grief', 'reads as else', '凶 grid', 'narrow or both ways', 'too few']

/** Which rules each row of a first page breaks, and whether the page (or the list) does. */
function flags(/** @type {any[]} */ rows, /** @type {string} */ xing, /** @type {number} */ mode, /** @type {number} */ total) {
  const per = RULES.map(() => 0)
  const s = surnameSound(judge, xing)
  const names = new Set(rows.map((r) => given(r).join('')))
  for (const r of rows) {
    const [a, b] = given(r)
    const tiers = [entry(a)[0], entry(b)[0]]
    let filler = tiers.includes(3)
    if (mode === 1 && apart(a, b, String(r[5])) && (tiers.includes(2) || together.has(a) || together.has(b))) filler = true
    if (filler) per[0]++
    if (mode === 1 && mournful(judge, String(r[4]), String(r[5]))) per[1]++
    const ra = readingOf(judge, a)
    const rb = readingOf(judge, b)
    if (nameReadsWell(plain, s, a, b, ra, rb) && !nameReadsWell(judge, s, a, b, ra, rb)) per[2]++
    const grids = wuge.fenxiWuge(String(r[2]))
    if (mode === 0 && ['人格', '地格', '总格'].some((g) => grids[/** @type {'人格'} */ (g)].info?.luck === '凶')) per[3]++
    if (names.has(b + a)) per[4]++
  }
  const narrow = [0, 1].some((place) => rows.length >= FIRST && new Set(rows.map((r) => given(r)[place])).size < 10)
  return { per, narrow, few: mode === 0 && total < 10 }
}

const QUERIES = /** @type {[string, string, string][]} */ ([])
for (const xing of SURNAMES + JOKE_SURNAMES) for (const sex of ['男', '女']) for (const wu of ELEMENTS) QUERIES.push([xing, sex, wu])

/** @param {(q: any) => any[]} query @param {() => void} clear */
function ruleFigures(query, clear) {
  const out = []
  for (const mode of [0, 1]) {
    let rows = 0, narrow = 0, few = 0, pages = 0
    const per = RULES.map(() => 0)
    /** @type {number[]} */
    const ms = []
    /** @type {number[]} */
    const totals = []
    for (const [xing, sex, wu] of QUERIES) {
      clear()
      const t0 = performance.now()
      const answer = query(request(xing, sex, wu, mode, 0, FIRST))
      ms.push(performance.now() - t0)
      totals.push(Number(answer[1]))
      const page = answer.slice(2)
      const f = flags(page, xing, mode, Number(answer[1]))
      f.per.forEach((n, i) => (per[i] += n))
      rows += page.length
      pages++
      if (f.narrow) narrow++
      if (f.few) few++
    }
    out.push({ mode, rows, pages, per, narrow, few, ms, totals })
  }
  return out
}

const beforeAt = process.argv.indexOf('--before')
const before = await serviceAt(beforeAt >= 0 ? process.argv[beforeAt + 1] : 'main')
const after = { sha: 'this tree', query: (/** @type {any} */ q) => queryNameList(namingIndex(), q), clear: () => nameList.clearNamingCache() }
console.log(`rules over ${QUERIES.length} queries a kind (${SURNAMES.length} common and ${JOKE_SURNAMES.length} joke-prone surnames × both sexes × each element and none), first ${FIRST} names of each`)
console.log(['side', 'kind', 'names', ...RULES.slice(0, 5).map((r) => `${r} (of names)`), 'first 20 narrow (of queries)', 'under 10 names (of queries)', 'median total', 'first page ms (median/p99)'].join(' | '))
for (const side of [before, after]) {
  for (const f of ruleFigures(side.query, side.clear)) {
    console.log([side === before ? `before (${side.sha})` : 'after', f.mode, f.rows, ...f.per.slice(0, 5).map((n) => pct(n / Math.max(1, f.rows))), pct(f.narrow / f.pages), pct(f.few / f.pages),
      median(f.totals), `${median(f.ms).toFixed(2)} / ${percentile(f.ms, 99).toFixed(2)}`].join(' | '))
  }
}

const SAMPLES = [['王', '男', ''], ['孙', '女', ''], ['周', '男', '水'], ['史', '女', '木'], ['陈', '男', '火']]
console.log(`\nfirst ${FIRST} names of five queries of each kind`)
for (const mode of [0, 1]) {
  for (const [xing, sex, wu] of SAMPLES) {
    for (const side of [before, after]) {
      side.clear()
      const answer = side.query(request(xing, sex, wu, mode, 0, FIRST))
      const rows = answer.slice(2)
      console.log(`${side === before ? 'before' : 'after '} ${xing}/${sex}/${wu || '无'} kind ${mode} (total ${answer[1]}): ` +
        rows.map((/** @type {any[]} */ r) => (mode === 1 ? `${r[2]}「${r[5]}」` : `${r[2]}(${r[1]})`)).join(' '))
    }
  }
}

namingIndex()
// One query of each kind first, so the figures are of a running server, not of the first compile.
for (const mode of [0, 1]) ask('李', '男', '', mode)
console.log(`\nfirst page of ${PAGE} names; ${SURNAMES.length} surnames × each element and none; medians and means over queries`)
console.log(['kind', 'sex', 'queries', 'tier-1 names', 'top char (of rows; of the page of 50)', 'surname repeats', 'other-sex chars', 'own-sex chars', 'mean score', 'median total', 'first page ms (median/p99/max)', 'next page ms (median/p99/max)'].join(' | '))
for (const mode of [0, 1]) {
  for (const sex of ['男', '女']) {
    const f = { tier1: /** @type {number[]} */ ([]), top: /** @type {number[]} */ ([]), topOfPage: /** @type {number[]} */ ([]), repeat: 0, other: /** @type {number[]} */ ([]), own: /** @type {number[]} */ ([]), score: /** @type {number[]} */ ([]), total: /** @type {number[]} */ ([]), first: /** @type {number[]} */ ([]), next: /** @type {number[]} */ ([]), empty: 0 }
    const mine = sex === '男' ? 'm' : 'f'
    const theirs = sex === '男' ? 'f' : 'm'
    for (const xing of SURNAMES) {
      for (const wu of ELEMENTS) {
        nameList.clearNamingCache()
        const { answer, ms } = ask(xing, sex, wu, mode)
        f.first.push(ms)
        f.next.push(ask(xing, sex, wu, mode, 1).ms)
        const rows = /** @type {any[]} */ (answer.slice(2))
        f.total.push(Number(answer[1]))
        if (!rows.length) { f.empty++; continue }
        const counts = new Map()
        let tier1 = 0, other = 0, own = 0
        for (const r of rows) {
          const chars = given(r)
          for (const c of new Set(chars)) counts.set(c, (counts.get(c) ?? 0) + 1)
          if (chars.every((c) => entry(c)[0] === 1)) tier1++
          if (chars.includes(xing)) f.repeat++
          if (chars.some((c) => entry(c)[1] === theirs)) other++
          if (chars.some((c) => entry(c)[1] === mine)) own++
          f.score.push(Number(r[1]))
        }
        f.tier1.push(tier1 / rows.length)
        f.top.push(Math.max(...counts.values()) / rows.length)
        f.topOfPage.push(Math.max(...counts.values()) / PAGE)
        f.other.push(other / rows.length)
        f.own.push(own / rows.length)
      }
    }
    const ms = (/** @type {number[]} */ xs) => `${median(xs).toFixed(2)} / ${percentile(xs, 99).toFixed(2)} / ${Math.max(...xs).toFixed(2)}`
    console.log([mode, sex, `${f.first.length} (${f.empty} empty)`, pct(mean(f.tier1)), `${pct(mean(f.top))} (max ${pct(Math.max(...f.top))}); ${pct(mean(f.topOfPage))} (max ${pct(Math.max(...f.topOfPage))})`, f.repeat,
      pct(mean(f.other)), pct(mean(f.own)), mean(f.score).toFixed(1), median(f.total), ms(f.first), ms(f.next)].join(' | '))
  }
}
