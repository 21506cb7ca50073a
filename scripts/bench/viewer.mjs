// Prints three figures of the chart viewer, in headless Chromium with 4x CPU throttling:
// - navigation to the viewer's first full render: from pushing the viewer route with a chart
//   payload (as the bazi input page does) until the pillars and all five strips are drawn
//   (median of 5 cold page loads; aim under 300 ms);
// - a tap on a luck cycle to the rebuilt strips below it, the first tap on a fresh page and a
//   second one (median of 5 each, on other cycles; aim under 50 ms);
// - the gzipped size of the viewer's own chunk (JavaScript and CSS) and of what it pulls in.
// Run by hand: node scripts/bench/viewer.mjs [--no-build]
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { distDir } from '../../server/index.mjs'
import { buildAppUnlessAsked, launchChromium, median, startAppServer } from './serve.mjs'

buildAppUnlessAsked()

const payload = {
  userInfo: { name: '测试', gender: 'male', birthDate: '2025-09-10T06:39:00.000Z', region: ['北京', '市辖区', '东城区'] },
  bazi: Object.fromEntries(Object.entries({ year: '乙巳', month: '乙酉', day: '壬午', hour: '丁未' }).map(([k, v]) => [k, { gan: v[0], zhi: v[1], full: v }])),
  dateInfo: { correctedDate: '2025-09-10T06:27:35.000Z', originalDate: '2025-09-10T06:39:00.000Z', timeDifference: -685 },
  lunarInfo: { year: 2025, month: 7, day: 19, monthChinese: '七月', dayChinese: '十九' },
  sect: 2,
}
const target = '/pages/index/viewer?data=' + encodeURIComponent(JSON.stringify(payload))

const { server, base } = await startAppServer()
const browser = await launchChromium()

const renders = []
const taps = []
const coldTaps = []
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base + '/?__platform=other')
  await page.waitForSelector('section.page-top [data-route="pages/index/index"]')
  renders.push(await page.evaluate((t) => new Promise((resolve) => {
    const done = () => {
      const v = document.querySelector('section.page-top [data-test="viewer"]')
      return v && v.querySelectorAll('[data-test="strip-liushi"] [data-test="block"]').length === 12 && v.querySelectorAll('[data-test="gan"]').length === 4
    }
    const t0 = performance.now()
    const obs = new MutationObserver(() => {
      if (done()) {
        obs.disconnect()
        resolve(performance.now() - t0)
      }
    })
    obs.observe(document.body, { childList: true, subtree: true })
    window.__navigate(t)
  }), target))

  // two taps per page on other cycles: the first runs the rebuild cold, the second warm
  const tap = (n) => page.evaluate((n) => new Promise((resolve) => {
    const v = document.querySelector('section.page-top [data-test="viewer"]')
    const block = v.querySelectorAll('[data-test="strip-dayun"] [data-test="block"]')[n]
    const startYear = block.querySelector('.block-bottom').textContent
    const done = () => v.querySelector('[data-test="strip-liunian"] [data-test="block"].selected .block-bottom')?.textContent === startYear
      && v.querySelectorAll('[data-test="strip-liushi"] [data-test="block"]').length === 12
    const t0 = performance.now()
    const obs = new MutationObserver(() => {
      if (done()) {
        obs.disconnect()
        resolve(performance.now() - t0)
      }
    })
    obs.observe(v, { childList: true, subtree: true, characterData: true, attributes: true })
    block.querySelector('.block-top').click()
  }), n)
  coldTaps.push(await tap(3 + (i % 4)))
  await page.waitForTimeout(700)
  taps.push(await tap(8 - (i % 4)))
  await context.close()
}
await browser.close()
server.close()

const assets = readdirSync(join(distDir, 'assets'))
const gz = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(join(distDir, 'assets', f))).length, 0)
const own = assets.filter((f) => /^viewer-.*\.(js|css)$/.test(f))
const js = own.find((f) => f.endsWith('.js'))
const imports = [...readFileSync(join(distDir, 'assets', js), 'utf8').matchAll(/from"\.\/([^"]+)"/g)].map((m) => m[1]).filter((f) => !/^index-/.test(f))

console.log(`navigation to first full render (4x CPU, median of 5): ${median(renders).toFixed(0)} ms  [${renders.map((t) => t.toFixed(0)).join(', ')}]`)
console.log(`cycle tap to rebuilt strips, first tap on a page (4x CPU, median of 5): ${median(coldTaps).toFixed(1)} ms  [${coldTaps.map((t) => t.toFixed(1)).join(', ')}]`)
console.log(`cycle tap to rebuilt strips, second tap (4x CPU, median of 5): ${median(taps).toFixed(1)} ms  [${taps.map((t) => t.toFixed(1)).join(', ')}]`)
console.log(`viewer chunk gzipped: ${(gz(own) / 1024).toFixed(1)} KiB (${own.join(', ')})`)
console.log(`chunks it imports besides the entry, gzipped: ${(gz(imports) / 1024).toFixed(1)} KiB (${imports.join(', ') || 'none'})`)
