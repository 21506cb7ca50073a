import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { openRoute, platformRecord, pushRoute, topPage } from './helpers'
import { nameCharsByStroke } from '../src/numerology/data/nameCharsByStroke'

interface Rec {
  lastPush: { route: string; rawQuery: string; target: string } | null
  failedPushes: string[]
  pushes: unknown[]
}

type StrokeIndex = Record<string, Record<string, { 吉?: string[] }>>
const strokeIndex = JSON.parse(readFileSync(new URL('../src/dictionary/data/strokeIndex.json', import.meta.url), 'utf8')) as StrokeIndex
const charTable = JSON.parse(readFileSync(new URL('../src/dictionary/data/charTable.json', import.meta.url), 'utf8')) as Record<string, string>
const ELEMENTS = ['无', '金', '木', '水', '火', '土']
const elementOf = (c: string) => ELEMENTS[Number(charTable[c][1])]
/** The auspicious characters of a stroke count with their element, in index order. */
const lucky = (n: number): [string, string][] =>
  Object.entries(strokeIndex[String(n)]).flatMap(([e, v]) => (e !== 'i' && v.吉 ? v.吉.map((c) => [c, e] as [string, string]) : []))

const rec = (page: Page) => platformRecord<Rec>(page)
const top = (page: Page) => topPage(page)
const cards = (page: Page) => top(page).locator('[data-test="name-card"]')

async function rowValues(page: Page): Promise<string[]> {
  return Promise.all((await top(page).locator('[data-test="row-input"]').all()).map((r) => r.inputValue()))
}

/** Whether the app tried to open a navigation text (pushed it, or found no page for it yet). */
async function triedToOpen(page: Page, target: string) {
  await expect.poll(async () => {
    const r = await rec(page)
    return r.lastPush?.target === target || r.failedPushes.at(-1) === target
  }).toBe(true)
}

test('without a query 案例一 loads: 赵 14 4, its one group open with every auspicious 14-stroke character', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bihua')
  await expect(top(page).locator('[data-test="example"]').first()).toContainText('案例一✔')
  expect(await rowValues(page)).toEqual(['赵', '14', '4'])
  await expect(top(page).locator('[data-test="group-title"]')).toHaveText(['赵姓组合'])
  const want = lucky(14)
  expect(want.length).toBeGreaterThan(200)
  await expect(cards(page)).toHaveText(want.map(([c]) => '赵' + c + '...'))
})

test('案例三: twelve closed groups; 入 opens one green card that leads to a numbered list of 58 names', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bihua')
  await top(page).locator('[data-test="example"]').nth(2).click()
  expect(await rowValues(page)).toEqual(['2', '梓', '5'])
  const twos = lucky(2).map(([c]) => c)
  expect([...twos].sort()).toEqual([...'入十人九八卜乃力丁刁二又'].sort())
  await expect(top(page).locator('[data-test="group-title"]')).toHaveText(twos.map((s) => s + '姓组合'))
  await expect(cards(page)).toHaveCount(0)
  const head = top(page).locator('[data-test="group-head"]', { hasText: '入姓组合' })
  await expect(head).toContainText('▼')
  await head.click()
  await expect(head).toContainText('▲')
  await expect(cards(page)).toHaveText(['入梓...'])
  await expect(cards(page)).toHaveClass(/bg-green/)
  await expect(cards(page)).toHaveCSS('background-image', /gradient/)
  await cards(page).click()
  await expect(page.locator('section.page-top [data-route="kangxi/pages/bihuaList"]')).toBeVisible()
  expect((await rec(page)).lastPush?.rawQuery).toBe('xing=%E5%85%A5&ming1=%E6%A2%93&ming2=5&wx=%E9%87%91%E6%9C%A8%E6%B0%B4%E7%81%AB%E5%9C%9F')
  const names = top(page).locator('[data-test="full-name"]')
  await expect(names).toHaveCount(58)
  await expect(names.locator('[data-test="name"]')).toHaveText(nameCharsByStroke[5].map((c) => '入梓' + c))
  await expect(names.locator('[data-test="num"]')).toHaveText(nameCharsByStroke[5].map((_, i) => String(i + 1)))
  // A name opens the name chart, unencoded.
  await names.nth(2).click()
  await triedToOpen(page, '/kangxi/pages/paipan?xingshi=入梓' + nameCharsByStroke[5][2])
})

test('案例二: each card leads to the one name 李 + c + 一', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bihua')
  await top(page).locator('[data-test="example"]').nth(1).click()
  await expect(cards(page).first()).toHaveText('李' + lucky(14)[0][0] + '...')
  await cards(page).first().click()
  await expect(top(page).locator('[data-test="name"]')).toHaveText(['李' + lucky(14)[0][0] + '一'])
})

test('unticking 金 hides its cards, passes 木水火土 on, and the list keeps its numbering gaps', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bihua')
  await expect(cards(page)).toHaveCount(lucky(14).length)
  await top(page).locator('[data-test="tick-金"]').uncheck()
  const rest = lucky(14).filter(([, e]) => e !== '金')
  await expect(cards(page)).toHaveText(rest.map(([c]) => '赵' + c + '...'))
  await cards(page).first().click()
  await expect(page.locator('section.page-top [data-route="kangxi/pages/bihuaList"]')).toBeVisible()
  expect((await rec(page)).lastPush?.rawQuery).toMatch(/&ming2=4&wx=%E6%9C%A8%E6%B0%B4%E7%81%AB%E5%9C%9F$/)
  await expect(top(page).locator('[data-test="tick-金"]')).not.toBeChecked()
  await expect(top(page).locator('[data-test="tick-木"]')).toBeChecked()
  const all = nameCharsByStroke[4]
  const shown = all.map((c, i) => [c, i + 1] as const).filter(([c]) => elementOf(c) !== '金')
  expect(shown.length).toBeLessThan(all.length)
  await expect(top(page).locator('[data-test="num"]')).toHaveText(shown.map(([, n]) => String(n)))
  // Ticking 金 again on the list shows every name.
  await top(page).locator('[data-test="tick-金"]').check()
  await expect(top(page).locator('[data-test="full-name"]')).toHaveCount(all.length)
})

test('rows: two rows show whole names that open nothing, four at most, one at least', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bihua')
  const rows = top(page).locator('[data-test="row"]')
  await expect(rows).toHaveText(['姓氏', '名字第1字', '名字第2字'])
  await top(page).locator('[data-test="remove"]').click()
  await expect(rows).toHaveCount(2)
  await expect(cards(page).first()).toHaveText('赵' + lucky(14)[0][0])
  const before = (await rec(page)).pushes.length
  await cards(page).first().click()
  expect((await rec(page)).pushes.length).toBe(before)
  await top(page).locator('[data-test="add"]').click()
  await expect(cards(page).first()).toHaveText('赵' + lucky(14)[0][0] + '...')
  await top(page).locator('[data-test="add"]').click()
  await top(page).locator('[data-test="add"]').click()
  await expect(rows).toHaveText(['姓氏', '名字第1字', '名字第2字', '名字第3字'])
  for (let i = 0; i < 5; i++) await top(page).locator('[data-test="remove"]').click()
  await expect(rows).toHaveText(['姓氏'])
  // A search with one row has no row 1, so no cards.
  await top(page).locator('[data-test="search"]').click()
  await expect(top(page).locator('[data-test="group-title"]')).toHaveText(['赵姓组合'])
  await expect(cards(page)).toHaveCount(0)
})

test('row filters: digits never reach the surname row, a given-name row keeps two digits', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bihua')
  const inputs = top(page).locator('[data-test="row-input"]')
  await inputs.nth(0).fill('2')
  await expect(inputs.nth(0)).toHaveValue('')
  await inputs.nth(1).fill('a')
  await expect(inputs.nth(1)).toHaveValue('')
  await inputs.nth(1).fill('123')
  await expect(inputs.nth(1)).toHaveValue('12')
  await inputs.nth(0).fill('钱')
  await expect(top(page).locator('[data-test="group-title"]')).toHaveText(['钱姓组合'])
  await expect(cards(page)).toHaveCount(lucky(12).length)
  // The example brings its own values back.
  await top(page).locator('[data-test="example"]').first().click()
  expect(await rowValues(page)).toEqual(['赵', '14', '4'])
})

test('query values are decoded once; a bad escape or an incomplete query opens 案例一', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bihua?xing=%E6%9D%8E&ming1=%E6%A2%93&ming2=10')
  expect(await rowValues(page)).toEqual(['李', '梓', '10'])
  await expect(cards(page)).toHaveText(['李梓...'])
  await expect(top(page).locator('[data-test="example"]').first()).toContainText('✔')
  for (const q of ['xing=%E6%9D%8E', 'xing=%E6%9D%8E&ming1=&ming2=10', 'xing=%E6%9D&ming1=10&ming2=12', 'xing=%zz&ming1=10&ming2=12']) {
    await pushRoute(page, '/kangxi/pages/bihua?' + q)
    expect(await rowValues(page), q).toEqual(['赵', '14', '4'])
    await expect(cards(page)).toHaveCount(lucky(14).length)
  }
})

test('the full-name list decodes its values, so an encoded "&" cannot add a key', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/bihuaList?xing=%E6%9D%8E&ming1=%E6%A2%93&ming2=%E4%B8%80%26wx%3D%E9%87%91&wx=%E6%9C%A8')
  // "一&wx=金" is not one character nor a count: the list is empty, and 木 alone stays ticked.
  await expect(top(page).locator('[data-test="full-name"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="tick-木"]')).toBeChecked()
  await expect(top(page).locator('[data-test="tick-金"]')).not.toBeChecked()
  await pushRoute(page, '/kangxi/pages/bihuaList?xing=%E6%9D%8E&ming1=%E6%A2%93&ming2=32&wx=%E6%9C%A8')
  await expect(top(page).locator('[data-test="full-name"]')).toHaveCount(0)
})
