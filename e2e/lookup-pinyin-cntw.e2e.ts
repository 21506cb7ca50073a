import { test, expect, type Page } from '@playwright/test'
import { openHome, openRoute, platformRecord, topPage } from './helpers'
import { pinyinTable, triedToOpen } from './fixtures/lookupData'

interface Rec {
  lastPush: { route: string; rawQuery: string; target: string } | null
  failedPushes: string[]
  toasts: { title: string; icon: string; duration: number }[]
  clipboard: string[]
}

const rec = (page: Page) => platformRecord<Rec>(page)
const syllables = Object.keys(pinyinTable).sort()
const startingWith = (p: string) => syllables.filter((s) => s.startsWith(p)).slice(0, 30)
const entries = (s: string) => pinyinTable[s].split(',').filter((e) => /^[\u3400-\u9fff\uf900-\ufaff\u{20000}-\u{2fa1f}]/u.test(e))

test.describe('pinyin lookup', () => {
  test('suggestions while typing, and a picked one searches', async ({ page }) => {
    await openHome(page)
    await page.locator('[data-test="menu-cell"]', { hasText: '拼音查字' }).click()
    const box = topPage(page).locator('[data-test="pinyin-input"]')
    const tags = topPage(page).locator('[data-test="suggestion"]')
    await box.fill('ba')
    await expect(tags).toHaveText(startingWith('ba'))
    expect(startingWith('ba')).not.toContain('bɑ')
    await box.fill('b')
    await expect(tags).toHaveText(startingWith('b'))
    await box.fill('  ')
    await expect(tags).toHaveCount(0)
    await box.fill('ba')
    await tags.first().click()
    await expect(box).toHaveValue('ba')
    await expect(tags).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="count-bar"]')).toHaveText(` 拼音「ba」共 ${entries('ba').length} 字 `, { useInnerText: false })
  })

  test('a search shows the count bar and the readings; capitals and tone marks find the toneless syllable', async ({ page }) => {
    await openRoute(page, '/kangxi/pages/pinyin')
    const box = topPage(page).locator('[data-test="pinyin-input"]')
    const bar = topPage(page).locator('[data-test="count-bar"]')
    const want = entries('zhong')
    for (const text of ['zhong', ' Zhōng ', 'ZHONG']) {
      await box.fill(text)
      await topPage(page).locator('[data-test="search"]').click()
      await expect(bar).toHaveText(` 拼音「zhong」共 ${want.length} 字 `, { useInnerText: false })
    }
    const cells = topPage(page).locator('[data-test="char-cell"]')
    await expect(cells).toHaveCount(want.length)
    const first = want[0]
    const ch = Array.from(first)[0]
    await expect(cells.first()).toHaveAttribute('data-ch', ch)
    await expect(cells.first().locator('.char-above')).toHaveText(first.slice(ch.length).split('|')[0])
    await cells.first().click()
    await expect.poll(async () => triedToOpen(await rec(page), '/kangxi/pages/hanzi?name=' + ch)).toBe(true)
  })

  test('a syllable the table lacks shows the not-found box; blanks do nothing', async ({ page }) => {
    await openRoute(page, '/kangxi/pages/pinyin')
    const box = topPage(page).locator('[data-test="pinyin-input"]')
    for (const text of ['xyz', 'constructor']) {
      await box.fill(text)
      await box.press('Enter')
      await expect(topPage(page).locator('[data-test="not-found"]')).toHaveText(` 未找到拼音「${text}」对应的汉字 `, { useInnerText: false })
    }
    await box.fill('   ')
    await topPage(page).locator('[data-test="search"]').click()
    await expect(topPage(page).locator('[data-test="not-found"]')).toContainText('constructor')
  })

  test('the py query searches at once', async ({ page }) => {
    await openRoute(page, '/kangxi/pages/pinyin?py=a')
    await expect(topPage(page).locator('[data-test="pinyin-input"]')).toHaveValue('a')
    await expect(topPage(page).locator('[data-test="count-bar"]')).toHaveText(` 拼音「a」共 ${entries('a').length} 字 `, { useInnerText: false })
  })
})

test.describe('conversion page', () => {
  test('initial texts, focus empties the upper box, both directions, copying the lower box', async ({ page }) => {
    await openHome(page)
    await page.locator('[data-test="menu-cell"]', { hasText: '简繁转换' }).click()
    const cn = topPage(page).locator('[data-test="cn"]')
    const tw = topPage(page).locator('[data-test="tw"]')
    await expect(cn).toHaveValue('简体中华振兴')
    await expect(tw).toHaveValue('簡體中華振興')
    await cn.click()
    await expect(cn).toHaveValue('')
    await expect(tw).toHaveValue('簡體中華振興')

    await cn.fill('头发 面条\nabc')
    await topPage(page).locator('[data-test="to-tw"]').click()
    await expect(tw).toHaveValue('頭發 面條\nabc')
    await expect(cn).toHaveValue('头发 面条\nabc')

    await cn.click()
    await cn.fill('衝沖寧甯')
    await topPage(page).locator('[data-test="to-cn"]').click()
    await expect(tw).toHaveValue('冲冲宁甯')

    await cn.click()
    await expect(cn).toHaveValue('')
    await topPage(page).locator('[data-test="to-tw"]').click()
    await expect(tw).toHaveValue('')

    await tw.fill('我改的')
    await topPage(page).locator('[data-test="copy"]').click()
    await expect.poll(async () => (await rec(page)).clipboard.at(-1)).toBe('我改的')
    expect((await rec(page)).toasts.at(-1)?.title).toBe('已经复制到剪贴板')
    await topPage(page).locator('[data-test="title"]').click()
    await expect.poll(async () => (await rec(page)).clipboard.length).toBe(2)
  })
})
