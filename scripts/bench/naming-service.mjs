// Benchmark of the naming services and the online naming page. Prints:
//  - the median answer time of the list service for a page of 100 names, in both modes, over HTTP
//    on a local server (first answers of a query and repeated ones, as paging repeats a query);
//  - the median answer time of a report of three names;
//  - the in-page time from a tap on a naming button to the drawn list, at 4x CPU throttling.
// Needs the app build of the browser tests (.cache/dist-e2e-plain, from `node scripts/e2e-build.mjs`)
// and the service bundle (`node scripts/build-server.mjs`). Run: node scripts/bench/naming-service.mjs
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { ensureChromium } from '../ensure.mjs'

const PORT = Number(process.env.BENCH_PORT || 18931)
const base = `http://127.0.0.1:${PORT}`
const dist = '.cache/dist-e2e-plain'
for (const need of [dist, '.cache/server/naming-service.mjs'])
  if (!existsSync(need)) {
    console.error(`missing ${need}: run node scripts/e2e-build.mjs first`)
    process.exit(1)
  }

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const fmt = (ms) => `${ms.toFixed(1)} ms`

const server = spawn(process.execPath, ['server/index.mjs'], { env: { ...process.env, PORT: String(PORT), DIST_DIR: dist }, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((resolve) => server.stdout.on('data', (d) => String(d).includes('Serving') && resolve()))
// The first request waits for the index the server builds at start.
await fetch(`${base}/db/qm2.0.php?xing=${encodeURIComponent('李')}&sex=${encodeURIComponent('男')}`)

async function timed(url) {
  const t0 = performance.now()
  const res = await fetch(url)
  await res.arrayBuffer()
  if (res.status !== 200) throw new Error(`${url} answered ${res.status}`)
  return performance.now() - t0
}

const SURNAMES = '王张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢'
const ELEMENTS = ['水木', '金', '火土', '木火', '金水']
const listUrl = (xing, wu, mode, step = 0) =>
  `${base}/db/qm2.0.php?` + new URLSearchParams({ wu, xing, shu: '蛇', ji: '', xiShen: wu, sex: '男', step: String(step), zongge: '', fenxi: '', mode: String(mode), page: '100' })

for (const mode of [0, 1]) {
  const first = []
  const again = []
  for (let i = 0; i < SURNAMES.length; i++) {
    const url = listUrl(SURNAMES[i], ELEMENTS[i % ELEMENTS.length], mode)
    first.push(await timed(url))
    again.push(await timed(listUrl(SURNAMES[i], ELEMENTS[i % ELEMENTS.length], mode, 1)))
  }
  console.log(`list service, mode ${mode}, page 100: median ${fmt(median(first))} (first page of a query), ${fmt(median(again))} (next page); ${first.length} queries`)
}

const reportUrl = (i) =>
  `${base}/db/rp2.0.php?` + new URLSearchParams({
    xing: '李', yangli: '2025/09/10 14:39:00', nongli: '2025/09/10 14:33:45', wang: '身弱', ling: '得令', di: '失地', shi: '失势', que: '俱全',
    bu: '水木', shu: '蛇', ji: '', jing: "'其家','东凉','林泉'", ming: '', xiShen: '水木', sex: '男', info: String(i % 2 ? '' : ''), zongge: '',
    region: '北京市北京朝阳区', state: '1', page: '100',
  })
const reports = []
for (let i = 0; i < 30; i++) reports.push(await timed(reportUrl(i)))
console.log(`report service, three names: median ${fmt(median(reports))} over ${reports.length}`)

const exe = ensureChromium()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const inPage = []
for (const [button, label] of [['ranked', '用户优选'], ['poetry', '诗词起名']]) {
  const runs = []
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 800 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${base}/?__platform=other`)
    await page.evaluate((t) => void window.__navigate(t), '/kangxi/pages/qiming')
    const top = page.locator('section.page-top')
    await top.locator('[data-test="birth"]').fill('2025/09/10 14:39:00')
    await top.locator('[data-test="name-card"]').count()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await top.locator(`[data-test="${button}"]`).click()
    await top.locator('[data-test="name-card"]').nth(99).waitFor()
    runs.push(Date.now() - t0)
    await context.close()
  }
  inPage.push(`${label} ${fmt(median(runs))}`)
}
console.log(`in page, naming button to 100 cards drawn, 4x CPU throttling: ${inPage.join(', ')} (median of 5)`)
await browser.close()
server.kill()
