import { test, expect } from '@playwright/test'
import env from './ports.mjs'
import { openRoute, topPage } from './helpers'

const primary = `http://127.0.0.1:${env.mirrorPorts[0]}`

function recordPath(ch: string): string {
  const hex = Array.from(new TextEncoder().encode(ch), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join('')
  return `/api/hz/${hex.slice(-2)}/${hex}.js`
}

test('opens on page 845, steps, previews the window of pages around it', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/kangxi')
  const top = topPage(page)
  const panel = top.locator('.panel')
  await expect(top.locator('[data-test="page-line"]')).toHaveText('第 845 页')
  await expect(top.locator('[data-test="scan-img"]')).toHaveAttribute('src', /\/webp\/0845\.webp$/)
  await expect(panel).toHaveAttribute('data-window', '840-850:11')
  await expect(top.locator('[data-test="hanzi-input"]')).toHaveValue('福')
  await top.locator('[data-test="next"]').click()
  await expect(top.locator('[data-test="page-line"]')).toHaveText('第 846 页')
  await top.locator('[data-test="prev"]').click()
  await top.locator('[data-test="prev"]').click()
  await expect(top.locator('[data-test="page-line"]')).toHaveText('第 844 页')
  await expect(panel).toHaveAttribute('data-window', '839-849:11')
  await top.locator('[data-test="preview"]').click()
  await expect(page.locator('[data-test="preview"] img')).toHaveAttribute('src', /\/webp\/0844\.webp$/)
})

test('the preview of a page that did not load says so and can be closed', async ({ page }) => {
  // The local content server has no page scans: every scan answers 404.
  await openRoute(page, '/kangxi/pages/kangxi')
  const top = topPage(page)
  await expect(top.locator('[data-test="page-line"]')).toHaveText('第 845 页')
  await top.locator('[data-test="preview"]').click()
  const overlay = page.locator('.preview[data-test="preview"]')
  await expect(overlay.locator('[data-test="preview-failed"]')).toHaveText('图片加载失败')
  await expect(overlay.locator('[data-test="preview-close"]')).toBeVisible()
  await overlay.locator('[data-test="preview-close"]').click()
  await expect(overlay).toHaveCount(0)
})

test('a page near the start has a shorter window; a search moves to the page its record names', async ({ page }) => {
  const path = recordPath('龘')
  await fetch(`${primary}/__control/rule?${new URLSearchParams({ path, action: 'answer', status: '200', body: '{"k":"卷12 第1520"}', type: 'application/json' })}`)
  await openRoute(page, '/kangxi/pages/kangxi?page=0003')
  const top = topPage(page)
  await expect(top.locator('[data-test="page-line"]')).toHaveText('第 0003 页')
  await expect(top.locator('.panel')).toHaveAttribute('data-window', '1-8:8')
  await expect(top.locator('[data-test="hanzi-input"]')).toHaveValue('')
  await top.locator('[data-test="hanzi-input"]').fill('龘')
  await top.locator('[data-test="search"]').click()
  await expect(top.locator('[data-test="page-line"]')).toHaveText('第 1520 页')
  await expect(top.locator('[data-test="scan-img"]')).toHaveAttribute('src', /\/webp\/1520\.webp$/)
  await expect(top.locator('.panel')).toHaveAttribute('data-window', '1515-1525:11')
})
