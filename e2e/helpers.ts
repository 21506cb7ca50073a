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
  // The push's promise is kept in the page and polled, not awaited across the test driver, which
  // under load sometimes loses a long-pending evaluation ("promise was garbage collected").
  await page.evaluate((t) => {
    const w = window as unknown as { __pushed?: boolean | null }
    w.__pushed = null
    void window.__navigate(t).then((ok) => (w.__pushed = ok), () => (w.__pushed = false))
  }, target)
  await expect.poll(() => page.evaluate(() => (window as unknown as { __pushed?: boolean | null }).__pushed), { message: `route ${target} opens` }).toBe(true)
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

// A payload as the input page builds it: 2025/09/10 14:39:00 in 北京 (UTC+8 clock), an 酉 month,
// so 金 leads the order of strength.
export const SAMPLE_CHART = {
  userInfo: { name: '测试', gender: 'male', birthDate: '2025-09-10T06:39:00.000Z', region: ['北京', '市辖区', '东城区'] },
  bazi: Object.fromEntries(
    Object.entries({ year: '乙巳', month: '乙酉', day: '壬午', hour: '丁未' }).map(([k, v]) => [k, { gan: v[0], zhi: v[1], full: v }]),
  ),
  dateInfo: { correctedDate: '2025-09-10T06:27:35.000Z', originalDate: '2025-09-10T06:39:00.000Z', timeDifference: -685 },
  lunarInfo: { year: 2025, month: 7, day: 19, monthChinese: '七月', dayChinese: '十九' },
  sect: 2,
}
/** The viewer's route with that chart. */
export const SAMPLE_VIEWER = '/pages/index/viewer?data=' + encodeURIComponent(JSON.stringify(SAMPLE_CHART))
