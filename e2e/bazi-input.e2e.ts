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

/**
 * The chart the page handed to the viewer (pushed, or tried while the viewer is not built yet).
 * When the viewer opened, it goes back to the form, so that a test can go on with it.
 */
async function handedChart(page: Page) {
  let target = ''
  let opened = false
  await expect.poll(async () => {
    const r = await platformRecord<Rec>(page)
    const push = r.lastPush?.route === 'pages/index/viewer' ? r.lastPush : null
    opened = push !== null
    target = push ? push.target : (r.failedPushes.find((t) => t.startsWith('/pages/index/viewer?data=')) ?? '')
    return target
  }).not.toBe('')
  expect(target).toMatch(/^\/pages\/index\/viewer\?data=%7B/)
  if (opened) {
    await expect(page.locator('section.page-top [data-route="pages/index/viewer"]')).toBeVisible()
    await page.locator('.nav-back').click()
    await expect(page.locator('section.page-top [data-route="pages/index/bazi"]')).toBeVisible()
  }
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
      // Beijing clock whatever the device's zone: the moment is the same in both zones.
      expect(chart.userInfo).toEqual({ name: '', gender: 'male', birthDate: '2025-09-10T06:39:00.000Z', region: ['北京', '市辖区', '东城区'], timeZone: 'Asia/Shanghai' })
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

test.describe('abroad', () => {
  test.use({ timezoneId: 'America/New_York' })
  test('the zone search finds every zone by its city, in any case; Enter takes the first found', async ({ page }) => {
    await openBazi(page, 'en')
    for (const [typed, zone] of [['Kathmandu', 'Asia/Kathmandu'], ['chatham', 'Pacific/Chatham']]) {
      await el(page, 'zone-search').fill(typed)
      await expect(el(page, 'zone').locator('option')).toHaveText(['America/New_York', zone])
    }
    await el(page, 'zone-search').fill('kathm')
    await el(page, 'zone-search').press('Enter')
    await expect(el(page, 'zone')).toHaveValue('Asia/Kathmandu')
  })
  test('no chart without a longitude; the birth is the chosen zone\'s clock time, the device\'s zone first', async ({ page }) => {
    await openBazi(page, 'en')
    await expect(el(page, 'longitude')).toBeVisible()
    await expect(el(page, 'zone')).toHaveValue('America/New_York')
    await typeBirth(page, '2000/06/15 10:00:00')
    await el(page, 'calculate').click()
    await expect(el(page, 'error-box')).toHaveText('Please select the birth city')
    expect((await platformRecord<Rec>(page)).failedPushes).toEqual([])
    await el(page, 'longitude').fill('-74')
    await el(page, 'calculate').click()
    let chart = await handedChart(page)
    // 10:00 in New York (UTC−4 that day) is 14:00 UTC; true solar time 09:03:28, the previous hour's 巳.
    expect(chart.userInfo).toMatchObject({ region: ['国外'], birthDate: '2000-06-15T14:00:00.000Z', timeZone: 'America/New_York' })
    expect(chart.dateInfo.timeDifference).toBeCloseTo(240 * (-74 - 120) - 32.27, 1)
    expect(Object.values(chart.bazi).map((p) => (p as { full: string }).full)).toEqual(['庚辰', '壬午', '甲辰', '己巳'])
    // another zone, found by searching: London in summer time
    await el(page, 'zone-search').fill('lond')
    await el(page, 'zone').selectOption('Europe/London')
    await expect(el(page, 'zone')).toHaveValue('Europe/London')
    await typeBirth(page, '1990/07/01 08:00:00')
    await el(page, 'longitude').fill('-0.13')
    await page.evaluate(() => {
      const r = (window as unknown as { __platform: Rec }).__platform
      r.lastPush = null
      r.failedPushes.length = 0
    })
    await el(page, 'calculate').click()
    chart = await handedChart(page)
    expect(chart.userInfo).toMatchObject({ birthDate: '1990-07-01T07:00:00.000Z', timeZone: 'Europe/London' })
    expect(Object.values(chart.bazi).map((p) => (p as { full: string }).full)).toEqual(['庚午', '壬午', '丁卯', '癸卯'])
    // the zone goes with the form
    expect(await stored(page, 'USER_INFO')).toMatchObject({ timeZone: 'Europe/London', birthDate: '1990-07-01T07:00:00.000Z' })
  })
})

test.describe('in China\'s summer time', () => {
  test.use({ timezoneId: 'Europe/Berlin' })
  test('a Beijing birth of 1988 is on UTC+9 whatever the device\'s zone', async ({ page }) => {
    await openBazi(page)
    await typeBirth(page, '1988/07/01 12:00:00')
    await el(page, 'calculate').click()
    const chart = await handedChart(page)
    expect(chart.userInfo.birthDate).toBe('1988-07-01T03:00:00.000Z')
    expect(Object.values(chart.bazi).map((p) => (p as { full: string }).full)).toEqual(['戊辰', '戊午', '丁巳', '乙巳'])
  })
})

// The pickers, driven through the page as a user would: tap a wheel row, then the buttons.
const calendar = (page: Page) => top(page).locator('[data-test="calendar-mask"]')
const calWheel = (page: Page, name: string) => calendar(page).getByRole('listbox', { name, exact: true })
const cityMask = (page: Page) => top(page).locator('[data-test="city-mask"]')
const cityWheel = (page: Page, name: string) => cityMask(page).getByRole('listbox', { name, exact: true })
const selected = (wheel: ReturnType<typeof calWheel>) => wheel.locator('[role="option"][aria-selected="true"]')
/** A tap on a row: dispatched on the row itself, so the column is not scrolled under it first. */
// A tapped row is taken in a task after the tap; a busy machine may run a confirm tapped at once
// before that task, so the tap waits until its row is the wheel's choice.
async function tapRow(wheel: ReturnType<typeof calWheel>, text: string): Promise<void> {
  const row = wheel.getByRole('option', { name: text, exact: true })
  await row.dispatchEvent('click')
  await expect(row).toHaveAttribute('aria-selected', 'true')
}

test.describe('date picker', () => {
  test('lunar 2023 lists 闰二月 after 二月; a lunar confirm fills the Gregorian fields', async ({ page }) => {
    await openBazi(page)
    await typeBirth(page, '2023/03/15 10:30:00')
    await el(page, 'open-calendar').click()
    await expect(selected(calWheel(page, '日'))).toHaveText('15日')
    await calendar(page).getByRole('tab', { name: '农历' }).click()
    const months = calWheel(page, '月').getByRole('option')
    await expect(months).toHaveCount(13)
    await expect(months.nth(1)).toHaveText('二月')
    await expect(months.nth(2)).toHaveText('闰二月')
    // 15 March 2023 is 二月廿四, converted from the Gregorian position the page handed in.
    await expect(selected(calWheel(page, '月'))).toHaveText('二月')
    await expect(selected(calWheel(page, '日'))).toHaveText('廿四')
    await tapRow(calWheel(page, '月'), '闰二月')
    await page.waitForTimeout(400)
    await tapRow(calWheel(page, '日'), '初十')
    await page.waitForTimeout(400)
    await calendar(page).getByRole('button', { name: '确定' }).click()
    await expect(calendar(page)).toHaveCount(0)
    await expect(el(page, 'birth-date')).toHaveValue('2023/03/31 10:30:00')
    expect((await stored(page, 'USER_INFO')).selectedDate).toBe('农历2023年2月10日 10:30 (2023年03月31日)')
  })

  test('31 October moved to November becomes the 30th; a confirm while the wheel settles is ignored', async ({ page }) => {
    await openBazi(page)
    await typeBirth(page, '2025/10/31 08:00:00')
    await el(page, 'open-calendar').click()
    await tapRow(calWheel(page, '月'), '11月')
    await calendar(page).getByRole('button', { name: '确定' }).click()
    await expect(calendar(page)).toBeVisible()
    await expect(el(page, 'birth-date')).toHaveValue('2025/10/31 08:00:00')
    await page.waitForTimeout(400)
    await calendar(page).getByRole('button', { name: '确定' }).click()
    await expect(calendar(page)).toHaveCount(0)
    await expect(el(page, 'birth-date')).toHaveValue('2025/11/30 08:00:00')
    await expect(el(page, 'error-box')).toHaveCount(0)
  })

  test('cancel closes with a toast and keeps the birth', async ({ page }) => {
    await openBazi(page)
    await typeBirth(page, '2025/10/31 08:00:00')
    await el(page, 'open-calendar').click()
    await calendar(page).getByRole('button', { name: '取消' }).click()
    await expect(calendar(page)).toHaveCount(0)
    await expect.poll(async () => (await platformRecord<Rec>(page)).toasts.at(-1)).toEqual({ title: '已取消选择', icon: 'none', duration: 1500 })
    await expect(el(page, 'birth-date')).toHaveValue('2025/10/31 08:00:00')
  })
})

test.describe('city picker', () => {
  test('opens on 北京 东城区; a new province resets city and area; cancel and mask change nothing', async ({ page }) => {
    await openBazi(page)
    await expect(el(page, 'place')).toHaveText('北京，市辖区，东城区▼')
    await el(page, 'place').click()
    await expect(cityMask(page)).toContainText('当前选择经度: 116.42')
    await expect(selected(cityWheel(page, '省'))).toHaveText('北京')
    await expect(selected(cityWheel(page, '区县'))).toHaveText('东城区')
    await tapRow(cityWheel(page, '区县'), '西城区')
    await tapRow(cityWheel(page, '省'), '黑龙江')
    await expect(selected(cityWheel(page, '市'))).toHaveText('哈尔滨市')
    await expect(selected(cityWheel(page, '区县'))).toHaveText('道里区')
    await cityMask(page).getByRole('button', { name: '取消' }).click()
    await expect(cityMask(page)).toHaveCount(0)
    await expect(el(page, 'place')).toHaveText('北京，市辖区，东城区▼')
    await el(page, 'place').click()
    await expect(selected(cityWheel(page, '省'))).toHaveText('北京')
    await tapRow(cityWheel(page, '省'), '上海')
    await cityMask(page).click({ position: { x: 10, y: 10 } })
    await expect(cityMask(page)).toHaveCount(0)
    await expect(el(page, 'place')).toHaveText('北京，市辖区，东城区▼')
    expect(await stored(page, 'USER_INFO')).toBeNull()
  })

  test('a birth at 23:40 takes the next day in 哈尔滨 but not in 北京 (sect 2), and the place is restored with its offset', async ({ page }) => {
    await openBazi(page)
    await typeBirth(page, '2024/11/03 23:40:00')
    await el(page, 'calculate').click()
    expect((await handedChart(page)).bazi.day.full).toBe('辛未')
    await el(page, 'place').click()
    await tapRow(cityWheel(page, '省'), '黑龙江')
    await tapRow(cityWheel(page, '区县'), '平房区')
    await expect(cityMask(page)).toContainText('当前选择经度: 126.63')
    await cityMask(page).getByRole('button', { name: '确定' }).click()
    await expect(el(page, 'place')).toHaveText('黑龙江，哈尔滨市，平房区▼')
    await page.evaluate(() => { const r = (window as unknown as { __platform: Rec }).__platform; r.failedPushes.length = 0; r.lastPush = null })
    await el(page, 'calculate').click()
    const chart = await handedChart(page)
    expect(chart.bazi.day.full).toBe('壬申')
    // About +26.5 min of longitude and +16.5 min of equation of time.
    expect(chart.dateInfo.timeDifference / 60).toBeCloseTo(26.52 + 16.45, 1)

    await page.reload()
    await pushRoute(page, '/pages/index/bazi')
    await expect(el(page, 'place')).toHaveText('黑龙江，哈尔滨市，平房区▼')
    await el(page, 'calculate').click()
    const restored = await handedChart(page)
    expect(restored.bazi.day.full).toBe('壬申')
    expect(restored.dateInfo.timeDifference).toBe(chart.dateInfo.timeDifference)
  })
})
