import { test, expect, type Page } from '@playwright/test'
import { openHome, platformRecord, pushRoute, topPage } from './helpers'

// The equation of time at 2025/09/10 14:39:00 (UTC+8), in seconds; the unit tests check the
// calendar library's value against the full ephemeris.
const EOT_BIRTH = 181.557

interface Rec {
  lastPush: { route: string; target: string } | null
  failedPushes: string[]
  toasts: { title: string; icon: string; duration: number }[]
}

const top = (page: Page) => topPage(page)
const el = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

/** Opens the bazi page from a fresh start; `lang` pre-sets the remembered language. */
async function openBazi(page: Page, lang?: string) {
  await openHome(page)
  await page.evaluate((l) => {
    localStorage.clear()
    if (l) localStorage.setItem('mv:CURRENT_LANG', JSON.stringify({ v: l }))
  }, lang ?? null)
  await pushRoute(page, '/pages/index/bazi')
  await expect(el(page, 'lang-btn')).toBeVisible()
}

async function typeBirth(page: Page, text: string) {
  await el(page, 'birth-date').fill(text)
}

/** The chart the page handed to the viewer (pushed, or tried while the viewer is not built yet). */
async function handedChart(page: Page) {
  let target = ''
  await expect.poll(async () => {
    const r = await platformRecord<Rec>(page)
    target = r.lastPush?.route === 'pages/index/viewer' ? r.lastPush.target : (r.failedPushes.find((t) => t.startsWith('/pages/index/viewer?data=')) ?? '')
    return target
  }).not.toBe('')
  expect(target).toMatch(/^\/pages\/index\/viewer\?data=%7B/)
  return JSON.parse(decodeURIComponent(target.split('?data=')[1]))
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('mv:' + k) ?? 'null')?.v ?? null, key)

for (const zone of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone, locale: 'zh-CN' })
    test('the default form charts 2025/09/10 14:39:00 on true solar time and stores the last chart', async ({ page }) => {
      await openBazi(page)
      await expect(el(page, 'place')).toContainText('北京，市辖区，东城区')
      await expect(el(page, 'gender-male')).toBeChecked()
      await expect(el(page, 'sect-2')).toBeChecked()
      await typeBirth(page, '2025/09/10 14:39:00')
      await el(page, 'calculate').click()
      const chart = await handedChart(page)
      expect(Object.values(chart.bazi).map((p) => (p as { full: string }).full)).toEqual(['乙巳', '乙酉', '壬午', '丁未'])
      expect(chart.userInfo).toEqual({ name: '', gender: 'male', birthDate: '2025-09-10T06:39:00.000Z', region: ['北京', '市辖区', '东城区'] })
      // 240 × (116.42 − 120) s of longitude plus the equation of time of 10 September (about +3.0 min).
      expect(chart.dateInfo.timeDifference).toBeCloseTo(240 * (116.42 - 120) + EOT_BIRTH, 2)
      expect(chart.dateInfo.originalDate).toBe('2025-09-10T06:39:00.000Z')
      expect(chart.sect).toBe(2)
      expect(await stored(page, 'lastUserInfo')).toEqual(chart.userInfo)
      expect(await stored(page, 'lastBaziData')).toEqual(chart.bazi)
      expect(await stored(page, 'lastSect')).toBe(2)
      expect((await stored(page, 'USER_INFO')).birthDate).toBe('2025-09-10T06:39:00.000Z')
    })
  })
}

test('sect 1 takes the next day at 23:30, sect 2 does not', async ({ page }) => {
  await openBazi(page)
  await typeBirth(page, '2024/11/03 23:30:00')
  await el(page, 'calculate').click()
  expect((await handedChart(page)).bazi.day.full).toBe('辛未')
  await page.evaluate(() => { (window as unknown as { __platform: Rec }).__platform.failedPushes.length = 0 })
  await page.evaluate(() => { (window as unknown as { __platform: Rec }).__platform.lastPush = null })
  await el(page, 'sect-1').check()
  await el(page, 'calculate').click()
  const chart = await handedChart(page)
  expect([chart.bazi.day.full, chart.sect]).toEqual(['壬申', 1])
})

test('the date field normalises dashes and refuses malformed texts with a 3 s error box', async ({ page }) => {
  await openBazi(page)
  await typeBirth(page, '2025-09-11 12:00:00')
  await expect(el(page, 'birth-date')).toHaveValue('2025/09/11 12:00:00')
  await expect(el(page, 'error-box')).toHaveCount(0)
  for (const bad of ['2025/9/11 12:00:00', '2025/09/11 12:00', '2023/02/29 12:00:00']) {
    await typeBirth(page, bad)
    await expect(el(page, 'error-box')).toHaveText('时间格式错误，正确格式：2025/09/11 12:00:00')
    await expect(el(page, 'birth-date')).toHaveClass(/error/)
    await expect(el(page, 'calculate')).toBeDisabled()
  }
  const shown = Date.now()
  await expect(el(page, 'error-box')).toHaveCount(0, { timeout: 5000 })
  expect(Date.now() - shown).toBeGreaterThan(2000)
  await typeBirth(page, '')
  await expect(el(page, 'error-box')).toHaveCount(0)
  await expect(el(page, 'calculate')).toBeDisabled()
})

test.describe('first run in Traditional Chinese', () => {
  test.use({ locale: 'zh-TW' })
  test('detects the language, then switches with toast, title, overseas mode and a remembered choice', async ({ page }) => {
    await openBazi(page)
    await expect(el(page, 'lang-btn')).toContainText('繁體中文')
    expect(await stored(page, 'CURRENT_LANG')).toBe('zh-Hant')
    await expect(page.locator('[data-test="nav-title"]')).toHaveText('Kestrine')
    await expect(el(page, 'calculate')).toContainText('開始計算八字 內部測試'.replace('內部測試', '内部测试'))
    await expect(el(page, 'place')).toContainText('國外')
    await expect(el(page, 'longitude')).toBeVisible()

    await el(page, 'lang-btn').click()
    await expect(el(page, 'lang-item')).toHaveText(['簡體中文', '繁體中文', 'English', '日本語', '한국어'])
    await el(page, 'lang-item').nth(2).click()
    await expect(el(page, 'lang-btn')).toContainText('English')
    await expect(el(page, 'place')).toContainText('Overseas')
    await expect(top(page).getByText('Midnight Rule (Default)')).toBeVisible()
    await expect.poll(async () => (await platformRecord<Rec>(page)).toasts.at(-1)).toEqual({ title: 'Switched toEnglish', icon: 'success', duration: 1500 })
    expect(await stored(page, 'CURRENT_LANG')).toBe('en')

    await el(page, 'lang-btn').click()
    await el(page, 'lang-item').first().click()
    await expect(el(page, 'place')).toContainText('北京，市辖区，东城区')
    await expect(el(page, 'longitude')).toHaveCount(0)
    await expect.poll(async () => (await platformRecord<Rec>(page)).toasts.at(-1)?.title).toBe('已切换到简体中文')

    await page.reload()
    await pushRoute(page, '/pages/index/bazi')
    await expect(el(page, 'lang-btn')).toContainText('简体中文')
  })
})

test('abroad: no chart without a longitude, then -74 charts New York time', async ({ page }) => {
  await openBazi(page, 'en')
  await expect(el(page, 'longitude')).toBeVisible()
  await typeBirth(page, '2025/09/10 14:39:00')
  await el(page, 'calculate').click()
  await expect(el(page, 'error-box')).toHaveText('Please select the birth city')
  expect((await platformRecord<Rec>(page)).failedPushes).toEqual([])
  await el(page, 'longitude').fill('-74')
  await el(page, 'calculate').click()
  const chart = await handedChart(page)
  expect(chart.userInfo.region).toEqual(['国外'])
  expect(chart.dateInfo.timeDifference).toBeCloseTo(240 * (-74 - 120) + EOT_BIRTH, 2)
})
