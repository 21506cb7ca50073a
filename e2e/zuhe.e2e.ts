import { test, expect, type Page } from '@playwright/test'
import { openHome, platformRecord, topPage } from './helpers'

interface Rec {
  lastPush: { route: string; rawQuery: string; target: string } | null
  failedPushes: string[]
}

async function openZuhe(page: Page) {
  await openHome(page)
  await page.locator('[data-test="menu-cell"]', { hasText: '高分组合' }).click()
  await expect(page.locator('section.page-top [data-route="kangxi/pages/zuhe"]')).toBeVisible()
}

/** The blocks on screen as "M1: M2 M2 ..." lines. */
async function blocks(page: Page): Promise<string[]> {
  const els = topPage(page).locator('[data-test="block"]')
  const out: string[] = []
  for (const b of await els.all()) {
    const cards = (await b.locator('[data-test="combo-card"]').allTextContents()).map((t) => t.split(' - '))
    out.push(cards[0][0] + ': ' + cards.map((c) => c[1]).join(' '))
  }
  return out
}

async function typeSurname(page: Page, text: string) {
  await topPage(page).locator('[data-test="xing-input"]').fill(text)
}

const marked = (page: Page, n: 0 | 1) => topPage(page).locator(`[data-test="choice-${n}"]`)

test('opens on 赵 with the first choice marked and its highest group', async ({ page }) => {
  await openZuhe(page)
  await expect(topPage(page).locator('[data-test="xing-input"]')).toHaveValue('赵')
  await expect(marked(page, 0)).toContainText('✔')
  await expect(marked(page, 0)).toContainText('首选笔画98+')
  await expect(marked(page, 1)).not.toContainText('✔')
  await expect(topPage(page).locator('[data-test="block"]')).toHaveCount(9)
  expect(await blocks(page)).toEqual([
    '1: 6 17 22 24 32', '2: 23', '4: 14', '9: 2 12 14 22 24', '10: 15 23', '11: 7 12 14 22', '19: 2 4 6 12 14', '21: 2 4 12', '23: 2 24',
  ])
  const first = topPage(page).locator('[data-test="block"]').first()
  await expect(first.locator('[data-test="block-title"]')).toHaveText('姓名中间字1 画吉名')
  await expect(first.locator('[data-test="block-count"]')).toHaveText('共 5 个组合')
})

test('a typed surname shows its group; 次选 stays chosen for the next surname', async ({ page }) => {
  await openZuhe(page)
  await typeSurname(page, '李王')
  await expect(topPage(page).locator('[data-test="xing-input"]')).toHaveValue('李')
  await expect.poll(() => blocks(page)).toEqual(['1: 15 24', '8: 10 17', '9: 7 15', '11: 14', '18: 6 7'])
  await marked(page, 1).click()
  await expect(marked(page, 1)).toContainText('✔')
  await expect.poll(() => blocks(page)).toEqual(['8: 15 16', '9: 14 16 17', '10: 6 15', '11: 5 15', '18: 20', '19: 6', '22: 10', '32: 6'])
  await typeSurname(page, '一')
  await expect.poll(() => blocks(page)).toEqual(['2: 4 14 23', '10: 5 6 15', '12: 4', '23: 2'])
  await expect(marked(page, 1)).toContainText('✔')
  // A 5-stroke surname's first choice is its score-92 group.
  await typeSurname(page, '史')
  await marked(page, 0).click()
  await expect.poll(() => blocks(page)).toEqual(['2: 6 14', '3: 15', '8: 24', '10: 6', '11: 2 7', '18: 14', '32: 15'])
})

test('digits leave the box empty and the blocks as they were; a choice with an empty box shows the empty state', async ({ page }) => {
  await openZuhe(page)
  await expect(topPage(page).locator('[data-test="block"]')).toHaveCount(9)
  await typeSurname(page, '14')
  await expect(topPage(page).locator('[data-test="xing-input"]')).toHaveValue('')
  await expect(topPage(page).locator('[data-test="block"]')).toHaveCount(9)
  await marked(page, 1).click()
  await expect(marked(page, 1)).toContainText('✔')
  await expect(topPage(page).locator('[data-test="empty"]')).toHaveText('📝请输入姓氏并选择笔画查询')
  await expect(topPage(page).locator('[data-test="block"]')).toHaveCount(0)
})

test('a card opens the names-by-strokes page with the values encoded', async ({ page }) => {
  await openZuhe(page)
  await topPage(page).locator('[data-test="combo-card"]', { hasText: /^10 - 15$/ }).click()
  await expect(page.locator('section.page-top [data-route="kangxi/pages/bihua"]')).toBeVisible()
  let rec = await platformRecord<Rec>(page)
  expect(rec.lastPush?.target).toBe('bihua?xing=%E8%B5%B5&ming1=10&ming2=15')
  const rows = topPage(page).locator('[data-test="row-input"]')
  await expect(rows).toHaveCount(3)
  expect(await Promise.all((await rows.all()).map((r) => r.inputValue()))).toEqual(['赵', '10', '15'])
  await expect(topPage(page).locator('[data-test="group-title"]')).toHaveText(['赵姓组合'])

  await page.goBack()
  await expect(page.locator('section.page-top [data-route="kangxi/pages/zuhe"]')).toBeVisible()
  await typeSurname(page, '一')
  await topPage(page).locator('[data-test="combo-card"]', { hasText: /^10 - 14$/ }).click()
  await expect(page.locator('section.page-top [data-route="kangxi/pages/bihua"]')).toBeVisible()
  rec = await platformRecord<Rec>(page)
  expect(rec.lastPush?.rawQuery).toBe('xing=%E4%B8%80&ming1=10&ming2=14')
})
