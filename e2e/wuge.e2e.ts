import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { openHome, platformRecord, topPage } from './helpers'
import { nameCharsByStroke } from '../src/numerology/data/nameCharsByStroke'

interface Rec {
  lastPush: { route: string; rawQuery: string; target: string } | null
  failedPushes: string[]
}

const charTable = JSON.parse(readFileSync(new URL('../src/dictionary/data/charTable.json', import.meta.url), 'utf8')) as Record<string, string>
const CLASSES = ['', 'bg-yellow', 'bg-green', 'bg-black', 'bg-red', 'bg-brown']
const classOf = (c: string) => CLASSES[Number(charTable[c][1])]
const chars = (...counts: number[]) => counts.flatMap((n) => nameCharsByStroke[n] ?? [])

const top = (page: Page) => topPage(page)
const rows = (page: Page) => top(page).locator('[data-test="name-row"]')
const count = (page: Page) => top(page).locator('[data-test="count"]')

async function openWuge(page: Page) {
  await openHome(page)
  await page.locator('[data-test="menu-cell"]', { hasText: '五格起名' }).click()
  await expect(page.locator('section.page-top [data-route="kangxi/pages/wuge"]')).toBeVisible()
}

async function configure(page: Page, surname: string, digits: [number, number, number, number]) {
  await top(page).locator('[data-test="xingshi"]').fill(surname)
  for (const [i, name] of ['renge', 'dige', 'waige', 'zongge'].entries()) await top(page).locator(`[data-test="${name}"]`).selectOption(String(digits[i]))
}

test('opens on 案例一 赵 1 1 5 5 and shows the stored count with one row per first character', async ({ page }) => {
  await openWuge(page)
  const examples = top(page).locator('[data-test="example"]')
  await expect(examples).toHaveText(['案例一赵姓✔', '案例二江姓', '案例三杨姓'])
  await expect(top(page).locator('[data-test="renge-label"]')).toHaveText('甲木')
  await expect(top(page).locator('[data-test="waige-label"]')).toHaveText('戊土')
  // 赵 has 14 strokes: key 51155 asks for 7/17/27 then 4/14/24 strokes; n = 1961 × 2082.
  await expect(count(page)).toHaveText('🔍 共找到 4082802 条记录')
  const firsts = chars(7, 17, 27)
  await expect(rows(page)).toHaveCount(firsts.length)
  await expect(rows(page).first()).toContainText('赵' + firsts[0] + ' *' + chars(4, 14, 24).length + ' 个可选名字›')
})

test('案例二: 83502 counts 4068355; a row opens its modal of numbered names and a card opens the chart', async ({ page }) => {
  await openWuge(page)
  await top(page).locator('[data-test="example"]').nth(1).click()
  await expect(top(page).locator('[data-test="example"]').nth(1)).toContainText('✔')
  await expect(count(page)).toHaveText('🔍 共找到 4068355 条记录')
  const firsts = chars(6, 16, 26, 36)
  const seconds = chars(9, 19, 29, 39)
  await expect(rows(page)).toHaveCount(firsts.length)
  await expect(top(page).locator('[data-test="modal"]')).toHaveCount(0)
  const f = firsts[3]
  await rows(page).nth(3).click()
  const modal = top(page).locator('[data-test="modal"]')
  await expect(modal).toContainText('选择名字')
  const cards = modal.locator('[data-test="modal-card"]')
  await expect(cards).toHaveCount(seconds.length)
  await expect(cards.first()).toHaveText('1江' + f + seconds[0])
  await expect(cards.last()).toHaveText(seconds.length + '江' + f + seconds.at(-1))
  await expect(cards.nth(5)).toHaveClass(new RegExp(classOf(seconds[5])))
  // A tap inside the content keeps the modal; outside or on ✕ closes it.
  await modal.locator('.modal-title').click()
  await expect(modal).toBeVisible()
  await modal.click({ position: { x: 10, y: 10 } })
  await expect(modal).toHaveCount(0)
  await rows(page).nth(3).click()
  await modal.locator('[data-test="modal-close"]').click()
  await expect(modal).toHaveCount(0)
  await rows(page).nth(3).click()
  await cards.nth(2).click()
  const target = './paipan?xingshi=江' + f + seconds[2]
  await expect.poll(async () => {
    const r = await platformRecord<Rec>(page)
    return r.lastPush?.target === target || r.failedPushes.at(-1) === target
  }).toBe(true)
})

test('22222 for a 1-stroke surname comes from the one-character table: 140 and single names on the neutral colour', async ({ page }) => {
  await openWuge(page)
  await configure(page, '一', [2, 2, 2, 2])
  // Pickers search nothing until the button is tapped.
  await expect(count(page)).toHaveText('🔍 共找到 4082802 条记录')
  await top(page).locator('[data-test="qiming"]').click()
  await expect(count(page)).toHaveText('🔍 共找到 140 条记录')
  const firsts = chars(1, 11, 21)
  await expect(rows(page)).toHaveCount(firsts.length)
  await expect(top(page).locator('[data-test="row-count"]').first()).toHaveText('1 个可选名字')
  await rows(page).first().click()
  const card = top(page).locator('[data-test="modal-card"]')
  await expect(card).toHaveText('1一' + firsts[0])
  await expect(card).not.toHaveClass(/bg-/)
})

test('digits no name gives, or a two-character surname, find nothing and show the empty state', async ({ page }) => {
  await openWuge(page)
  await configure(page, '江', [3, 5, 0, 3])
  await top(page).locator('[data-test="qiming"]').click()
  await expect(count(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await expect(top(page).locator('[data-test="empty"]')).toHaveText('📭暂无结果，请配置五格后查询')
  await top(page).locator('[data-test="example"]').nth(2).click()
  await expect(rows(page).first()).toBeVisible()
  await top(page).locator('[data-test="xingshi"]').fill('欧阳a')
  await expect(top(page).locator('[data-test="xingshi"]')).toHaveValue('欧阳')
  await top(page).locator('[data-test="qiming"]').click()
  await expect(top(page).locator('[data-test="empty"]')).toBeVisible()
  await expect(count(page)).toHaveCount(0)
})

test('the surname box keeps no Latin letters, so a surname can be typed after them', async ({ page }) => {
  await openWuge(page)
  const box = top(page).locator('[data-test="xingshi"]')
  await box.click()
  await box.pressSequentially('ab')
  await expect(box).toHaveValue('')
  await box.pressSequentially('李')
  await expect(box).toHaveValue('李')
})
