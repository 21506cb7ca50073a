import { test, expect, type Page } from '@playwright/test'
import { openHome, openRoute, platformRecord, topPage } from './helpers'
import { lookupCharTable, triedToOpen } from './fixtures/lookupData'
import { shengxiaoTable } from '../src/dictionary/data/shengxiao'

interface Rec {
  lastPush: { route: string; rawQuery: string; target: string } | null
  failedPushes: string[]
  toasts: { title: string; icon: string; duration: number }[]
}

const rec = (page: Page) => platformRecord<Rec>(page)
const digit: Record<string, string> = { 无: '0', 男: '1', 女: '2', 金: '1', 木: '2', 水: '3', 火: '4', 土: '5' }
const records = Object.entries(lookupCharTable)
const wait = '正在读取数据请稍后...'

function genderChars(gender: string, element: string): string[] {
  return records.filter(([, r]) => r[0] === digit[gender] && r[1] === digit[element]).map(([ch]) => ch)
}

function zodiacChars(sign: string, element: string): string[] {
  const out: string[] = []
  for (const radical of new Set(shengxiaoTable[sign]['吉'])) {
    for (const [ch, r] of records) if (r[5] === radical && r[1] === digit[element]) out.push(ch)
  }
  return out
}

const shownChars = (page: Page) =>
  topPage(page).locator('[data-test="char-cell"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.ch))

test('the gender page shows 男 by default, switches element and gender, with its toasts', async ({ page }) => {
  await openHome(page)
  await page.locator('[data-test="menu-cell"]', { hasText: '男女查字' }).click()
  const buttons = topPage(page).locator('[data-test="sex-btn"]')
  await expect(buttons).toHaveText(['男', '女'])
  await expect(buttons.nth(0)).toHaveClass(/\bon\b/)
  const male = genderChars('男', '金')
  expect(male.length).toBeGreaterThan(0)
  await expect.poll(() => shownChars(page)).toEqual(male)
  expect((await rec(page)).toasts).toContainEqual({ title: wait, icon: 'none', duration: 1500 })
  // the reading stands above the character
  const cell = topPage(page).locator('[data-test="char-cell"]').first()
  await expect(cell.locator('.char-above')).toHaveText(lookupCharTable[male[0]].slice(6))

  const tabs = topPage(page).locator('[data-test="element-tab"]')
  await expect(tabs).toHaveText(['金', '木', '水', '火', '土'])
  await tabs.nth(1).click()
  await expect.poll(() => shownChars(page)).toEqual(genderChars('男', '木'))
  await expect(tabs.nth(1)).toHaveClass(/\bon\b/)
  await expect(topPage(page).locator('[data-test="grid-frame"]')).toHaveClass(/bMu/)

  await buttons.nth(1).click()
  expect((await rec(page)).toasts.at(-1)).toEqual({ title: wait, icon: 'none', duration: 1000 })
  await expect(buttons.nth(1)).toHaveClass(/\bon\b/)
  await expect.poll(() => shownChars(page)).toEqual(genderChars('女', '木'))

  await topPage(page).locator('[data-test="char-cell"]').first().click()
  await expect.poll(async () => triedToOpen(await rec(page), '/kangxi/pages/hanzi?name=' + genderChars('女', '木')[0])).toBe(true)
})

test('the gender page opened for 女 shows the female characters of 金', async ({ page }) => {
  await openRoute(page, '/other/pages/sex?sex=女')
  await expect(topPage(page).locator('[data-test="sex-btn"]').nth(1)).toHaveClass(/\bon\b/)
  await expect.poll(() => shownChars(page)).toEqual(genderChars('女', '金'))
  const toasts = (await rec(page)).toasts.map((t) => t.duration)
  expect(toasts.slice(-2)).toEqual([1000, 1500])
})

test('the gender page ignores a sex that names no group', async ({ page }) => {
  await openRoute(page, '/other/pages/sex?sex=__proto__')
  await expect(topPage(page).locator('[data-test="sex-btn"]').nth(0)).toHaveClass(/\bon\b/)
  await expect.poll(() => shownChars(page)).toEqual(genderChars('男', '金'))
})

test('the zodiac page shows the sign from the query and switches element and sign', async ({ page }) => {
  await openRoute(page, '/other/pages/shengxiao?shengXiao=龙')
  const signs = topPage(page).locator('[data-test="sign-btn"]')
  await expect(signs).toHaveText(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'])
  await expect(signs.nth(4)).toHaveClass(/\bon\b/)
  const dragon = zodiacChars('龙', '金')
  expect(dragon.length).toBeGreaterThan(0)
  await expect.poll(() => shownChars(page)).toEqual(dragon)
  expect((await rec(page)).toasts.filter((t) => t.title === wait).length).toBe(2)
  const first = topPage(page).locator('[data-test="char-cell"]').first()
  await expect(first.locator('.char-above')).toHaveText(lookupCharTable[dragon[0]].slice(6))

  await topPage(page).locator('[data-test="element-tab"]').nth(2).click()
  await expect.poll(() => shownChars(page)).toEqual(zodiacChars('龙', '水'))
  expect((await rec(page)).toasts.at(-1)).toEqual({ title: wait, icon: 'none', duration: 1500 })

  // 兔 names 禾 three times: each of its characters stands once
  await signs.nth(3).click()
  await expect(signs.nth(3)).toHaveClass(/\bon\b/)
  const rabbit = zodiacChars('兔', '水')
  await expect.poll(() => shownChars(page)).toEqual(rabbit)
  expect(new Set(rabbit).size).toBe(rabbit.length)
})

test('the zodiac page opens on 蛇 and 金 without a query', async ({ page }) => {
  await openHome(page)
  await page.locator('[data-test="menu-cell"]', { hasText: '生肖查字' }).click()
  await expect(topPage(page).locator('[data-test="sign-btn"]').nth(5)).toHaveClass(/\bon\b/)
  await expect.poll(() => shownChars(page)).toEqual(zodiacChars('蛇', '金'))
})
