import { expect, type Page } from '@playwright/test'

export type ForcedPlatform = 'android' | 'ios' | 'harmony' | 'other'

/** Opens the app on its home page, on a forced platform. */
export async function openHome(page: Page, platform: ForcedPlatform = 'other', query = ''): Promise<void> {
  await page.goto(`/?__platform=${platform}${query ? '&' + query : ''}`)
  await expect(page.locator('section.page-top [data-route="pages/index/index"]')).toBeVisible()
}

/** Opens the home page, then pushes the page a navigation text names, as a tap would. */
export async function openRoute(page: Page, target: string, platform: ForcedPlatform = 'other'): Promise<void> {
  await openHome(page, platform)
  await pushRoute(page, target)
}

/** Pushes a navigation text from the page on top and waits until its page is on top. */
export async function pushRoute(page: Page, target: string): Promise<void> {
  const ok = await page.evaluate((t) => window.__navigate(t), target)
  expect(ok, `route ${target} opens`).toBe(true)
  const route = target.replace(/^\//, '').split('?')[0]
  await expect(page.locator(`section.page-top [data-route="${route}"]`)).toBeVisible()
}

/** The page on top. */
export function topPage(page: Page) {
  return page.locator('section.page-top')
}

/** What the platform stand-ins recorded. */
export function platformRecord<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__platform)))
}
