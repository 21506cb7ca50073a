/*
 * Checks the document's language, headings, picture texts and dialog names on a range of screens,
 * then runs the accessibility checker on several of them. Language and headings are read from the
 * live document while pages are pushed, closed and switched, since the language has to follow the
 * page on top. The checker tests first wait for the element they are about, then collect serious
 * findings and drop those that name a colour the design fixes. Many cases come from tables of
 * routes, so a new page is mostly a new row.
 */
import { createRequire } from 'node:module'
import { test, expect, type Page } from '@playwright/test'
import { SAMPLE_VIEWER, openHome, openRoute, pushRoute, topPage } from './helpers'
import { fixedColours, outsideFixed, seriousViolations } from './pageChecks'

// What a screen reader and the accessibility checker read off the screens: the document's
// language, the headings of each page, the names of the dialogs, and text that stands out from
// its background (the design's fixed colours excepted).
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
/**
 * Reads the value at this moment. Callers poll it where a click or a navigation changes the
 * language shortly afterwards.
 */
const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang)

test.describe('the document speaks the language of the page on top', () => {
  test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

  test('each language chosen on the bazi input names the document; the Chinese pages stay zh-Hans', async ({ page }) => {
    await openHome(page)
    // Removes a language kept from earlier, so the first expectation below starts from the
    // default.
    await page.evaluate(() => localStorage.clear())
    await pushRoute(page, '/pages/index/bazi')
    expect(await htmlLang(page)).toBe('zh-Hans')
    for (const [name, lang] of [['繁體中文', 'zh-Hant'], ['English', 'en'], ['日本語', 'ja'], ['한국어', 'ko']]) {
      await el(page, 'lang-btn').click()
      // The menu has one entry before those listed here, hence the + 1: 繁體中文 is item 1, English
      // item 2 and 한국어 item 4.
      await el(page, 'lang-item').nth(['繁體中文', 'English', '日本語', '한국어'].indexOf(name) + 1).click()
      await expect.poll(() => htmlLang(page), name).toBe(lang)
    }
    await pushRoute(page, SAMPLE_VIEWER)
    // The last language of the loop is still in force, so the viewer has to report Korean without
    // choosing it again.
    await expect.poll(() => htmlLang(page), 'the viewer').toBe('ko')
    await pushRoute(page, '/kangxi/pages/hanzi?name=中')
    expect(await htmlLang(page), 'a dictionary page').toBe('zh-Hans')
    // Going back makes no new choice: the viewer's language must return from zh-Hans by itself
    // once it is on top again.
    await page.goBack()
    await expect.poll(() => htmlLang(page), 'back on the viewer').toBe('ko')
  })
})

test.describe('headings', () => {
  // Every page's title is its one h1; the pages with sections head them with h2.
  const pages: [string, string[]][] = [
    ['/pages/index/index', []],
    ['/kangxi/pages/hanzi?name=中', ['同音字']],
    ['/bihua/pages/list?key=10&xing=全', ['10 笔画，共']],
    ['/pianpang/pages/index', ['1 笔画偏旁']],
    ['/kangxi/pages/wuge', ['快速案例', '配置五格']],
    [SAMPLE_VIEWER, ['大运', '流年']],
  ]
  for (const [route, h2] of pages) {
    // The route serves as the test's title, cut to 40 characters. Playwright refuses two equal
    // titles in one group, so routes added to the table must differ within that length.
    test(route.slice(0, 40), async ({ page }) => {
      await openRoute(page, route)
      const h1 = page.locator('h1')
      await expect(h1).toHaveCount(1)
      await expect(h1, 'the title in the bar').toHaveAttribute('data-test', 'nav-title')
      // Matches part of the heading, so "10 笔画，共" holds whatever count follows. An empty list
      // leaves just the h1 checks.
      for (const text of h2) await expect(topPage(page).locator('h2', { hasText: text }).first()).toBeVisible()
    })
  }

  test('the analysis window is headed by its title, its sections under it', async ({ page }) => {
    await openRoute(page, SAMPLE_VIEWER)
    await el(page, 'analysis-button').click()
    const levels = await el(page, 'analysis-window').locator('h1, h2, h3, h4').evaluateAll((hs) => hs.map((h) => h.tagName))
    expect(levels[0]).toBe('H2')
    // Everything after the title must be H3. A window with the title alone would pass too, since
    // every is true for an empty list.
    expect(levels.slice(1).every((l) => l === 'H3')).toBe(true)
    await expect(page.getByRole('dialog', { name: '分析' })).toBeVisible()
  })
})

test.describe('what pictures and readings show', () => {
  test('the pictures that carry content say what they show', async ({ page }) => {
    const pictures: [string, string, RegExp][] = [
      ['/kangxi/pages/hanzi?name=中', 'stroke-img', /中.*笔顺/],
      ['/kangxi/pages/bishun?name=中', 'stroke-img', /中.*笔顺/],
      ['/kangxi/pages/kangxi?name=中', 'scan-img', /康熙字典第 \d+ 页/],
    ]
    for (const [route, name, alt] of pictures) {
      await openRoute(page, route)
      await expect(el(page, name), route).toHaveAttribute('alt', alt)
    }
    // Runs on the page the loop opened last, the dictionary scan, so reordering the table changes
    // where this picture is looked for.
    await expect(topPage(page).locator('img.gzh')).toHaveAttribute('alt', '公众号二维码')
  })

  test('a reading of several sounds in the zodiac lookup wraps, never cut', async ({ page }) => {
    await openRoute(page, '/other/pages/shengxiao?shengXiao=鼠')
    await el(page, 'element-tab').filter({ hasText: '木' }).click()
    const long = topPage(page).locator('.char-above', { hasText: 'zhǒng,chóng,zhòng' }).first()
    await expect(long).toBeVisible()
    // Collects the readings over 1 px wider than their box, so a failure prints the texts that
    // were cut.
    const cut = await topPage(page).locator('.char-above').evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent))
    expect(cut).toEqual([])
    // the character boxes of a row stay in line however many lines the readings take
    const row = await long.evaluate((e) => {
      const cell = e.closest('.char-cell')!
      // Cells whose tops differ by less than 1 px count as one row, the starting cell included.
      const peers = [...cell.parentElement!.children].filter((c) => Math.abs(c.getBoundingClientRect().top - cell.getBoundingClientRect().top) < 1)
      // Counts the distinct heights of the character boxes in that row. Tops of 119.8 and 120.2
      // both round to 120 and give 1; a box pushed down to 134 by a longer reading would give 2.
      return new Set(peers.map((c) => Math.round(c.querySelector('.char-box')!.getBoundingClientRect().top))).size
    })
    expect(row).toBe(1)
  })
})

test.describe('the accessibility checker outside the fixed colours', () => {
  test.use({ bypassCSP: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

  // Joins the three steps of a check: load the script, collect the serious findings, drop those
  // whose text contains a fixed colour. Without `fixed` nothing is dropped, so a screen with such
  // colours has to pass its list.
  const check = async (page: Page, what: string, fixed: readonly string[] = []) => {
    // Added anew at each call, because the script is lost whenever a new document is loaded
    // between two checks.
    await page.addScriptTag({ path: axePath })
    expect(outsideFixed(await seriousViolations(page), fixed), what).toEqual([])
  }

  test('the name chart with gold and earth stems, the name test, the radical list with 无', async ({ page }) => {
    // 王小明: 庚 stands in gold on its grid, 戊 in earth
    await openRoute(page, '/kangxi/pages/paipan?xingshi=王小明')
    await expect(topPage(page).locator('.stem', { hasText: /庚|戊/ }).first()).toBeVisible()
    await check(page, 'name chart')
    await openRoute(page, '/kangxi/pages/index?name=王小明土地')
    await expect(el(page, 'row').first()).toBeVisible()
    await check(page, 'name test')
    await openRoute(page, '/pianpang/pages/list?key=一')
    // Waits for the 无 card in particular, so that its colours are part of what the checker sees.
    await expect(topPage(page).locator('[data-test="card"][data-element="无"]')).toBeVisible()
    await check(page, 'radical list', fixedColours.lookupLists)
  })

  test('the word game after a wrong word', async ({ page }) => {
    await openRoute(page, '/kangxi/pages/test')
    await el(page, 'start').click()
    await el(page, 'word-input').fill('qqqqqq')
    await el(page, 'send').click()
    await expect(topPage(page).locator('.bubble.wrong')).toBeVisible()
    await check(page, 'word game')
  })

  test('the viewer with the 大运 picker, with a reference card, and its English analysis', async ({ page }) => {
    await openRoute(page, SAMPLE_VIEWER)
    await el(page, 'edit-dayun').click()
    await expect(page.getByRole('dialog', { name: '选择大运' })).toBeVisible()
    await check(page, 'picker')
    // Closes the picker first, so the tap on the pillar reaches the page and the next check sees
    // the reference card instead.
    await page.keyboard.press('Escape')
    await el(page, 'pillar-day').locator('[data-test="gan"]').click()
    await expect(el(page, 'card')).toBeVisible()
    const title = (await el(page, 'card-title').textContent()) ?? ''
    // The dialog's name is compared with the title just read from the card, so the test does not
    // depend on which text the sample's day stem opens.
    await expect(page.getByRole('dialog', { name: title })).toBeVisible()
    await check(page, 'reference card')
    await page.keyboard.press('Escape')

    await openHome(page)
    await page.evaluate(() => localStorage.clear())
    await pushRoute(page, '/pages/index/bazi')
    await el(page, 'lang-btn').click()
    // Item 2 is English, the same position the language test above works out. It is chosen before
    // the viewer opens, so the analysis comes up in that language.
    await el(page, 'lang-item').nth(2).click()
    await pushRoute(page, SAMPLE_VIEWER)
    await el(page, 'analysis-button').click()
    await expect(el(page, 'strength-list')).toBeVisible()
    await check(page, 'English analysis', fixedColours.chartDiscs)
  })

  test('the bazi input with its language menu open', async ({ page }) => {
    await openHome(page)
    await pushRoute(page, '/pages/index/bazi')
    await el(page, 'lang-btn').click()
    await expect(el(page, 'lang-menu')).toBeVisible()
    await check(page, 'language menu')
  })
})
