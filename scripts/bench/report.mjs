// @ts-check
// The naming report service for a long list: the answer time of a report of 130 names (the given
// names of the first two pages of a poetry list of any element: a list of one or two elements is
// often shorter than that), over HTTP on the app server in this process.
// The service bundle is built first, as `npm start` builds it. Printed: the median of the runs and
// the time a name. Run by hand: node scripts/bench/report.mjs [--runs N]
import { buildServerBundle } from '../build-server.mjs'
import { aimNote, median, startAppServer } from './serve.mjs'

const NAMES = 130
const i = process.argv.indexOf('--runs')
const RUNS = i > 0 ? Number(process.argv[i + 1]) || 15 : 15

await buildServerBundle()
const { server, base } = await startAppServer()

/** @param {Record<string, string>} query */
const listPage = (query) => `${base}/db/qm2.0.php?` + new URLSearchParams(query)
const list = { wu: '', xing: '李', shu: '蛇', ji: '', xiShen: '', sex: '男', zongge: '', fenxi: '', mode: '1', page: '100' }
/** @type {string[]} */
const names = []
for (let step = 0; names.length < NAMES; step++) {
  const answer = /** @type {unknown[]} */ (await (await fetch(listPage({ ...list, step: String(step) }))).json())
  const rows = /** @type {[number, number, string][]} */ (answer.slice(2))
  if (!rows.length) throw new Error(`the list ran out at ${names.length} names`)
  for (const row of rows) if (names.length < NAMES) names.push(row[2].slice(1))
}

const report = `${base}/db/rp2.0.php?` + new URLSearchParams({
  xing: '李', yangli: '2025/09/10 14:39:00', nongli: '2025/09/10 14:33:45', wang: '身弱', ling: '得令', di: '失地', shi: '失势', que: '俱全',
  bu: '水木', shu: '蛇', ji: '', jing: names.map((n) => `'${n}'`).join(','), ming: '', xiShen: '水木', sex: '男', info: '', zongge: '',
  region: '北京市北京朝阳区', state: '1', page: '100',
})

/** Answer time of one report (the .docx is built before the answer); the file it names must be there. */
async function timed() {
  const t0 = performance.now()
  const res = await fetch(report)
  const text = await res.text()
  const ms = performance.now() - t0
  if (res.status !== 200) throw new Error(`the report answered ${res.status}: ${text}`)
  const file = await fetch(`${base}/${text}`)
  await file.arrayBuffer()
  if (file.status !== 200) throw new Error(`${text} answered ${file.status}`)
  return ms
}

await timed()
const times = []
for (let run = 0; run < RUNS; run++) times.push(await timed())
const ms = median(times)
console.log(`report of ${NAMES} names: median ${ms.toFixed(1)} ms (${(ms / NAMES).toFixed(2)} ms a name) over ${RUNS} runs; ${aimNote('< 200 ms', ms < 200)}`)
server.close()
process.exit(0)
