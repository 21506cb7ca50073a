// @ts-check
// How well the naming lists read, and how fast a page answers, over a spread of surnames, both sexes
// and each element (and none). For the first page (50 names) of each query it counts: names whose
// given characters are all first-tier in the reviewed list (src/naming/data/givenNameChars.json),
// the share of the page held by its most frequent character, names that repeat the surname, names
// holding a character that leans to the other sex, names holding one that leans to the asked sex,
// and the mean score; then the time of the first page of a query (the list built) and of the next
// page (the list cached), in the service's own process, as the server calls it.
// Run: npm run bench -- names, or node --import tsx scripts/bench/names.mjs [--show 王男木 李女水 徐男]
// (--show prints those first pages)
import { readFileSync } from 'node:fs'
import { namingIndex, parseNameListQuery, queryNameList } from '../../src/naming/service/server.ts'
import * as nameList from '../../src/naming/service/nameList.ts'

const list = JSON.parse(readFileSync(new URL('../../src/naming/data/givenNameChars.json', import.meta.url), 'utf8'))
/** @param {string} c */
const entry = (c) => (Object.hasOwn(list.chars, c) ? list.chars[c] : [2, 'b', 0, ''])
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const ELEMENTS = ['金', '木', '水', '火', '土', '']
const PAGE = 50

/** @param {string} xing @param {string} sex @param {string} wu @param {number} mode @param {number} step */
function ask(xing, sex, wu, mode, step = 0) {
  const q = parseNameListQuery(Object.entries({ wu, xing, shu: '蛇', ji: '', xiShen: wu, sex, step: String(step), zongge: '', fenxi: '', mode: String(mode), page: String(PAGE) }))
  if (!q.ok) throw new Error(q.error)
  const t0 = performance.now()
  const answer = queryNameList(namingIndex(), q.value)
  return { answer, ms: performance.now() - t0 }
}

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : 0
}
/** @param {number[]} xs */
const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0)
const pct = (/** @type {number} */ x) => `${(100 * x).toFixed(1)}%`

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

namingIndex()
// One query of each kind first, so the figures are of a running server, not of the first compile.
for (const mode of [0, 1]) ask('李', '男', '', mode)
console.log(`first page of ${PAGE} names; ${SURNAMES.length} surnames × each element and none; medians and means over queries`)
console.log(['kind', 'sex', 'queries', 'tier-1 names', 'top char (of rows; of the page of 50)', 'surname repeats', 'other-sex chars', 'own-sex chars', 'mean score', 'median total', 'first page ms (median/max)', 'next page ms (median/max)'].join(' | '))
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
          const given = Array.from(String(r[2])).slice(1)
          for (const c of new Set(given)) counts.set(c, (counts.get(c) ?? 0) + 1)
          if (given.every((c) => entry(c)[0] === 1)) tier1++
          if (given.includes(xing)) f.repeat++
          if (given.some((c) => entry(c)[1] === theirs)) other++
          if (given.some((c) => entry(c)[1] === mine)) own++
          f.score.push(Number(r[1]))
        }
        f.tier1.push(tier1 / rows.length)
        f.top.push(Math.max(...counts.values()) / rows.length)
        f.topOfPage.push(Math.max(...counts.values()) / PAGE)
        f.other.push(other / rows.length)
        f.own.push(own / rows.length)
      }
    }
    const ms = (/** @type {number[]} */ xs) => `${median(xs).toFixed(2)} / ${Math.max(...xs).toFixed(2)}`
    console.log([mode, sex, `${f.first.length} (${f.empty} empty)`, pct(mean(f.tier1)), `${pct(mean(f.top))} (max ${pct(Math.max(...f.top))}); ${pct(mean(f.topOfPage))} (max ${pct(Math.max(...f.topOfPage))})`, f.repeat,
      pct(mean(f.other)), pct(mean(f.own)), mean(f.score).toFixed(1), median(f.total), ms(f.first), ms(f.next)].join(' | '))
  }
}
