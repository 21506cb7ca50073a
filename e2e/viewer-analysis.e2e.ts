import { test, expect, type Page } from '@playwright/test'
import { SAMPLE_CHART, SAMPLE_VIEWER, openHome, openRoute, platformRecord, pushRoute, topPage } from './helpers'

interface Rec {
  lastPush: { route: string; target: string } | null
  toasts: { title: string; icon: string; duration: number }[]
  clipboard: string[]
}

const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const win = (page: Page) => topPage(page).locator('[data-test="analysis-window"]')
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('mv:' + k) ?? 'null')?.v ?? null, key)

async function freshStart(page: Page, lang?: string) {
  await openHome(page)
  await page.evaluate((l) => {
    localStorage.clear()
    if (l) localStorage.setItem('mv:CURRENT_LANG', JSON.stringify({ v: l }))
  }, lang ?? null)
}

const PAYLOAD = SAMPLE_CHART
const VIEWER = SAMPLE_VIEWER

async function openAnalysis(page: Page) {
  await el(page, 'analysis-button').click()
  await expect(win(page)).toBeVisible()
}

test.describe('analysis window', () => {
  test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

  test('a birth on 1924/02/19 16:00 in zh-Hans, then in English after switching the language', async ({ page }) => {
    await freshStart(page)
    await pushRoute(page, '/pages/index/bazi')
    await el(page, 'birth-date').fill('1924/02/19 16:00:00')
    await el(page, 'calculate').click()
    await expect(topPage(page).locator('[data-test="viewer"]')).toBeVisible()
    await openAnalysis(page)
    const w = win(page)
    // True solar time in 东城区 moves 16:00 about half an hour earlier, still the 申 hour.
    await expect(w.locator('[data-test="jieqi-line"]')).toHaveText([/^生于立春后14天15小时\d+分$/])
    await expect(w.locator('[data-test="dayun"]')).toHaveText(/^于\d+岁\d+月又\d+天后上运$/)
    await expect(w.locator('[data-test="jiaotuo"]')).toHaveText(/^每逢..之年交脱$/)
    await expect(w.locator('[data-test="strength-discs"] [data-test="strength-item"]')).toHaveText(['木旺', '火相', '水休', '金囚', '土死'])
    await expect(w.locator('[data-test="mingge"]')).toHaveText(/^七杀是克制日主、阴阳相同的五行/)
    await expect(w.locator('[data-test="xiyong"]')).toHaveText(
      '戊生寅月，日主身弱。局成七杀格，用神以促使命局强弱中和为目的，旺者宜泄，弱者宜补，以 印, 比劫 为喜用神。忌 财，因此命名五行喜 【火, 土】，忌 【水】。',
    )
    const target = (await platformRecord<Rec>(page)).lastPush!.target

    // close by the dimmed ground, then switch the language on the input page and open the same chart
    await topPage(page).locator('[data-test="analysis-mask"]').click({ position: { x: 5, y: 5 } })
    await expect(win(page)).toHaveCount(0)
    await el(page, 'back').click()
    await el(page, 'lang-btn').click()
    await el(page, 'lang-item').nth(2).click()
    await expect(el(page, 'lang-btn')).toContainText('English')
    await pushRoute(page, target)
    await openAnalysis(page)
    await expect(w.locator('[data-test="strength-discs"]')).toHaveCount(0)
    await expect(w.locator('[data-test="strength-list"] [data-test="strength-item"]')).toHaveText([
      'WoodProsperous', 'FireStrong', 'WaterResting', 'MetalConfined', 'EarthDead',
    ])
    await expect(w.locator('[data-test="jieqi-line"]')).toHaveText([/^Born 14 days 15 hours \d+ minutes after Start of Spring$/])
    await expect(w.locator('[data-test="mingge"]')).toHaveText(/^The Seven Killings is the element that controls the day master/)
    await expect(w.locator('[data-test="xiyong"]')).toHaveText(
      'Wu born in Yin month, Day Master Weak Constitution. Seven Killings Pattern, using Seal, Friends/Robs as favorable gods, avoid Wealth. Therefore naming five elements favor Fire, Earth, avoid Water. Missing:',
    )
  })

  test('the built-in chart shows the set for missing data', async ({ page }) => {
    await freshStart(page, 'zh-Hans')
    await pushRoute(page, '/pages/index/viewer')
    await openAnalysis(page)
    const w = win(page)
    await expect(w.locator('[data-test="jieqi-line"]')).toHaveText(['暂无出生日期信息'])
    await expect(w.locator('[data-test="dayun"]')).toHaveText('需要完整的出生信息')
    await expect(w.locator('[data-test="jiaotuo"]')).toHaveText('需要性别信息')
    await expect(w.locator('[data-test="strength-item"]')).toHaveText(['金旺', '水相', '土休', '火囚', '木死'])
    await expect(w.locator('[data-test="mingge"]')).toHaveText('需要完整的出生信息')
    await expect(w.locator('[data-test="xiyong"]')).toHaveText('八字喜用神分析需要准确的出生时间')
    await el(page, 'analysis-close').click()
    await expect(win(page)).toHaveCount(0)
  })

  test('save puts the chart first in the input page list with its number; onto 100 charts it keeps all 101, within the store\'s bound', async ({ page }) => {
    await freshStart(page)
    await pushRoute(page, '/pages/index/bazi')
    await pushRoute(page, VIEWER)
    await el(page, 'save').click()
    await expect.poll(async () => (await platformRecord<Rec>(page)).toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    const one = await stored(page, 'baziSavedData')
    expect(one).toHaveLength(1)
    expect(one[0]).toMatchObject({ name: '测试', userInfo: PAYLOAD.userInfo, baziData: PAYLOAD.bazi, remark: '', sect: 2, timeDifference: -685 })
    expect(Object.keys(one[0])).toEqual(['id', 'name', 'userInfo', 'baziData', 'remark', 'createTime', 'sect', 'timeDifference'])
    expect(new Date(one[0].createTime).getTime()).toBe(one[0].id)
    await el(page, 'back').click()
    await expect(el(page, 'saved-row').first().locator('[data-test="saved-num"]')).toHaveText('1')
    await expect(el(page, 'saved-row').first().locator('[data-test="saved-name"]')).toHaveText('测试')

    const old = Array.from({ length: 100 }, (_, i) => ({
      id: 1e12 - i * 60000, name: `旧${i}`, userInfo: { name: `旧${i}`, gender: 'female', birthDate: '2000-01-01T00:00:00.000Z', region: [] },
      createTime: new Date(1e12 - i * 60000).toISOString(),
    }))
    await page.evaluate((list) => localStorage.setItem('mv:baziSavedData', JSON.stringify({ v: list })), old)
    await pushRoute(page, VIEWER)
    await el(page, 'save').click()
    await expect.poll(async () => (await stored(page, 'baziSavedData'))[0].name).toBe('测试')
    const list = await stored(page, 'baziSavedData')
    // the viewer's save cuts nothing an import may bring in: the bound (500) is the store's
    expect(list).toHaveLength(101)
    expect(list.slice(1).map((r: { name: string }) => r.name)).toEqual(old.map((r) => r.name))
    await el(page, 'back').click()
    await expect(el(page, 'saved-row').first().locator('[data-test="saved-num"]')).toHaveText('101')
    await expect(el(page, 'saved-row').first().locator('[data-test="saved-name"]')).toHaveText('测试')
    await expect(el(page, 'saved-row').nth(1).locator('[data-test="saved-name"]')).toHaveText('旧0')

    // a stored value that is not a list stays as it is
    await pushRoute(page, VIEWER)
    await page.evaluate(() => localStorage.setItem('mv:baziSavedData', JSON.stringify({ v: { records: 1 } })))
    await el(page, 'save').click()
    await expect.poll(async () => (await platformRecord<Rec>(page)).toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'error' })
    expect(await stored(page, 'baziSavedData')).toEqual({ records: 1 })
  })
})

for (const [lang, copied] of [['zh-Hans', '金: 旺'], ['en', 'Metal: Prosperous']] as const) {
  test.describe(`copy in ${lang}`, () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
    test(`a strength item copies "${copied}"`, async ({ page }) => {
      await freshStart(page, lang)
      await pushRoute(page, VIEWER)
      await openAnalysis(page)
      await win(page).locator('[data-test="strength-item"]').first().click()
      await expect.poll(async () => (await platformRecord<Rec>(page)).clipboard.at(-1)).toBe(copied)
      expect((await platformRecord<Rec>(page)).toasts.at(-1)).toEqual({ title: '已复制到剪贴板', icon: 'success', duration: 2000 })
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied)
    })
  })
}

test('a copy the clipboard refuses says so', async ({ page }) => {
  await openRoute(page, VIEWER)
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } })
    document.execCommand = () => false
  })
  await openAnalysis(page)
  await win(page).locator('[data-test="xiyong"]').click()
  await expect.poll(async () => (await platformRecord<Rec>(page)).toasts.at(-1)).toEqual({ title: '复制失败', icon: 'none', duration: 2000 })
  expect((await platformRecord<Rec>(page)).clipboard).toEqual([])
})
