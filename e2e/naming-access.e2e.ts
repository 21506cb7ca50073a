/*
 * Walks the name analysis and online naming pages with Tab, Enter and Space and compares what
 * lands in the recorded clipboard with what the screen shows. The tests focus a starting button,
 * tab forward to a target, press a key and wait for the clipboard record to grow or to end with
 * the expected text. The accessibility script is added to the page just before its check, because
 * the check reads it from window. A shared step brings the naming page to a list of poetry cards
 * for the tests that need one.
 */
import { createRequire } from 'node:module'
import { test, expect, type Page } from '@playwright/test'
import { openRoute, platformRecord, topPage } from './helpers'
import { overflowing, seriousViolations } from './pageChecks'

// The name analysis and online naming pages for a user on the keyboard or with a screen reader:
// the bar's title is the document's one h1, the page's name and its sections are h2; every text a tap copies is a button the
// keyboard reaches and Enter or Space works, with the focus ring; the checker finds nothing serious.
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const copied = async (page: Page) => (await platformRecord<{ clipboard: string[] }>(page)).clipboard

// bypassCSP lets the checker's script be injected even where the page's content policy would block
// it. Locale and time zone are pinned so that results do not follow the machine running the test.
test.use({ bypassCSP: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

/** Tabs until `target` has the focus (at most `limit` presses), then checks the ring is drawn. */
async function tabTo(page: Page, target: ReturnType<typeof el>, limit = 80): Promise<void> {
  // Focus is tested before each press, so a target that already has it gets no Tab. When the limit
  // runs out the loop just ends, and the next line reports the failure.
  for (let i = 0; i < limit && !(await target.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(target).toBeFocused()
  expect(await target.evaluate((e) => getComputedStyle(e).outlineStyle)).not.toBe('none')
}

/**
 * Gives strings such as "h2 姓名分析" in document order, from the top page alone. It reads once
 * without retrying, so callers first wait until the page has its content.
 */
const headings = (page: Page) =>
  topPage(page).locator('h1, h2, h3, h4').evaluateAll((els) => els.map((e) => `${e.tagName.toLowerCase()} ${e.textContent!.trim()}`))

test('姓名分析: the bar title as h1, the page name and sections as h2, and every copied text works from the keyboard', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/fenxi')
  // Waits for the analysis to have run once; the headings read next would otherwise depend on
  // timing.
  await expect(el(page, 'fenxi')).toHaveAttribute('data-runs', '1')
  const found = await headings(page)
  await expect(page.locator('h1')).toHaveCount(1)
  await expect(page.locator('h1')).toHaveAttribute('data-test', 'nav-title')
  expect(found[0]).toBe('h2 姓名分析')
  expect(found).toEqual(expect.arrayContaining(['h2 出生节气分析', 'h2 五格 81 数理吉凶', 'h2 生肖偏旁喜用分析']))
  // arrayContaining above lets further headings through, so this line makes sure none of them goes
  // deeper than h2.
  expect(found.every((h) => /^h[12] /.test(h))).toBe(true)

  await el(page, 'start').focus()
  for (const [name, key] of [['term-lines', 'Enter'], ['zongjie', 'Space'], ['score-comment', 'Enter'], ['service-id', 'Space']] as const) {
    await tabTo(page, el(page, name))
    // The count before the press is kept because the record grows over the loop: if it holds 2
    // entries, the press must make it exactly 3, so a key that copies twice fails as well.
    const before = (await copied(page)).length
    await page.keyboard.press(key)
    await expect.poll(async () => (await copied(page)).length, name).toBe(before + 1)
  }
  // The last target of the loop is service-id, so the newest entry must be a single run without
  // spaces.
  expect((await copied(page)).at(-1)).toMatch(/^\S+$/)
  await page.addScriptTag({ path: axePath })
  expect(await seriousViolations(page)).toEqual([])
})

async function poetryList(page: Page, width: number): Promise<void> {
  // The width is set before the page opens, so the cards are laid out for it from the start.
  await page.setViewportSize({ width, height: 800 })
  await openRoute(page, '/kangxi/pages/qiming')
  await el(page, 'birth').fill('2025/09/10 14:39:00')
  await el(page, 'poetry').click()
  // Callers read the cards at once, so the first one has to be on screen before this returns.
  await expect(el(page, 'name-card').first()).toBeVisible()
}

test('在线起名: the bar title as h1, the page name and sections as h2; a name card copies from the keyboard; the report overlay is named', async ({ page }) => {
  await poetryList(page, 390)
  const found = await headings(page)
  await expect(page.locator('h1')).toHaveCount(1)
  await expect(page.locator('h1')).toHaveAttribute('data-test', 'nav-title')
  expect(found[0]).toBe('h2 在线起名')
  expect(found).toEqual(expect.arrayContaining(['h2 📝 基础信息', 'h2 五行分析', 'h2 命名五行建議']))

  const card = el(page, 'name-card').first()
  const name = (await card.locator('[data-test="name"]').textContent())!
  await el(page, 'poetry').focus()
  await tabTo(page, card.locator('[data-test="copy-row"]'))
  await page.keyboard.press('Enter')
  const line = (await card.locator('[data-test="line"]').textContent())!
  // The dash before the title is shown but not copied: "—— X" on the card is expected as "X" in
  // the clipboard.
  const title = (await card.locator('[data-test="source-title"]').textContent())!.replace(/^—— /, '')
  await expect.poll(async () => (await copied(page)).at(-1)).toBe(`${name}\n${line}\n${title}`)
  // One Tab has to be enough, so nothing focusable may come between the copy row and this button.
  await page.keyboard.press('Tab')
  await expect(card.locator('[data-test="paipan"]')).toBeFocused()

  await card.locator('[data-test="choose"]').click()
  await page.locator('[data-test="report"]').click()
  await expect(page.getByRole('dialog', { name: '恭喜您选到吉名！' })).toBeVisible()
  await page.addScriptTag({ path: axePath })
  expect(await seriousViolations(page)).toEqual([])
})

for (const width of [390, 360]) {
  test(`诗词起名 cards at ${width} px show the whole line of poetry and the poem's title`, async ({ page }) => {
    await poetryList(page, width)
    const cards = await el(page, 'name-card').evaluateAll((els) =>
      els.slice(0, 40).map((c) => {
        // A line counts as cut when its content is over 1 px wider than its box, which leaves room
        // for rounding: 301 in 300 passes, 302 does not. An ellipsis style counts as cut even
        // where the text happens to fit.
        const line = c.querySelector<HTMLElement>('[data-test="line"]')!
        return {
          line: line.textContent,
          cut: line.scrollWidth > line.clientWidth + 1 || getComputedStyle(line).textOverflow === 'ellipsis',
          title: c.querySelector('[data-test="source-title"]')?.textContent ?? null,
        }
      }),
    )
    // Without this the loop below would pass on an empty list.
    expect(cards.length).toBeGreaterThan(10)
    for (const c of cards) {
      expect(c.cut, c.line!).toBe(false)
      expect(c.title, c.line!).toMatch(/^—— \S/)
    }
    expect(await overflowing(page)).toEqual([])
  })
}
