import { test, expect } from '@playwright/test'
import env from './ports.mjs'
import { openRoute, platformRecord, topPage } from './helpers'

const primary = `http://127.0.0.1:${env.mirrorPorts[0]}`

function recordPath(ch: string): string {
  const hex = Array.from(new TextEncoder().encode(ch), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join('')
  return `/api/hz/${hex.slice(-2)}/${hex}.js`
}

const loaded = (img: import('@playwright/test').Locator) =>
  expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

test('opens on 赵 with its numbered picture, then the tabs of its traditional forms; the animation restarts on each tap', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bishun')
  const top = topPage(page)
  const img = top.locator('[data-test="stroke-img"]')
  await expect(img).toHaveAttribute('src', `${primary}/bsi/36213-still.svg`)
  await loaded(img)
  await expect(top.locator('[data-test="tab"]')).toHaveText(['赵', '趙'])
  await expect(top.locator('[data-test="tab"].active')).toHaveText('赵')
  await expect(top.locator('[data-test="sec-xs"]')).toBeVisible()

  await top.locator('[data-test="animate"]').click()
  const first = await img.getAttribute('src')
  expect(first).toMatch(new RegExp(`^${primary}/bsa/36213\\.svg\\?t=\\d+$`))
  await loaded(img)
  await page.waitForTimeout(5)
  await top.locator('[data-test="animate"]').click()
  await expect(img).not.toHaveAttribute('src', first as string)
  await top.locator('[data-test="still"]').click()
  await expect(img).toHaveAttribute('src', `${primary}/bsi/36213-still.svg`)

  await top.locator('[data-test="tab"]', { hasText: '趙' }).click()
  await expect(topPage(page).locator('[data-test="stroke-img"]')).toHaveAttribute('src', `${primary}/bsi/${'趙'.charCodeAt(0)}-still.svg`)
  const rec = await platformRecord<{ lastPush: { route: string; rawQuery: string } }>(page)
  expect(rec.lastPush).toMatchObject({ route: 'kangxi/pages/bishun', rawQuery: 'name=趙' })
})

test('an answer with an error status is not applied: no tabs, no sections', async ({ page }) => {
  const path = recordPath('鬱')
  await fetch(`${primary}/__control/rule?${new URLSearchParams({ path, action: 'answer', status: '500', body: '{"ft":"X","xs":"甲乙"}', type: 'application/json' })}`)
  await openRoute(page, '/kangxi/pages/bishun?name=鬱')
  await expect.poll(async () => (await (await fetch(`${primary}/__control/log?path=${encodeURIComponent(path)}`)).json()).filter((e: { method: string }) => e.method === 'GET').length).toBeGreaterThanOrEqual(2)
  await page.waitForTimeout(300)
  await expect(topPage(page).locator('[data-test="tab"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="sec-xs"]')).toHaveCount(0)
})
