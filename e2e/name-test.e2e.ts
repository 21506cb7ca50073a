import { test, expect, type Page } from '@playwright/test'
import env from './ports.mjs'
import { openHome, openRoute, platformRecord, topPage } from './helpers'

const primary = `http://127.0.0.1:${env.mirrorPorts[0]}`

interface PlatformRec { toasts: { title: string; icon: string }[]; clipboard: string[]; lastPush: { route: string; rawQuery: string } | null }

const rows = (page: Page) => topPage(page).locator('[data-test="row"]')
const line = (page: Page) => topPage(page).locator('[data-test="grid-line"]')

function watchChecks(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/check.php')) sent.push(url.searchParams.get('s') + ' ' + url.searchParams.get('grade'))
  })
  return sent
}

test('opens with "康熙字典": its rows, the grid line and the copied copy text', async ({ page }) => {
  const sent = watchChecks(page)
  await openRoute(page, '/kangxi/pages/index')
  await expect(rows(page)).toHaveCount(4)
  await expect(topPage(page).locator('[data-test="row-zi"]')).toHaveText(['康', '熙', '字', '典'])
  await expect(rows(page).first()).toContainText('拼音：kāng')
  await expect(rows(page).first()).toContainText('笔划：11')
  await expect(line(page)).toHaveText(' T24 R19 D14 W19 Z38 F24')
  await topPage(page).locator('[data-test="copy"]').click()
  await expect.poll(async () => (await platformRecord<PlatformRec>(page)).clipboard).toEqual(['T24 R19 D14 W19 Z38 F24'])
  expect((await platformRecord<PlatformRec>(page)).toasts.map((t) => t.title)).toContain('已经复制到剪贴板')
  await expect.poll(() => sent.slice()).toEqual(['康熙字典 24'])
})

test('the home search opens five characters here, with rows and no grid line', async ({ page }) => {
  const sent = watchChecks(page)
  await openHome(page)
  await page.locator('[data-test="search-input"]').fill('丁一中王明')
  await page.locator('[data-test="search"]').click()
  await expect(topPage(page).locator('[data-route="kangxi/pages/index"]')).toBeVisible()
  await expect(rows(page)).toHaveCount(5)
  await expect(line(page)).toHaveCount(0)
  // The check still carries the score of the first characters' grids, with a total grid of 0.
  await expect.poll(() => sent.slice()).toHaveLength(1)
  expect(sent[0]).toMatch(/^丁一中王明 \d+$/)
})

test('the buttons chart the typed name in either layout', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/index?name=丁一中')
  await expect(line(page)).toHaveText(' T3 R3 D5 W5 Z7 F99')
  const input = topPage(page).locator('[data-test="name-input"]')
  await input.focus()
  await expect(input).toHaveValue('')
  await input.pressSequentially('俞a力1青')
  await expect(input).toHaveValue('俞力青')
  // Typing charts nothing.
  await expect(line(page)).toHaveText(' T3 R3 D5 W5 Z7 F99')
  await topPage(page).locator('[data-test="fuxing"]').click()
  await expect(line(page)).toHaveText(/^ T11 R10 D9 W10 Z19 F\d+$/)
  await topPage(page).locator('[data-test="chaxun"]').click()
  await expect(line(page)).toHaveText(' T10 R11 D10 W9 Z19 F42')
})

test('a row opens the character page with the first mirror', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/index?name=丁一中')
  await rows(page).nth(1).click()
  await expect.poll(async () => (await platformRecord<PlatformRec>(page)).lastPush).toMatchObject({ route: 'kangxi/pages/hanzi', rawQuery: 'name=一&curr=0' })
})

test('a refusal by the check service charts the replacement name', async ({ page }) => {
  const name = '青俞力丁一'
  await fetch(`${primary}/__namecheck/refuse?s=${encodeURIComponent(name)}`)
  try {
    await openRoute(page, '/kangxi/pages/index?name=' + name)
    await expect(topPage(page).locator('[data-test="row-zi"]')).toHaveText(['王', '小', '明'])
    expect((await platformRecord<PlatformRec>(page)).toasts).toContainEqual(expect.objectContaining({ title: '请您更换查询内容。', icon: 'none' }))
  } finally {
    await fetch(`${primary}/__namecheck/accept?s=${encodeURIComponent(name)}`)
  }
})
