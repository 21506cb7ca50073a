import { test, expect, type Page } from '@playwright/test'
import env from './ports.mjs'
import { pushRoute, topPage } from './helpers'

// The build with the default settings: the primary, CDN and bare-domain hosts are all this origin,
// so a picture that is missing there is missing everywhere.
const plain = `http://127.0.0.1:${env.plainPort}`

async function open(page: Page, target: string): Promise<void> {
  await page.goto(plain + '/?__platform=other')
  await expect(topPage(page).locator('[data-route="pages/index/index"]')).toBeVisible()
  await pushRoute(page, target)
}

test.describe('stroke pictures no host has, with equal hosts', () => {
  test('the character page shows the character as text', async ({ page }) => {
    await open(page, '/kangxi/pages/hanzi?name=㐀')
    await expect(topPage(page).locator('[data-test="stroke-fallback"]')).toHaveText('㐀')
    await expect(topPage(page).locator('[data-test="stroke-img"]')).toHaveCount(0)
  })

  test('the stroke-order page says it has none, without its buttons', async ({ page }) => {
    await open(page, '/kangxi/pages/bishun?name=龘')
    await expect(topPage(page).locator('[data-test="not-found"]')).toHaveText(' 未找到 龘 字笔顺。 ', { useInnerText: false })
    await expect(topPage(page).locator('.buttons')).toHaveCount(0)
  })

  test('a character opened from the radical lookup', async ({ page }) => {
    await open(page, '/kangxi/pages/hanzi?name=𬌗')
    await expect(topPage(page).locator('[data-test="stroke-fallback"]')).toHaveText('𬌗')
  })
})
