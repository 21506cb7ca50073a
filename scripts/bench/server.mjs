// @ts-check
// The local server under load, row by row, beside a bare node:http server in its own process that
// holds the very bytes our server sent for each row in memory and does nothing else. Each row is
// autocannon at 50 keep-alive connections; the rows alternate between the servers, run after run,
// so a noisy neighbour hurts both alike. Printed: the median requests per second of each server and
// our rate as a share of the bare one (also of a bare server sending our full header set, which
// tells the cost of the headers from the cost of our own code), and the row's aim with whether it
// is met. Then, unless --no-browser, the bytes the home page transfers before its first render, in
// headless Chromium, against its budget.
// With --profile, each row is instead run once against our server (or the --against copy) under
// `node --cpu-prof`; printed are the share of the time the server was busy and the functions with
// the most self time. --keep-bodies lets autocannon read the bodies as it does by default (see
// load-client.cjs), to show what that costs the load generator.
// Run by hand: node scripts/bench/server.mjs [--no-build] [--no-browser] [--seconds N] [--runs N] [--profile]
// [--only NAME] (the rows whose name contains NAME) [--against path/to/server/index.mjs] [--keep-bodies]
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import { aimNote, buildAppUnlessAsked, median } from './serve.mjs'

const CONNECTIONS = 50
// The load generator gets threads of its own, so it is never what limits a row.
const LOAD_WORKERS = 2
const option = (/** @type {string} */ name, /** @type {number} */ fallback) => {
  const i = process.argv.indexOf(name)
  return i > 0 ? Number(process.argv[i + 1]) || fallback : fallback
}
const SECONDS = option('--seconds', 10)
const RUNS = option('--runs', 5)

/**
 * What a row is held to: `text` as printed, and whether the row's figures meet it.
 * @typedef {{ text: string, met: (f: { rate: number, vsBare: number, vsIdentity: number }) => boolean }} Aim
 * @typedef {{ name: string, path: string, headers: Record<string, string>, aim: Aim }} Row
 * @typedef {{ child: import('node:child_process').ChildProcess, port: number }} Started
 * @typedef {{ status: number, headers: Record<string, string>, body: Buffer }} Answer
 */

/** Files served as they are: as fast as a server that only sends bytes from memory, near enough. @type {Aim} */
const NEAR_BARE = { text: '>= 0.9x bare', met: (f) => f.vsBare >= 0.9 }
/** A precompressed answer has fewer bytes to send than the same file unpacked. @type {Aim} */
const FASTER_THAN_IDENTITY = { text: 'faster than our identity', met: (f) => f.vsIdentity > 1 }
// The naming list is computed from the query (cached per query after the first answer), so the
// bare peer, which only replays its bytes, is no fair aim; the aim is a rate: well above what one
// phone app's users ask of one local server.
const NAMING_LIST_RATE = 2000
/** @type {Aim} */
const NAMING_LIST_AIM = { text: `>= ${NAMING_LIST_RATE} req/s`, met: (f) => f.rate >= NAMING_LIST_RATE }

// What the home page may take before its first render, compressed: a budget a little above
// today's 46 KB, so that growth shows.
const HOME_BEFORE_RENDER_KB = 50

/** The biggest file of the build's assets (its precompressed forms aside). */
function largestAsset() {
  const files = readdirSync('dist/assets').filter((f) => !/\.(br|gz)$/.test(f))
  const size = (/** @type {string} */ f) => statSync(join('dist/assets', f)).size
  const biggest = files.reduce((a, b) => (size(b) > size(a) ? b : a))
  return '/assets/' + biggest
}

/**
 * The rows: the entry script is whichever one the built home page loads; the naming list asks for
 * a first page of 100 names, as the online naming page's first button does.
 * @returns {Row[]}
 */
function rows() {
  const home = readFileSync('dist/index.html', 'utf8')
  const entry = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(home)?.[1]
  if (!entry) throw new Error('dist/index.html names no entry script')
  const list = new URLSearchParams({ wu: '水木', xing: '李', shu: '蛇', ji: '', xiShen: '水木', sex: '男', step: '0', zongge: '', fenxi: '', mode: '0', page: '100' })
  return [
    { name: '/', path: '/', headers: {}, aim: NEAR_BARE },
    { name: 'entry script, identity', path: entry, headers: {}, aim: NEAR_BARE },
    { name: 'entry script, br+gzip', path: entry, headers: { 'accept-encoding': 'br, gzip' }, aim: FASTER_THAN_IDENTITY },
    { name: 'largest asset, br+gzip', path: largestAsset(), headers: { 'accept-encoding': 'br, gzip' }, aim: NEAR_BARE },
    { name: 'record', path: '/api/hz/AD/E4B8AD.js', headers: {}, aim: NEAR_BARE },
    { name: 'naming list, 100 names', path: '/db/qm2.0.php?' + list, headers: {}, aim: NAMING_LIST_AIM },
  ]
}

/** @param {number} port @param {Row} row @returns {Promise<Answer>} */
function fetchRaw(port, row) {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: row.path, headers: row.headers, agent: false }, (res) => {
      const chunks = /** @type {Buffer[]} */ ([])
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => {
        const headers = /** @type {Record<string, string>} */ ({})
        // rawHeaders keeps our server's order and spelling.
        for (let i = 0; i < res.rawHeaders.length; i += 2) {
          if (!/^(date|connection|keep-alive)$/i.test(res.rawHeaders[i])) headers[res.rawHeaders[i]] = res.rawHeaders[i + 1]
        }
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) })
      })
    })
      .on('error', reject)
      .end()
  })
}

/** Waits for a child's first stdout line matching `pattern`, whose first group is its port. @param {import('node:child_process').ChildProcess} child @param {RegExp} pattern @returns {Promise<Started>} */
function portOf(child, pattern) {
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout?.on('data', (c) => {
      out += c
      const m = pattern.exec(out)
      if (m) resolve({ child, port: Number(m[1]) })
    })
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
}

/**
 * `node server/index.mjs` (or another copy of the server) on a free port; with profileDir, under
 * the CPU profiler.
 * @param {string} [profileDir] @param {string} [script]
 */
function startServer(profileDir, script = 'server/index.mjs') {
  const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: 'dist', E2E_CONTROL: '0' }
  // The profile is written on a normal exit only: turn SIGTERM into one.
  const profile = profileDir
    ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`, '--import', 'data:text/javascript,process.on("SIGTERM",()=>process.exit(0))']
    : []
  const child = spawn(process.execPath, [...profile, script], { env, stdio: ['ignore', 'pipe', 'inherit'] })
  return portOf(child, /Serving on http:\/\/[^:]+:(\d+)\//)
}

/**
 * The bare peer: answers each row's request (path and Accept-Encoding) with our server's bytes from
 * memory, with only the content headers or (full) with every header our server sent.
 * @param {Record<string, Answer>} answers @param {boolean} full
 */
function startBare(answers, full) {
  const table = Object.fromEntries(
    Object.entries(answers).map(([k, a]) => {
      const content = Object.fromEntries(Object.entries(a.headers).filter(([h]) => /^content-(type|length|encoding)$/i.test(h)))
      return [k, { status: a.status, headers: full ? a.headers : content, body: a.body.toString('base64') }]
    }),
  )
  const code = `
    const { createServer } = require('node:http')
    const table = JSON.parse(require('node:fs').readFileSync(process.argv[1], 'utf8'))
    for (const a of Object.values(table)) a.body = Buffer.from(a.body, 'base64')
    const s = createServer((req, res) => {
      const a = table[req.url + '\\n' + (req.headers['accept-encoding'] || '')]
      if (!a) { res.writeHead(404); return res.end() }
      res.writeHead(a.status, a.headers)
      res.end(a.body)
    })
    s.listen(0, '127.0.0.1', () => console.log('port ' + s.address().port))`
  // The bodies are too big for a command line: they go through a file.
  const file = join(mkdtempSync(join(tmpdir(), 'server-bare-')), 'answers.json')
  writeFileSync(file, JSON.stringify(table))
  const started = portOf(spawn(process.execPath, ['-e', code, file], { stdio: ['ignore', 'pipe', 'inherit'] }), /port (\d+)/)
  return started.finally(() => rmSync(dirname(file), { recursive: true, force: true }))
}

/** @param {number} port @param {Row} row @param {number} seconds */
async function load(port, row, seconds) {
  const r = await autocannon({
    url: `http://127.0.0.1:${port}${row.path}`,
    headers: row.headers,
    connections: CONNECTIONS,
    duration: seconds,
    workers: LOAD_WORKERS,
    ...(process.argv.includes('--keep-bodies') ? {} : { setupClient: fileURLToPath(new URL('load-client.cjs', import.meta.url)) }),
  })
  if (r.non2xx || r.errors) throw new Error(`${row.name} on port ${port}: ${r.non2xx} non-2xx answers, ${r.errors} errors`)
  return r.requests.average
}

const key = (/** @type {Row} */ row) => row.path + '\n' + (row.headers['accept-encoding'] ?? '')

/**
 * Our server (or the --against copy) under the CPU profiler, one row at a time; prints the top
 * self times. @param {Row[]} list @param {string} [script]
 */
async function profileRows(list, script) {
  for (const row of list) {
    const dir = mkdtempSync(join(tmpdir(), 'server-prof-'))
    const ours = await startServer(dir, script)
    await load(ours.port, row, 1)
    await load(ours.port, row, SECONDS)
    await new Promise((done) => {
      ours.child.once('exit', done)
      ours.child.kill('SIGTERM')
    })
    const file = readdirSync(dir).find((f) => f.endsWith('.cpuprofile'))
    if (!file) throw new Error('no profile written')
    console.log(`\n${row.name}: ${row.path} ${JSON.stringify(row.headers)} (${script ?? 'ours'}, profile ${join(dir, file)})`)
    printProfile(JSON.parse(readFileSync(join(dir, file), 'utf8')))
  }
}

/**
 * Self time by function (summed over call sites), busiest first, with the share of all samples
 * that were not idle.
 * @param {{ nodes: { id: number, callFrame: { functionName: string, url: string, lineNumber: number } }[], samples: number[], timeDeltas: number[] }} prof
 */
function printProfile(prof) {
  const byId = new Map(prof.nodes.map((n) => [n.id, n]))
  /** @type {Map<string, number>} */
  const self = new Map()
  let busy = 0
  let all = 0
  prof.samples.forEach((id, i) => {
    const f = /** @type {(typeof prof.nodes)[number]} */ (byId.get(id)).callFrame
    const dt = prof.timeDeltas[i] ?? 0
    all += dt
    if (f.functionName === '(idle)') return
    busy += dt
    const where = f.url ? `${f.url.replace(/^.*\/(server|node_modules)\//, '$1/').replace(/^node:/, '')}:${f.lineNumber + 1}` : ''
    const name = `${f.functionName || '(anonymous)'} ${where}`.trim()
    self.set(name, (self.get(name) ?? 0) + dt)
  })
  // A server that is idle much of the time is not what sets the rate: the load generator is.
  console.log(`  busy ${((100 * busy) / all).toFixed(1)} % of the time`)
  for (const [name, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 18)) {
    console.log(`  ${((100 * us) / busy).toFixed(1).padStart(5)} %  ${name}`)
  }
}

/**
 * Bytes the home page takes from the network (headers and encoded bodies, from Resource Timing's
 * transferSize) for the document and every resource whose answer had arrived when the home menu
 * first appeared in the page.
 * @param {number} port
 */
async function homePageBytes(port) {
  const { chromium } = await import('playwright-core')
  const { ensureChromium } = await import('../ensure.mjs')
  const browser = await chromium.launch({ executablePath: ensureChromium() || undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  /** @param {boolean} compressed */
  const visit = async (compressed) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, ...(compressed ? {} : { extraHTTPHeaders: { 'Accept-Encoding': 'identity' } }) })
    const page = await context.newPage()
    await page.addInitScript(() => {
      new MutationObserver((_m, obs) => {
        if (document.querySelector('[data-test="menu-cell"]')) {
          Object.assign(window, { __firstRender: performance.now() })
          obs.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.waitForFunction(() => '__firstRender' in window)
    await page.waitForLoadState('networkidle')
    const r = await page.evaluate(() => {
      const at = /** @type {number} */ (/** @type {any} */ (window).__firstRender)
      const nav = /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0])
      const res = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      const before = res.filter((e) => e.responseEnd <= at)
      return {
        before: nav.transferSize + before.reduce((a, e) => a + e.transferSize, 0),
        total: nav.transferSize + res.reduce((a, e) => a + e.transferSize, 0),
        files: [`/ ${nav.transferSize}`, ...before.map((e) => `${new URL(e.name).pathname} ${e.transferSize}`)],
      }
    })
    await context.close()
    return r
  }
  const packed = await visit(true)
  const plain = await visit(false)
  await browser.close()
  return { packed, plain }
}

async function main() {
  buildAppUnlessAsked()
  const only = process.argv.indexOf('--only')
  const list = rows().filter((r) => only < 0 || r.name.includes(process.argv[only + 1]))
  const against = process.argv.indexOf('--against')
  const againstScript = against > 0 ? process.argv[against + 1] : undefined
  if (process.argv.includes('--profile')) return profileRows(list, againstScript)
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = []
  process.on('exit', () => children.forEach((c) => c.kill()))
  const ours = await startServer()
  children.push(ours.child)
  /** @type {Record<string, Answer>} */
  const answers = {}
  for (const row of list) answers[key(row)] = await fetchRaw(ours.port, row)
  const bare = await startBare(answers, false)
  const full = await startBare(answers, true)
  children.push(bare.child, full.child)
  // --against FILE: another copy of the server (say, a checkout of an older commit) in the same
  // runs, so a change is measured before and after under the same conditions.
  const then = againstScript ? await startServer(undefined, againstScript) : undefined
  if (then) children.push(then.child)
  /** @type {Record<string, Started>} */
  const servers = { ours, bare, full, ...(then ? { then } : {}) }
  console.log(`${CONNECTIONS} keep-alive connections, ${SECONDS} s a row, ${RUNS} runs, servers alternating`)
  for (const row of list) {
    const a = answers[key(row)]
    console.log(`  ${row.name}: ${row.path} ${a.headers['Content-Encoding'] ?? 'identity'}, ${a.body.length} B`)
  }
  for (const row of list) for (const s of Object.values(servers)) await load(s.port, row, 1)
  const order = Object.keys(servers)
  /** @type {Record<string, Record<string, number[]>>} */
  const rates = Object.fromEntries(list.map((r) => [r.name, Object.fromEntries(order.map((n) => [n, []]))]))
  for (let run = 0; run < RUNS; run++) {
    for (const row of list) {
      // Who goes first turns each run, so neither gets the quieter start.
      for (let i = 0; i < order.length; i++) {
        const name = order[(i + run) % order.length]
        rates[row.name][name].push(await load(servers[name].port, row, SECONDS))
      }
    }
    process.stdout.write(`  run ${run + 1} of ${RUNS} done\n`)
  }
  const identityRow = list.find((r) => r.name.includes('identity'))?.name ?? list[0].name
  console.log(`\n  ${'row'.padEnd(24)} ${'ours'.padStart(8)} ${'bare'.padStart(8)} ${'ratio'.padStart(6)} ${'full'.padStart(8)} ${'ratio'.padStart(6)}   aim`)
  for (const row of list) {
    const r = rates[row.name]
    const [mine, bare, full] = [median(r.ours), median(r.bare), median(r.full)]
    // The ratio is the median of each run's own ratio: the servers of one run are measured within
    // seconds of each other, so a load that comes and goes on the machine cancels out.
    const ratio = (/** @type {number[]} */ peer) => median(r.ours.map((x, i) => x / peer[i]))
    const vsIdentity = ratio(rates[identityRow].ours)
    const extra = row.aim === FASTER_THAN_IDENTITY ? ` (${vsIdentity.toFixed(2)}x our identity)` : ''
    const cells = [mine.toFixed(0).padStart(8), bare.toFixed(0).padStart(8), ratio(r.bare).toFixed(2).padStart(6), full.toFixed(0).padStart(8), ratio(r.full).toFixed(2).padStart(6)]
    if (then) cells.push(`  then ${median(r.then).toFixed(0)}, ${median(r.then.map((x, i) => x / r.bare[i])).toFixed(2)}x bare`)
    console.log(`  ${row.name.padEnd(24)} ${cells.join(' ')}   ${aimNote(row.aim.text, row.aim.met({ rate: mine, vsBare: ratio(r.bare), vsIdentity }))}${extra}`)
  }
  console.log('  (requests per second, medians; ratios: medians of the runs\' own; "bare" sends only the content headers, "full" every header ours sent)')
  for (const row of list) console.log(`  ${row.name}: ${order.map((n) => `${n} ${rates[row.name][n].map((x) => x.toFixed(0)).join(' ')}`).join('; ')}`)
  servers.bare.child.kill()
  servers.full.child.kill()
  if (process.argv.includes('--no-browser')) return
  const home = await homePageBytes(ours.port)
  const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1) + ' KB'
  const met = home.packed.before / 1024 <= HOME_BEFORE_RENDER_KB
  console.log(`\nhome page before first render: ${kb(home.packed.before)} (${kb(home.plain.before)} without compression); whole load until idle: ${kb(home.packed.total)} (${kb(home.plain.total)}); ${aimNote(`<= ${HOME_BEFORE_RENDER_KB} KB before first render`, met)}`)
  for (const f of home.packed.files) console.log('  ' + f)
}

await main()
process.exit(0)
