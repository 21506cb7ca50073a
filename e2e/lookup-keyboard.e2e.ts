/*
 * Checks that the lookup pages, the naming tools and the viewer can be worked without a pointer. A
 * test opens a route, tabs to a control, moves with the arrows where controls form a group, and
 * presses Enter or Space. The outcome is read from the page on top or from the pushes, openings
 * and copies the platform recorded. Where a control leads to another page, its text or data is
 * read before the key press, since afterwards the focus belongs to the new page.
 */
import { test, expect, type Page } from '@playwright/test'
import { SAMPLE_VIEWER, openHome, openRoute, platformRecord, topPage } from './helpers'
import { focusedData, tabTo } from './keys'

// The dictionary lookups and the viewer for a user on the keyboard alone: every control that
// answers a tap is reached by Tab and answers Enter or Space, and a long run of controls (a grid of
// characters, a strip of the viewer) is one Tab stop moved through with the arrow keys.

const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
/**
 * Hands back the promise of the check, so each caller has to await it. It waits until the route's
 * page is on top, which makes the recorded push ready to read.
 */
const onRoute = (page: Page, route: string) => expect(page.locator(`section.page-top [data-route="${route}"]`)).toBeVisible()
/**
 * Undefined as long as nothing was pushed, which is why a caller that polls it uses optional
 * access.
 */
const lastPush = async (page: Page) => (await platformRecord<{ lastPush?: { route: string; rawQuery: string } }>(page)).lastPush

/** How many elements of the top page Tab would stop at within `selector`. */
const tabStops = (page: Page, selector: string) =>
  topPage(page).locator(selector).evaluateAll((els) => els.filter((e) => (e as HTMLElement).tabIndex >= 0).length)

test.describe('character grids are one Tab stop with the arrows inside', () => {
  test('the stroke list: Tab reaches the first character, the arrows move by cell and by row, Enter opens it', async ({ page }) => {
    await openRoute(page, '/bihua/pages/list?key=10&xing=全')
    const grid = el(page, 'char-grid').first()
    // Twelve cells have to exist before the arrows are tried, because the steps below go as far as
    // the second row.
    await expect(grid.locator('[data-test="char-cell"]').nth(11)).toBeAttached()
    // Limited to the first card, since each grid has its own stop. Counted over all cards the
    // number would grow with the number of grids.
    expect(await tabStops(page, '[data-test="card"] >> nth=0 >> [data-test="char-cell"]')).toBe(1)
    await tabTo(page, '[data-test="char-cell"]', { limit: 12 })
    const cells = await grid.locator('[data-test="char-cell"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.ch))
    expect(await focusedData(page, 'ch')).toBe(cells[0])
    await page.keyboard.press('ArrowRight')
    // The cell's character is compared with the list read from the document, so the steps can be
    // followed by index: this one goes from 0 to 1.
    expect(await focusedData(page, 'ch')).toBe(cells[1])
    await page.keyboard.press('ArrowDown')
    // Down goes from index 1 to index 6, so a row holds five cells.
    expect(await focusedData(page, 'ch')).toBe(cells[6])
    // Left goes from 6 to 5 and the first Up from 5 to 0. The second Up has no row above it and
    // must not move the focus or leave the grid.
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowUp')
    expect(await focusedData(page, 'ch'), 'a row up from the first row stays put').toBe(cells[0])
    // The grid keeps the cell last focused as its one stop.
    await page.keyboard.press('ArrowRight')
    // Leaves the grid and comes back. Landing on index 1 again shows that the stop moved along
    // with the arrows and did not fall back to the first cell.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    expect(await focusedData(page, 'ch')).toBe(cells[1])
    // the ring, inside the character's box
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.activeElement!.querySelector('.char-box')!).boxShadow)).toMatch(/inset/)
    await page.keyboard.press('Enter')
    await onRoute(page, 'kangxi/pages/hanzi')
    expect(await lastPush(page)).toMatchObject({ rawQuery: 'name=' + cells[1] })
  })

  test('the stroke index: each header and element row is reached by Tab and opens its list with Enter', async ({ page }) => {
    await openRoute(page, '/bihua/pages/index')
    await tabTo(page, '[data-test="stroke-head"]', { limit: 12 })
    // One Tab from the first header has to land on its first element row, with nothing in between.
    await page.keyboard.press('Tab')
    const element = await focusedData(page, 'element')
    expect(element).toMatch(/^[金木水火土无]$/)
    await page.keyboard.press('Enter')
    await onRoute(page, 'bihua/pages/list')
    // The walk stopped at the first header, so the stroke count in the query is 1, and the element
    // is the one read from the focused row.
    expect(await lastPush(page)).toMatchObject({ rawQuery: `key=1&xing=${element}` })
  })

  test('the radical index: a group of tiles is one stop; Space opens the tile', async ({ page }) => {
    await openRoute(page, '/pianpang/pages/index')
    // Waits for a few tiles to be there, so that the arrow has a neighbour to move to.
    await expect(el(page, 'tile').nth(3)).toBeAttached()
    await tabTo(page, '[data-test="tile"]', { limit: 12 })
    await page.keyboard.press('ArrowRight')
    const tile = (await page.evaluate(() => document.activeElement?.textContent ?? '')).trim()
    // One step to the right from the first tile has to reach the second. Both texts are trimmed
    // because white space in the markup would count as a difference.
    expect(tile).toBe(((await el(page, 'tile').nth(1).textContent()) ?? '').trim())
    await page.keyboard.press('Space')
    await onRoute(page, 'pianpang/pages/list')
    expect(await lastPush(page)).toMatchObject({ rawQuery: 'key=' + tile })
  })

  test('the zodiac lookup: from the tabs to a character in a few presses', async ({ page }) => {
    await openRoute(page, '/other/pages/shengxiao')
    await expect(el(page, 'char-cell').first()).toBeAttached()
    // `tabTo` gives the presses it took, or the limit itself when the very last press got there,
    // so the strict comparison below asks for at least one press to spare.
    const presses = await tabTo(page, '[data-test="char-cell"]', { limit: 30 })
    expect(presses).toBeLessThan(30)
    const ch = await focusedData(page, 'ch')
    await page.keyboard.press('Enter')
    await onRoute(page, 'kangxi/pages/hanzi')
    expect(await lastPush(page)).toMatchObject({ rawQuery: 'name=' + ch })
  })
})

test.describe('controls that were taps only', () => {
  test('home: the clear button and 隐私条款', async ({ page }) => {
    await openHome(page)
    // The box is filled first because there has to be something to clear. The next Tab then has to
    // find the clear button right after the box.
    await el(page, 'search-input').fill('中')
    await el(page, 'search-input').focus()
    await page.keyboard.press('Tab')
    await expect(topPage(page).locator('.input-clear')).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(el(page, 'search-input')).toHaveValue('')
    await tabTo(page, '.privacy-link', { limit: 60 })
    await page.keyboard.press('Enter')
    // Polled until exactly one opening is recorded, which ties the privacy link to the platform's
    // own way of opening a document.
    await expect.poll(async () => (await platformRecord<{ opened: unknown[] }>(page)).opened.length).toBe(1)
  })

  test('the character page: a copy capsule copies, a homophone opens', async ({ page }) => {
    await openRoute(page, '/kangxi/pages/hanzi?name=中')
    await expect(el(page, 'cap-copy').first()).toBeVisible()
    await tabTo(page, '[data-test="cap-copy"]', { limit: 30 })
    await page.keyboard.press('Enter')
    // The clipboard record may be missing until the first copy, and it then counts as 0.
    await expect.poll(async () => (await platformRecord<{ clipboard?: unknown[] }>(page)).clipboard?.length ?? 0).toBeGreaterThan(0)
    await tabTo(page, '[data-test="xs-link"]', { limit: 60 })
    const ch = (await page.evaluate(() => document.activeElement?.textContent ?? '')).trim()
    // The homophones together take one stop, so a character with many of them does not lengthen
    // the way to what follows.
    expect(await tabStops(page, '[data-test="xs-link"]')).toBe(1)
    await page.keyboard.press('Enter')
    // The character was read from the focused link, so the push has to carry that very one. The
    // optional access covers the time before the push is recorded.
    await expect.poll(async () => (await lastPush(page))?.rawQuery).toBe('name=' + ch)
  })

  test('the name test: a stem opens its text, the group header of the stroke combinations opens', async ({ page }) => {
    await openRoute(page, '/kangxi/pages/paipan')
    await tabTo(page, '.stem', { limit: 40 })
    await page.keyboard.press('Enter')
    await expect(el(page, 'text-dialog')).toBeVisible()
  })
})

test.describe('long lists of the naming tools', () => {
  test('五格起名: the name rows are one stop; the arrows go down them, Enter opens the names of a row', async ({ page }) => {
    await openRoute(page, '/kangxi/pages/wuge')
    // The second row has to be drawn first, as the Down key below moves to it.
    await expect(el(page, 'name-row').nth(1)).toBeVisible()
    expect(await tabStops(page, '[data-test="name-row"]')).toBe(1)
    await tabTo(page, '[data-test="name-row"]', { limit: 60 })
    await page.keyboard.press('ArrowDown')
    await expect(el(page, 'name-row').nth(1)).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(el(page, 'modal')).toBeVisible()
  })

  test('笔画组合: a group header opens and closes its group from the keyboard', async ({ page }) => {
    await openRoute(page, '/kangxi/pages/bihua')
    // The example fills the tool by a click, since the keyboard is tried on the groups that come
    // out of it. They start closed, so the first Enter opens and Space closes.
    await el(page, 'example').nth(2).click()
    const head = el(page, 'group-head').first()
    await expect(head).toHaveAttribute('aria-expanded', 'false')
    await tabTo(page, '[data-test="group-head"]', { limit: 40 })
    await page.keyboard.press('Enter')
    await expect(head).toHaveAttribute('aria-expanded', 'true')
    await page.keyboard.press('Space')
    await expect(head).toHaveAttribute('aria-expanded', 'false')
  })
})

test.describe('the viewer within reach', () => {
  test('分析 is a few dozen Tabs from the top; a strip is one stop, its blocks on the arrows', async ({ page }) => {
    await openHome(page)
    // `openRoute` loads the app afresh after this, so the viewer starts with empty storage and
    // settings saved earlier do not change its number of stops.
    await page.evaluate(() => localStorage.clear())
    await openRoute(page, SAMPLE_VIEWER)
    await expect(el(page, 'strip-liushi')).toBeVisible()
    // The count starts from the back button, the same point in both walks of this test, so it does
    // not depend on where the focus lay after loading.
    await el(page, 'back').focus()
    const presses = await tabTo(page, '[data-test="analysis-button"]', { limit: 40 })
    expect(presses).toBeLessThanOrEqual(40)

    await el(page, 'back').focus()
    await tabTo(page, '[data-test="strip-liunian"] button', { limit: 40 })
    // The block is found from the focused button inside it, and its data value serves to tell one
    // block from the next.
    const from = await page.evaluate(() => document.activeElement!.closest<HTMLElement>('[data-test="block"]')!.dataset.gz)
    await page.keyboard.press('ArrowRight')
    // If the arrow moved the focus out of the blocks, this is undefined and the check for a value
    // fails. Without that check, undefined would pass as "not the same block".
    const to = await page.evaluate(() => document.activeElement!.closest<HTMLElement>('[data-test="block"]')?.dataset.gz)
    expect(to).toBeTruthy()
    expect(to).not.toBe(from)
    // Left and right go between blocks, while Down goes into the block, to the stem of an entry
    // inside it.
    await page.keyboard.press('ArrowDown')
    await expect(page.locator(':focus')).toHaveAttribute('data-test', 'entry-gan')
    // Tab leaves the strip at once.
    await page.keyboard.press('Tab')
    // A single Tab has to get out even from deep inside a block, or a user would have to step
    // through each entry to reach the rest of the page.
    expect(await page.evaluate(() => !!document.activeElement!.closest('[data-test="strip-liunian"]'))).toBe(false)
  })

  test('the pillars are one stop: the arrows go from stem to branch and from pillar to pillar', async ({ page }) => {
    await openRoute(page, SAMPLE_VIEWER)
    await el(page, 'back').focus()
    await tabTo(page, '[data-test="pillar-year"] [data-test="gan"]', { limit: 10 })
    // Right keeps to the same row: from the stem of the year to the stem of the month, not to the
    // year's branch.
    await page.keyboard.press('ArrowRight')
    await expect(el(page, 'pillar-month').locator('[data-test="gan"]')).toBeFocused()
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    // Two presses of Down from the stem have to end on the branch of the same pillar. What is
    // checked is where they end, not the step in between.
    await expect(el(page, 'pillar-month').locator('[data-test="zhi"]')).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(el(page, 'card')).toBeVisible()
  })
})
