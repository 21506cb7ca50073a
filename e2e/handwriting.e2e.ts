import { test, expect, type Page } from '@playwright/test'
import { openRoute, platformRecord, topPage } from './helpers'

test.use({ viewport: { width: 360, height: 640 } })

const pad = (page: Page) => topPage(page).locator('.hw-box')
const cands = (page: Page) => pad(page).locator('.hw-cand')
const button = (page: Page, text: string) => pad(page).getByRole('button', { name: text, exact: true })

/** Writes 十 with the mouse: a horizontal stroke, then a vertical one. */
async function write十(page: Page) {
  const box = await pad(page).locator('canvas').boundingBox()
  if (!box) throw new Error('no canvas')
  const at = (fx: number, fy: number) => [box.x + fx * box.width, box.y + fy * box.height] as const
  for (const [from, to] of [[at(0.15, 0.47), at(0.85, 0.45)], [at(0.5, 0.1), at(0.51, 0.9)]]) {
    await page.mouse.move(from[0], from[1])
    await page.mouse.down()
    await page.mouse.move(to[0], to[1], { steps: 20 })
    await page.mouse.up()
  }
}

test('write 十, recognise, undo, clear, choose a candidate; the data loads once', async ({ page }) => {
  const dataLoads: string[] = []
  const workers: string[] = []
  page.on('request', (r) => {
    if (/\/mmah[^/]*\.js/.test(r.url())) dataLoads.push(r.url())
  })
  page.on('worker', (w) => workers.push(w.url()))
  await openRoute(page, '/kangxi/pages/hanzi?name=林')
  expect(dataLoads).toHaveLength(0)
  await topPage(page).locator('[data-test="handwrite"]').click()
  await expect(pad(page).getByText('手写识字')).toBeVisible()
  // 360 x 640: the pad is bound by the window height.
  await expect(pad(page).locator('canvas')).toHaveCSS('width', '243px')

  await button(page, '识别').click()
  await expect.poll(async () => (await platformRecord<{ toasts: { title: string }[] }>(page)).toasts.map((t) => t.title)).toContain('请先写字')

  await write十(page)
  await button(page, '识别').click()
  await expect(cands(page).first()).toHaveText('十')
  const count = await cands(page).count()
  expect(count).toBeGreaterThan(1)
  expect(count).toBeLessThanOrEqual(12)

  await button(page, '撤销').click()
  await expect(cands(page)).toHaveCount(count)
  await button(page, '清除').click()
  await expect(cands(page)).toHaveCount(0)
  await expect(pad(page).getByText('写完后点「识别」，点击结果跳转')).toBeVisible()

  await write十(page)
  await button(page, '识别').click()
  await expect(cands(page).first()).toHaveText('十')
  await cands(page).first().click()
  await expect(topPage(page).locator('[data-route="kangxi/pages/hanzi"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="cap-jt"] [data-test="cap-value"]')).toHaveText('十')
  const rec = await platformRecord<{ lastPush: { target: string } }>(page)
  expect(rec.lastPush?.target).toBe('/kangxi/pages/hanzi?name=十')
  await expect(topPage(page).locator('.hw-box')).toHaveCount(0)

  // The pad of the new page opens empty and uses the data set already installed.
  await topPage(page).locator('[data-test="handwrite"]').click()
  await expect(pad(page).getByText('手写识字')).toBeVisible()
  await expect(cands(page)).toHaveCount(0)
  await write十(page)
  await button(page, '识别').click()
  await expect(cands(page).first()).toHaveText('十')
  expect(dataLoads).toHaveLength(1)
  // Matching ran in the one recognizer worker.
  expect(workers).toHaveLength(1)
})
