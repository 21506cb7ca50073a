// @ts-check
// The local server under load, beside a minimal in-memory static server in the same run: requests
// per second and p99 latency at 50 keep-alive connections asking a mix of the home page, a record
// and a stroke picture (as a browser asks them, accepting brotli and gzip). The baseline answers
// the very bytes our server sent for those paths from memory, with nothing else. Then the bytes
// the home page transfers before its first render, in headless Chromium.
// Run by hand: node scripts/bench/server.mjs [--no-build] [--no-browser] [--seconds N]
import { spawn, spawnSync } from 'node:child_process'
import { request } from 'node:http'
import { connect } from 'node:net'
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads'

const MIX = process.env.BENCH_MIX ? process.env.BENCH_MIX.split(',') : ['/', '/api/hz/AD/E4B8AD.js', '/bsa/36213.svg']
const CONNECTIONS = 50
const LOAD_THREADS = 4
const ACCEPT = 'gzip, deflate, br'

if (!isMainThread) runLoad(workerData)
else {
  await main()
  process.exit(0)
}

/**
 * One load thread: its share of the connections, each asking the mix in turn, one request at a
 * time; latencies go into a histogram of 10-microsecond buckets.
 * @param {{ port: number, connections: number, ms: number }} job
 */
function runLoad({ port, connections, ms }) {
  const requests = MIX.map((p) => Buffer.from(`GET ${p} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept-Encoding: ${ACCEPT}\r\nConnection: keep-alive\r\n\r\n`))
  const hist = new Uint32Array(100_000)
  let done = 0
  let errors = 0
  const end = Date.now() + ms
  let open = connections
  const finish = () => {
    if (--open === 0) parentPort?.postMessage({ done, errors, hist })
  }
  for (let c = 0; c < connections; c++) {
    const socket = connect(port, '127.0.0.1')
    socket.setNoDelay(true)
    let buf = Buffer.alloc(0)
    let next = c % MIX.length
    let started = 0n
    const send = () => {
      if (Date.now() >= end) return socket.end()
      started = process.hrtime.bigint()
      socket.write(requests[next])
      next = (next + 1) % MIX.length
    }
    socket.on('connect', send)
    socket.on('data', (chunk) => {
      buf = buf.length ? Buffer.concat([buf, chunk]) : chunk
      for (;;) {
        const head = buf.indexOf('\r\n\r\n')
        if (head < 0) return
        const text = buf.subarray(0, head).toString('latin1')
        const m = /\r\ncontent-length:\s*(\d+)/i.exec(text)
        const total = head + 4 + (m ? Number(m[1]) : 0)
        if (buf.length < total) return
        if (!text.startsWith('HTTP/1.1 200')) errors++
        buf = buf.subarray(total)
        const us = Number(process.hrtime.bigint() - started) / 1000
        hist[Math.min(hist.length - 1, Math.floor(us / 10))]++
        done++
        send()
      }
    })
    socket.on('error', () => errors++)
    socket.on('close', finish)
  }
}

/** @param {number} port @param {number} ms */
async function measure(port, ms) {
  const per = Math.ceil(CONNECTIONS / LOAD_THREADS)
  const parts = await Promise.all(
    Array.from({ length: LOAD_THREADS }, (_, i) => {
      const connections = Math.min(per, CONNECTIONS - i * per)
      const w = new Worker(new URL(import.meta.url), { workerData: { port, connections, ms } })
      return new Promise((resolve, reject) => {
        w.once('message', resolve)
        w.once('error', reject)
      }).finally(() => w.terminate())
    }),
  )
  const hist = new Uint32Array(100_000)
  let done = 0
  let errors = 0
  for (const p of /** @type {{ done: number, errors: number, hist: Uint32Array }[]} */ (parts)) {
    done += p.done
    errors += p.errors
    p.hist.forEach((n, i) => (hist[i] += n))
  }
  let seen = 0
  let p99 = 0
  for (let i = 0; i < hist.length; i++) {
    seen += hist[i]
    if (seen >= done * 0.99) {
      p99 = (i + 1) / 100
      break
    }
  }
  return { rps: done / (ms / 1000), p99, errors }
}

/** @param {number} port @param {string} path @returns {Promise<{ headers: import('node:http').IncomingHttpHeaders, body: Buffer }>} */
function fetchRaw(port, path) {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers: { 'Accept-Encoding': ACCEPT } }, (res) => {
      const chunks = /** @type {Buffer[]} */ ([])
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    })
      .on('error', reject)
      .end()
  })
}

/** Starts `node server/index.mjs` on a free port and resolves with the child and its port. */
function startServer() {
  const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: 'dist', E2E_CONTROL: '0' }
  const child = spawn(process.execPath, ['server/index.mjs'], { env, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (c) => {
      out += c
      const m = /Serving on http:\/\/[^:]+:(\d+)\//.exec(out)
      if (m) resolve({ child, port: Number(m[1]) })
    })
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
}

/**
 * The baseline: the same answers from memory, in its own process like the server, with only the
 * content headers or (full) with every header our server sent.
 * @param {Record<string, { type: string, encoding?: string, body: string, headers: Record<string, string> }>} answers
 * @param {boolean} full
 */
function startBaseline(answers, full) {
  const code = `
    const { createServer } = require('node:http')
    const answers = ${JSON.stringify(answers)}
    for (const a of Object.values(answers)) a.body = Buffer.from(a.body, 'base64')
    const s = createServer((req, res) => {
      const a = answers[req.url]
      if (!a) { res.writeHead(404); return res.end() }
      res.writeHead(200, ${full} ? a.headers : { 'Content-Type': a.type, 'Content-Length': a.body.length, ...(a.encoding ? { 'Content-Encoding': a.encoding } : {}) })
      res.end(a.body)
    })
    s.listen(0, '127.0.0.1', () => console.log('port ' + s.address().port))`
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve) => {
    child.stdout.on('data', (c) => {
      const m = /port (\d+)/.exec(String(c))
      if (m) resolve({ child, port: Number(m[1]) })
    })
  })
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
  const load = async (compressed) => {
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
  const packed = await load(true)
  const plain = await load(false)
  await browser.close()
  return { packed, plain }
}

async function main() {
  const seconds = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 5
  if (!process.argv.includes('--no-build')) {
    /** @type {[string, string[]][]} */
    const steps = [['npx', ['vite', 'build', '--logLevel', 'warn']], [process.execPath, ['scripts/precompress.mjs', 'dist']]]
    for (const [cmd, args] of steps) if (spawnSync(cmd, args, { stdio: 'inherit' }).status !== 0) process.exit(1)
  }
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = []
  process.on('exit', () => children.forEach((c) => c.kill()))
  const ours = /** @type {{ child: import('node:child_process').ChildProcess, port: number }} */ (await startServer())
  children.push(ours.child)
  /** @type {Record<string, { type: string, encoding?: string, body: string, headers: Record<string, string> }>} */
  const answers = {}
  for (const p of MIX) {
    const { headers, body } = await fetchRaw(ours.port, p)
    const sent = Object.fromEntries(Object.entries(headers).filter(([k]) => !['date', 'connection', 'keep-alive'].includes(k)).map(([k, v]) => [k, String(v)]))
    answers[p] = { type: String(headers['content-type']), encoding: headers['content-encoding'], body: body.toString('base64'), headers: sent }
  }
  /** @typedef {{ child: import('node:child_process').ChildProcess, port: number }} Started */
  const base = /** @type {Started} */ (await startBaseline(answers, false))
  const same = /** @type {Started} */ (await startBaseline(answers, true))
  children.push(base.child, same.child)
  console.log(`mix ${MIX.join(' ')} at ${CONNECTIONS} keep-alive connections, ${seconds} s per round, rounds alternate`)
  for (const p of MIX) console.log(`  ${p}: ${answers[p].encoding ?? 'identity'}, ${Buffer.from(answers[p].body, 'base64').length} bytes`)
  for (const s of [ours, base, same]) await measure(s.port, 1000)
  /** @type {Record<'ours' | 'base' | 'same', { rps: number, p99: number, errors: number }[]>} */
  const runs = { ours: [], base: [], same: [] }
  for (let round = 0; round < 3; round++) {
    runs.base.push(await measure(base.port, seconds * 1000))
    runs.ours.push(await measure(ours.port, seconds * 1000))
    runs.same.push(await measure(same.port, seconds * 1000))
  }
  const median = (/** @type {number[]} */ xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const row = (/** @type {string} */ name, /** @type {{ rps: number, p99: number, errors: number }[]} */ r) =>
    `  ${name.padEnd(24)} ${median(r.map((x) => x.rps)).toFixed(0).padStart(7)} req/s   p99 ${median(r.map((x) => x.p99)).toFixed(2).padStart(6)} ms   non-200 ${r.reduce((a, x) => a + x.errors, 0)}`
  console.log(row('server/index.mjs', runs.ours))
  console.log(row('in-memory baseline', runs.base))
  console.log(row('baseline, same headers', runs.same))
  const rate = (/** @type {{ rps: number }[]} */ r) => median(r.map((x) => x.rps))
  console.log(`  ratio ${(rate(runs.ours) / rate(runs.base)).toFixed(3)} of the baseline's rate, ${(rate(runs.ours) / rate(runs.same)).toFixed(3)} of the baseline sending the same headers (medians of 3 rounds)`)
  base.child.kill()
  same.child.kill()

  // Exiting ends the servers too (see the exit handler above).
  if (process.argv.includes('--no-browser')) process.exit(0)
  const home = await homePageBytes(ours.port)
  const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1) + ' KB'
  console.log(`home page before first render: ${kb(home.packed.before)} (${kb(home.plain.before)} without compression); whole load until idle: ${kb(home.packed.total)} (${kb(home.plain.total)})`)
  for (const f of home.packed.files) console.log('  ' + f)
  ours.child.kill()
}
