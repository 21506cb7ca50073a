import { test, expect, type Page } from '@playwright/test'
import { openHome, openRoute, platformRecord, topPage } from './helpers'
import { charTable, elementsOf, radicalIndex, triedToOpen } from './fixtures/lookupData'
import { radicalGroups } from '../src/dictionary/data/radicalGroups'

interface Rec {
  lastPush: { route: string; rawQuery: string; target: string } | null
  failedPushes: string[]
  pushes: unknown[]
  toasts: { title: string; icon: string }[]
  shares: { title: string }[]
}

const rec = (page: Page) => platformRecord<Rec>(page)
const radicalOf = (ch: string) => charTable[ch][5]

async function typeInto(page: Page, text: string) {
  const box = topPage(page).locator('[data-test="hanzi-input"]')
  await box.click()
  await box.pressSequentially(text)
}

test('the index shows the 17 groups in order with their stored counts, and a tile opens its list', async ({ page }) => {
  await openHome(page)
  await page.locator('[data-test="menu-cell"]', { hasText: '偏旁查字' }).click()
  const heads = topPage(page).locator('[data-test="group-head"]')
  await expect(heads).toHaveCount(17)
  const want = Object.keys(radicalGroups).map((g) => `${g} 笔画偏旁，共 ${radicalGroups[g].i} 个，点击查看`)
  expect(await heads.allTextContents()).toEqual(want)
  expect(want[3]).toContain('共 52 个')
  expect(want[5]).toContain('共 34 个')
  const group1 = topPage(page).locator('[data-test="group"]').first().locator('[data-test="tile"]')
  expect((await group1.allTextContents()).map((t) => t.trim())).toEqual(Object.keys(radicalGroups['1']).filter((k) => k !== 'i'))
  await group1.first().click()
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`【一】 偏旁，共 ${radicalIndex['一'].i} 字`)
  expect((await rec(page)).lastPush?.rawQuery).toBe('key=一')
})

test('the index search opens the list of the typed character\'s radical, or says it found none', async ({ page }) => {
  await openRoute(page, '/pianpang/pages/index')
  await typeInto(page, '中')
  await topPage(page).locator('[data-test="search"]').click()
  await expect(topPage(page).locator('[data-test="list-head"]')).toContainText(`【${radicalOf('中')}】`)
  expect((await rec(page)).lastPush).toMatchObject({ route: 'pianpang/pages/list', rawQuery: 'key=' + radicalOf('中') })

  await openRoute(page, '/pianpang/pages/index')
  await typeInto(page, 'a')
  await expect(topPage(page).locator('[data-test="hanzi-input"]')).toHaveValue('')
  await topPage(page).locator('[data-test="search"]').click()
  await expect.poll(async () => (await rec(page)).toasts.at(-1)).toEqual({ title: '未找到该汉字的偏旁', icon: 'none', duration: 1500 })
  expect((await rec(page)).lastPush?.route).toBe('pianpang/pages/index')
})

test('the list of 一 shows one card per element, auspicious characters first with the badge', async ({ page }) => {
  await openRoute(page, '/pianpang/pages/list')
  const entry = radicalIndex['一']
  const cards = topPage(page).locator('[data-test="card"]')
  await expect(cards).toHaveCount(elementsOf(entry).length)
  expect(await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.element))).toEqual(elementsOf(entry))
  const colours: Record<string, string> = { 金: 'rgb(217, 135, 25)', 木: 'rgb(34, 119, 0)', 水: 'rgb(41, 36, 33)', 火: 'rgb(136, 0, 0)', 土: 'rgb(139, 106, 74)', 无: 'rgb(118, 118, 118)' }
  for (const element of elementsOf(entry)) {
    const card = topPage(page).locator(`[data-test="card"][data-element="${element}"]`)
    const lists = entry[element]
    const ji = lists['吉'] ?? []
    const all = [...ji, ...(lists[''] ?? [])]
    await expect(card.locator('[data-test="card-head"]')).toHaveText(' 五行·' + element, { useInnerText: false })
    await expect(card.locator('[data-test="card-head"]')).toHaveCSS('background-color', colours[element])
    await expect(card).toHaveCSS('border-top-color', colours[element])
    const cells = card.locator('[data-test="char-cell"]')
    expect(await cells.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.ch))).toEqual(all)
    expect(await cells.evaluateAll((els) => els.map((e) => getComputedStyle(e.querySelector('.char-box') as Element, '::after').content === '"吉"'))).toEqual(all.map((_, n) => n < ji.length))
  }
  const first = topPage(page).locator('[data-test="char-cell"]').first()
  const ch = await first.getAttribute('data-ch')
  await first.click()
  await expect.poll(async () => triedToOpen(await rec(page), '/kangxi/pages/hanzi?name=' + ch)).toBe(true)
})

test('a search on the list page switches the radical in place', async ({ page }) => {
  await openRoute(page, '/pianpang/pages/list?key=一')
  const pushes = (await rec(page)).pushes.length
  await typeInto(page, '中')
  await topPage(page).locator('[data-test="search"]').click()
  const r = radicalOf('中')
  await expect(topPage(page).locator('[data-test="list-head"]')).toHaveText(`【${r}】 偏旁，共 ${radicalIndex[r].i} 字`)
  await expect(topPage(page).locator('[data-test="hanzi-input"]')).toHaveValue('')
  expect((await rec(page)).pushes.length).toBe(pushes)

  await topPage(page).locator('[data-test="search"]').click()
  await expect.poll(async () => (await rec(page)).toasts.at(-1)?.title).toBe('未找到该汉字的偏旁')
  await expect(topPage(page).locator('[data-test="list-head"]')).toContainText(`【${r}】`)
})

test('keys that are no radical show the not-found box', async ({ page }) => {
  for (const key of ['__proto__', 'constructor', '']) {
    await openRoute(page, '/pianpang/pages/list?key=' + key)
    await expect(topPage(page).locator('[data-test="not-found"]')).toHaveText(` 没有找到偏旁为 ${key} 的汉字。 `, { useInnerText: false })
    await expect(topPage(page).locator('[data-test="card"]')).toHaveCount(0)
  }
})

test('the share button shares a card', async ({ page }) => {
  await openRoute(page, '/pianpang/pages/list?key=牙')
  await topPage(page).locator('[data-test="share-wx"]').click()
  await expect.poll(async () => (await rec(page)).shares.length).toBe(1)
})
