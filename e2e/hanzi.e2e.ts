import { test, expect, type Page } from '@playwright/test'
import env from './ports.mjs'
import { openRoute, platformRecord, topPage } from './helpers'

const host = (i: number) => `http://127.0.0.1:${env.mirrorPorts[i]}`

async function control(i: number, params: Record<string, string>, what = 'rule') {
  const r = await fetch(`${host(i)}/__control/${what}?${new URLSearchParams(params)}`)
  return r.json()
}

function recordPath(ch: string): string {
  const hex = Array.from(new TextEncoder().encode(ch), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join('')
  return `/api/hz/${hex.slice(-2)}/${hex}.js`
}

const gets = async (i: number, path: string) =>
  ((await control(i, { path }, 'log')) as { method: string; path: string }[]).filter((e) => e.method === 'GET')

const cap = (page: Page, id: string) => topPage(page).locator(`[data-test="cap-${id}"] [data-test="cap-value"]`)

test('shows the local facts at once and the record after a delayed answer', async ({ page }) => {
  await control(0, { path: recordPath('中'), action: 'delay', ms: '1500', times: '1' })
  await openRoute(page, '/kangxi/pages/hanzi?name=中')
  const top = topPage(page)
  await expect(cap(page, 'jt')).toHaveText('中')
  await expect(cap(page, 'b')).toHaveText('4')
  await expect(cap(page, 'p')).toHaveText('丨')
  await expect(cap(page, 'w')).toHaveText('火')
  await expect(cap(page, 'j')).toHaveText('吉')
  await expect(cap(page, 'sl')).toHaveText('火')
  // The Cantonese reading and the scan button come only with the record.
  await expect(top.locator('[data-test="cap-ry"]')).toHaveCount(0)
  await expect(top.locator('[data-test="scan"]')).toHaveCount(0)
  await expect(cap(page, 'ry')).toHaveText('zung1', { timeout: 5000 })
  await expect(cap(page, 'ft')).toHaveText('无')
  await expect(top.locator('[data-test="sec-xs"]')).toBeVisible()
  await top.locator('[data-test="link-b"]').click()
  await expect.poll(async () => (await platformRecord<{ lastPush: { target: string } }>(page)).lastPush?.target).toBe('/bihua/pages/list?key=4&xing=火')
})

test('falls back to the CDN host when the primary has no record, and keeps the local facts when all fail', async ({ page }) => {
  await control(0, { path: recordPath('森'), action: 'answer', status: '404', body: '404 Not Found' })
  await openRoute(page, '/kangxi/pages/hanzi?name=森')
  await expect(cap(page, 'ry')).toHaveText('sam1')
  await expect(topPage(page).locator('[data-test="scan"]')).toBeVisible()
  expect((await gets(1, recordPath('森'))).length).toBe(1)
  expect((await gets(2, recordPath('森'))).length).toBe(0)

  for (const i of [0, 1, 2]) await control(i, { path: recordPath('淼'), action: i === 1 ? 'drop' : 'answer', status: '404', body: '404 Not Found' })
  await openRoute(page, '/kangxi/pages/hanzi?name=淼')
  await expect.poll(async () => (await gets(2, recordPath('淼'))).length).toBeGreaterThanOrEqual(1)
  await page.waitForTimeout(300)
  await expect(cap(page, 'b')).toHaveText('12')
  await expect(cap(page, 'w')).toHaveText('水')
  await expect(topPage(page).locator('[data-test="cap-ry"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="scan"]')).toHaveCount(0)
})

test('the stroke picture moves to the next host, and shows the character as text when no host has it', async ({ page }) => {
  const code = (ch: string) => String(ch.charCodeAt(0))
  for (const i of [0, 1]) await control(i, { path: `/bsa/${code('鑫')}.svg`, action: 'answer', status: '404', body: '404 Not Found' })
  for (const i of [0, 1, 2]) await control(i, { path: `/bsa/${code('焱')}.svg`, action: 'answer', status: '404', body: '404 Not Found' })
  await openRoute(page, '/kangxi/pages/hanzi?name=鑫')
  const img = topPage(page).locator('[data-test="stroke-img"]')
  await expect(img).toHaveAttribute('src', `${host(2)}/bsa/${code('鑫')}.svg`)
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  await expect(topPage(page).locator('[data-test="bishun"]')).toBeVisible()

  await openRoute(page, '/kangxi/pages/hanzi?name=焱')
  await expect(topPage(page).locator('[data-test="stroke-fallback"]')).toHaveText('焱')
  await expect(topPage(page).locator('[data-test="rewrite"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="bishun"]')).toHaveCount(0)
})

test('plays the first reading from the primary host and says so when the file is missing', async ({ page }) => {
  // Count the browser's two reports of the missing file: the element's error event and play()'s rejection.
  await page.addInitScript(() => {
    const w = window as unknown as { __audioFailures: number }
    w.__audioFailures = 0
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('error', () => w.__audioFailures++, { once: true })
      const played = play.call(this)
      played.catch(() => w.__audioFailures++)
      return played
    }
  })
  await openRoute(page, '/kangxi/pages/hanzi?name=垚')
  await expect(cap(page, 'ry')).toHaveText('jiu4')
  await topPage(page).locator('[data-test="play-zh"]').click()
  await expect.poll(async () => (await gets(0, '/audio/zh/yao2.mp3')).length).toBeGreaterThanOrEqual(1)
  await expect
    .poll(async () => (await platformRecord<{ toasts: { title: string; icon: string }[] }>(page)).toasts.map((t) => `${t.title}/${t.icon}`))
    .toContain('音频加载失败/none')
  await expect(topPage(page).locator('[data-test="play-zh"]')).toHaveText('▶')
  // one failed tap, one toast: once both of the browser's failure reports have come, only one reached the user
  await expect.poll(() => page.evaluate(() => (window as unknown as { __audioFailures: number }).__audioFailures)).toBeGreaterThanOrEqual(2)
  const toasts = (await platformRecord<{ toasts: { title: string }[] }>(page)).toasts
  expect(toasts.filter((t) => t.title === '音频加载失败')).toHaveLength(1)
})

test('homophone and look-alike links open the next character page; back returns to the first as it was', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/hanzi?name=林')
  const first = topPage(page)
  await expect(first.locator('[data-test="sec-xs"]')).toBeVisible()
  const xs = await first.locator('[data-test="xs-link"]').first().textContent()
  await first.locator('[data-test="xs-link"]').first().click()
  await expect(cap(page, 'jt')).toHaveText(xs as string)
  await expect(topPage(page).locator('[data-test="big-char"]')).toHaveText(xs as string)
  await page.goBack()
  await expect(cap(page, 'jt')).toHaveText('林')
  await expect(cap(page, 'ry')).toHaveText('lam4')
  const xj = await topPage(page).locator('[data-test="xj-link"]').first().textContent()
  await topPage(page).locator('[data-test="xj-link"]').first().click()
  await expect(cap(page, 'jt')).toHaveText(xj as string)
  await page.goBack()
  await expect(cap(page, 'jt')).toHaveText('林')
})

test('"查询" shows the first character of the box; focus empties the box; typing keeps only Han characters', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/hanzi')
  await expect(cap(page, 'jt')).toHaveText('福')
  const box = topPage(page).locator('[data-test="hanzi-input"]')
  await box.click()
  await expect(box).toHaveValue('')
  await box.pressSequentially('a禄b寿')
  await expect(box).toHaveValue('禄寿')
  await topPage(page).locator('[data-test="search"]').click()
  await expect(cap(page, 'jt')).toHaveText('禄')
  await expect(topPage(page).locator('[data-test="big-char"]')).toHaveText('禄')
  await expect(topPage(page).locator('[data-test="stroke-img"]')).toHaveAttribute('src', `${host(0)}/bsa/${'禄'.charCodeAt(0)}.svg`)
  await expect(topPage(page).locator('[data-test="scan"]')).toBeVisible()
  await topPage(page).locator('[data-test="scan"]').click()
  const rec = await platformRecord<{ lastPush: { route: string; rawQuery: string } }>(page)
  expect(rec.lastPush?.route).toBe('kangxi/pages/kangxi')
  expect(rec.lastPush?.rawQuery).toBe('page=0844&name=禄')
})

test('"手写" opens the handwriting pad on the character page', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/hanzi?name=林')
  await topPage(page).locator('[data-test="handwrite"]').click()
  await expect(topPage(page).getByText('手写识字')).toBeVisible()
})
