import { test, expect, type Page } from '@playwright/test'
import { openHome, openRoute, platformRecord, topPage } from './helpers'
import { elementsOf, strokeIndex, triedToOpen } from './fixtures/lookupData'

interface Rec {
  lastPush: { route: string; rawQuery: string; target: string } | null
  failedPushes: string[]
  pushes: unknown[]
  toasts: { title: string; icon: string; duration: number }[]
}

const rec = (page: Page) => platformRecord<Rec>(page)
const counts = Object.keys(strokeIndex).sort((a, b) => Number(a) - Number(b))

async function search(page: Page, text: string) {
  const box = topPage(page).locator('[data-test="keyword-input"]')
  await box.fill(text)
  await topPage(page).locator('[data-test="search"]').click()
}

test('the index shows every count with its per-element rows', async ({ page }) => {
  await openHome(page)
  await page.locator('[data-test="menu-cell"]', { hasText: '笔画查字' }).click()
  const heads = topPage(page).locator('[data-test="stroke-head"] .head-text')
  await expect(heads).toHaveCount(counts.length)
  expect(await heads.allTextContents()).toEqual(counts.map((k) => `${k} 笔画，共 ${strokeIndex[k].i} 字`))
  const rows = topPage(page).locator('[data-test="element-row"] .row-text')
  const want = counts.flatMap((k) => elementsOf(strokeIndex[k]).map((e) => `${e} — ${strokeIndex[k][e].i} 个汉字`))
  expect(await rows.allTextContents()).toEqual(want)

  const last = counts.at(-1) as string
  const lastCard = topPage(page).locator(`[data-test="stroke-card"][data-key="${last}"]`)
  const element = elementsOf(strokeIndex[last])[0]
  await lastCard.locator(`[data-test="element-row"][data-element="${element}"]`).click()
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`${last} 笔画，共 ${strokeIndex[last][element].i} 字`)
  expect((await rec(page)).lastPush?.rawQuery).toBe(`key=${last}&xing=${element}`)
})

test('the index search: 11 opens the list of 11 strokes, 37 and 0 show the no-data toast, a character its count', async ({ page }) => {
  await openRoute(page, '/bihua/pages/index')
  await search(page, '11')
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`11 笔画，共 ${strokeIndex['11'].i} 字`)
  expect((await rec(page)).lastPush).toMatchObject({ route: 'bihua/pages/list', rawQuery: 'key=11&xing=全' })
  await expect(topPage(page).locator('[data-test="card"]')).toHaveCount(elementsOf(strokeIndex['11']).length)

  await openRoute(page, '/bihua/pages/index')
  for (const [text, title] of [['37', '没有 37 笔画的数据'], ['0', '没有 0 笔画的数据'], ['a', '未找到"a"的笔画信息'], ['８', '未找到"８"的笔画信息']]) {
    await search(page, text)
    await expect.poll(async () => (await rec(page)).toasts.at(-1)).toEqual({ title, icon: 'none', duration: 1500 })
  }
  expect((await rec(page)).lastPush?.route).toBe('bihua/pages/index')

  await search(page, '一二')
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`1 笔画，共 ${strokeIndex['1'].i} 字`)
})

test('the list takes key and xing from the query', async ({ page }) => {
  const one = elementsOf(strokeIndex['10'])[2]
  await openRoute(page, `/bihua/pages/list?key=10&xing=${one}`)
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`10 笔画，共 ${strokeIndex['10'][one].i} 字`)
  const card = topPage(page).locator('[data-test="card"]')
  await expect(card).toHaveCount(1)
  await expect(card).toHaveAttribute('data-element', one)
  const lists = strokeIndex['10'][one]
  const all = [...(lists['吉'] ?? []), ...(lists['普'] ?? [])]
  await expect(card.locator('[data-test="char-cell"]')).toHaveCount(all.length)
  const badges = await card.locator('[data-test="char-cell"]').evaluateAll((els) => els.map((e) => getComputedStyle(e.querySelector('.char-box') as Element, '::after').content))
  expect(badges).toEqual(all.map((_, n) => (n < (lists['吉'] ?? []).length ? '"吉"' : 'none')))

  // an element the count lacks: the header with 0 and no card
  const lacking = ['金', '木', '水', '火', '土'].find((e) => !Object.hasOwn(strokeIndex['31'], e)) as string
  await openRoute(page, `/bihua/pages/list?key=31&xing=${lacking}`)
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText('31 笔画，共 0 字')
  await expect(topPage(page).locator('[data-test="card"]')).toHaveCount(0)

  for (const key of ['08', '37', '__proto__']) {
    await openRoute(page, `/bihua/pages/list?key=${key}&xing=全`)
    await expect(topPage(page).locator('[data-test="not-found"]')).toHaveText(` 未找到 ${key} 笔画的汉字 `, { useInnerText: false })
  }
})

test('the list page search replaces the count in place, and a cell opens the character page', async ({ page }) => {
  await openRoute(page, '/bihua/pages/list')
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`11 笔画，共 ${strokeIndex['11'].i} 字`)
  const pushes = (await rec(page)).pushes.length
  const box = topPage(page).locator('[data-test="stroke-input"]')
  for (const text of ['0', '']) {
    await box.fill(text)
    await topPage(page).locator('[data-test="search"]').click()
    await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`11 笔画，共 ${strokeIndex['11'].i} 字`)
  }
  await box.fill('8')
  await topPage(page).locator('[data-test="search"]').click()
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`8 笔画，共 ${strokeIndex['8'].i} 字`)
  await expect(box).toHaveValue('')
  expect((await rec(page)).pushes.length).toBe(pushes)

  const cell = topPage(page).locator('[data-test="char-cell"]').nth(3)
  const ch = await cell.getAttribute('data-ch')
  await cell.click()
  await expect.poll(async () => triedToOpen(await rec(page), '/kangxi/pages/hanzi?name=' + ch)).toBe(true)
})

test('the biggest count draws every cell', async ({ page }) => {
  const biggest = counts.reduce((a, b) => (strokeIndex[b].i > strokeIndex[a].i ? b : a))
  await openRoute(page, `/bihua/pages/list?key=${biggest}&xing=全`)
  await expect(topPage(page).locator('[data-test="char-cell"]')).toHaveCount(strokeIndex[biggest].i)
})
