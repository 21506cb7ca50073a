import { createRequire } from 'node:module'
import { test, expect, type Locator, type Page } from '@playwright/test'
import { SAMPLE_VIEWER, openHome, pushRoute, topPage } from './helpers'
import { fixedColours, outsideFixed, seriousViolations } from './pageChecks'
import { tabTo } from './keys'

// The bazi screens and the name analysis for a user on the keyboard alone: every panel over the
// page holds the focus while it is open, Escape closes it, and the accessibility checker finds
// nothing serious on the screens with their panels open.
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** WCAG contrast of two computed CSS colours (rgb or rgba, opaque). */
function contrast(fg: string, bg: string): number {
  const lum = (c: string) => {
    const [r, g, b] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x)
  return (a + 0.05) / (b + 0.05)
}

const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)

async function openBazi(page: Page): Promise<void> {
  await openHome(page)
  await page.evaluate(() => localStorage.clear())
  await pushRoute(page, '/pages/index/bazi')
}

const VIEWER = SAMPLE_VIEWER

/**
 * Opens a panel from `opener` with Enter, then checks that the focus moved into it, that Tab and
 * Shift+Tab never leave it, and that Escape closes it with the focus back on the opener.
 */
async function checkTrap(page: Page, opener: Locator, panel: Locator): Promise<void> {
  await opener.focus()
  await page.keyboard.press('Enter')
  await expect(panel).toBeVisible()
  const inside = () => panel.evaluate((p) => p.contains(document.activeElement))
  await expect.poll(inside, { message: 'focus moves into the panel' }).toBe(true)
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(key)
      expect(await inside(), `${key} ${i + 1} stays inside`).toBe(true)
    }
  }
  await page.keyboard.press('Escape')
  await expect(panel).toHaveCount(0)
  await expect(opener).toBeFocused()
}

test.describe('panels hold the focus', () => {
  test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

  test('the date and city pickers and the import dialog of the bazi input', async ({ page }) => {
    await openBazi(page)
    await checkTrap(page, el(page, 'open-calendar'), topPage(page).locator('.cal-panel'))
    await checkTrap(page, el(page, 'place'), topPage(page).locator('.city-panel'))
    await checkTrap(page, el(page, 'import-btn'), topPage(page).locator('[data-test="import-dialog"] [role="dialog"]'))
  })

  test('the import question stacks on its dialog: Escape dismisses the question alone', async ({ page }) => {
    await openBazi(page)
    await el(page, 'import-btn').click()
    await expect(el(page, 'import-text')).toBeFocused()
    await el(page, 'import-text').fill(JSON.stringify({ records: [{ userInfo: { gender: 'male', birthDate: '2020-01-01T00:00:00.000Z', region: ['北京'] } }] }))
    await el(page, 'import-confirm').focus()
    await page.keyboard.press('Enter')
    await expect(el(page, 'import-replace')).toBeFocused()
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      expect(await el(page, 'import-choice').locator('[role="alertdialog"]').evaluate((p) => p.contains(document.activeElement))).toBe(true)
    }
    await page.keyboard.press('Escape')
    await expect(el(page, 'import-choice')).toHaveCount(0)
    await expect(el(page, 'import-dialog')).toBeVisible()
    expect(await el(page, 'import-dialog').locator('[role="dialog"]').evaluate((p) => p.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(el(page, 'import-dialog')).toHaveCount(0)
  })

  test('the analysis window, the strip picker and the reference card of the viewer', async ({ page }) => {
    await openHome(page)
    await pushRoute(page, VIEWER)
    await checkTrap(page, el(page, 'analysis-button'), el(page, 'analysis-window'))
    await checkTrap(page, el(page, 'edit-dayun'), el(page, 'picker'))
    await checkTrap(page, el(page, 'pillar-day').locator('[data-test="gan"]'), el(page, 'card'))
  })
})

test.describe('focus rings', () => {
  test('a focused wheel rings its chosen row; a focused button shows the ring too', async ({ page }) => {
    await openBazi(page)
    await el(page, 'open-calendar').focus()
    await page.keyboard.press('Enter')
    const firstWheel = topPage(page).locator('.cal-panel .wheel-col').first()
    await tabTo(page, '.cal-panel .wheel-col')
    const ring = (l: Locator) => l.evaluate((e) => { const s = getComputedStyle(e); return `${s.outlineStyle} ${s.outlineWidth}` })
    await expect.poll(() => ring(firstWheel.locator('.wheel-row.on'))).toBe('solid 2px')
    await page.keyboard.press('Escape')
    await expect(el(page, 'open-calendar')).toBeFocused()
    expect(await ring(el(page, 'open-calendar'))).toBe('solid 2px')
    // A pointer tap draws no ring: the look stays as designed. The language button keeps the focus
    // and the page under it, so the ring is read on the focused button itself.
    await el(page, 'lang-btn').click()
    await expect(el(page, 'lang-btn')).toBeFocused()
    expect(await ring(el(page, 'lang-btn'))).not.toBe('solid 2px')
    await page.keyboard.press('Escape')
  })
})

test('the language menu of the bazi input answers Tab, Enter, Space and Escape', async ({ page }) => {
  await openBazi(page)
  await el(page, 'lang-btn').focus()
  await page.keyboard.press('Enter')
  await tabTo(page, '[data-test="lang-item"]', { limit: 6, text: 'English' })
  await page.keyboard.press('Enter')
  await expect(el(page, 'lang-menu')).toHaveCount(0)
  await expect(el(page, 'lang-btn')).toBeFocused()
  await expect(el(page, 'lang-btn')).toContainText('English')
  await page.keyboard.press('Space')
  await tabTo(page, '[data-test="lang-item"]', { limit: 6, text: '日本語' })
  await page.keyboard.press('Space')
  await expect(el(page, 'lang-btn')).toContainText('日本語')
  await page.keyboard.press('Enter')
  await page.keyboard.press('Tab')
  await page.keyboard.press('Escape')
  await expect(el(page, 'lang-menu')).toHaveCount(0)
  await expect(el(page, 'lang-btn')).toBeFocused()
})

test.describe('text boxes without a ring of their own', () => {
  // Each box, or the frame around it, changes its border on focus to a colour that stands out from
  // the background at 3 : 1 at least.
  const boxes: [string, string, string][] = [
    ['/pages/index/index', '[data-test="search-input"]', '.search-box'],
    ['/kangxi/pages/index', '[data-test="name-input"]', '.input-box'],
    ['/kangxi/pages/bihua', '[data-test="row-input"]', '.row-input'],
    ['/kangxi/pages/zuhe', '[data-test="xing-input"]', '.xing-input'],
    ['/kangxi/pages/wuge', '[data-test="xingshi"]', '.xing-input'],
    ['/kangxi/pages/test', '[data-test="word-input"]', '.input'],
  ]
  for (const [route, box, frame] of boxes) {
    test(`${route} ${box}`, async ({ page }) => {
      await openHome(page)
      if (route !== '/pages/index/index') await pushRoute(page, route)
      if (route.endsWith('/test')) await el(page, 'start').click()
      const input = topPage(page).locator(box).first()
      const border = () => input.evaluate((e, f) => {
        const b = e.closest<HTMLElement>(f)!
        const cs = getComputedStyle(b)
        let bg = 'rgba(0, 0, 0, 0)'
        for (let p: HTMLElement | null = b.parentElement; p && /rgba\(0, 0, 0, 0\)|transparent/.test(bg); p = p.parentElement) bg = getComputedStyle(p).backgroundColor
        return { colour: cs.borderTopColor, bg }
      }, frame)
      await input.blur()
      const before = await border()
      await input.focus()
      const after = await border()
      expect(after.colour, 'the border changes').not.toBe(before.colour)
      expect(contrast(after.colour, after.bg), `${after.colour} on ${after.bg}`).toBeGreaterThanOrEqual(3)
    })
  }
})

test('from the home page to a chart with the keyboard alone', async ({ page }) => {
  test.setTimeout(90_000)
  await openHome(page)
  await page.evaluate(() => localStorage.clear())
  await tabTo(page, '[data-test="menu-cell"]', { limit: 60, text: '八字排盘' })
  await page.keyboard.press('Enter')
  await expect(page.locator('section.page-top [data-route="pages/index/bazi"]')).toBeVisible()

  await tabTo(page, '[data-test="birth-date"]')
  await page.keyboard.type('2025/09/10 14:39:00')
  await tabTo(page, '[data-test="gender-male"]')
  await page.keyboard.press('Space')
  await expect(el(page, 'gender-male')).toBeChecked()

  await tabTo(page, '[data-test="place"]')
  await page.keyboard.press('Enter')
  const sheet = topPage(page).locator('.city-panel')
  await expect(sheet.locator('.wheel-col').first()).toBeFocused()
  await page.keyboard.press('ArrowDown')
  await expect(sheet.getByRole('listbox', { name: '省', exact: true }).getByRole('option', { selected: true })).toHaveText('天津')
  await tabTo(page, '.city-panel .sheet-sure', { limit: 6 })
  await page.keyboard.press('Enter')
  await expect(sheet).toHaveCount(0)
  await expect(el(page, 'place')).toBeFocused()
  await expect(el(page, 'place')).toContainText('天津')

  await tabTo(page, '[data-test="calculate"]')
  await page.keyboard.press('Enter')
  await expect(page.locator('section.page-top [data-route="pages/index/viewer"]')).toBeVisible()
  await expect(el(page, 'viewer')).toBeVisible()
})

test.describe('accessibility checker', () => {
  test.use({ bypassCSP: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

  test('the bazi input, with its pickers open', async ({ page }) => {
    await openBazi(page)
    await page.addScriptTag({ path: axePath })
    expect(await seriousViolations(page), 'form').toEqual([])
    await el(page, 'open-calendar').click()
    await expect(topPage(page).locator('.cal-panel')).toBeVisible()
    expect(await seriousViolations(page), 'date picker').toEqual([])
    await page.keyboard.press('Escape')
    await el(page, 'place').click()
    await expect(topPage(page).locator('.city-panel .wheel-col').first()).toBeVisible()
    expect(await seriousViolations(page), 'city picker').toEqual([])
  })

  test('the viewer with the analysis window open', async ({ page }) => {
    await openHome(page)
    await pushRoute(page, VIEWER)
    await page.addScriptTag({ path: axePath })
    await el(page, 'analysis-button').click()
    await expect(el(page, 'analysis-window')).toBeVisible()
    const found = await seriousViolations(page)
    expect(outsideFixed(found, fixedColours.chartDiscs)).toEqual([])
    // Only the discs' own colours are let through.
    expect(found.every((f) => f.includes('.wuxing-'))).toBe(true)
  })

  test('姓名分析 after a name', async ({ page }) => {
    await openHome(page)
    await pushRoute(page, '/kangxi/pages/fenxi')
    await expect(el(page, 'fenxi')).toHaveAttribute('data-runs', '1')
    await page.addScriptTag({ path: axePath })
    await el(page, 'name').fill('王小明')
    await el(page, 'start').click()
    await expect.poll(() => el(page, 'fenxi').getAttribute('data-runs').then(Number)).toBeGreaterThan(1)
    await expect(el(page, 'char-card')).toHaveCount(3)
    expect(await seriousViolations(page)).toEqual([])
  })
})

test.describe('the viewer\'s end', () => {
  for (const width of [360, 390]) {
    test(`at ${width} px the analysis button covers no card of the last strip`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 })
      await openHome(page)
      await pushRoute(page, VIEWER)
      await topPage(page).locator('.page-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight))
      const button = (await el(page, 'analysis-button').boundingBox())!
      const last = (await el(page, 'strip-liushi').boundingBox())!
      expect(last.y + last.height, 'the last strip ends above the button').toBeLessThanOrEqual(button.y)
    })
  }
})

// The online naming page. No colour of it is fixed exactly by its design (its element colours are
// named, not given), so nothing is let through there.
const QIMING = '/kangxi/pages/qiming'

async function openQiming(page: Page): Promise<void> {
  await openHome(page)
  await pushRoute(page, QIMING)
  await el(page, 'birth').fill('2025/09/10 14:39:00')
}

/** Ticks every element, so that the browser and its sheet show cells of all five colours. */
async function tickAll(page: Page): Promise<void> {
  for (const e of '金木水火土') await el(page, 'elements').getByLabel(e, { exact: true }).check()
}

test.describe('the online naming page by keyboard', () => {
  test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

  test('出生地 and 高级设置 open from the keyboard', async ({ page }) => {
    await openQiming(page)
    await el(page, 'open-calendar').focus()
    await page.keyboard.press('Tab')
    await expect(el(page, 'city')).toBeFocused()
    await page.keyboard.press('Space')
    await expect(topPage(page).locator('.city-panel .wheel-col').first()).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(topPage(page).locator('.city-panel')).toHaveCount(0)
    await expect(el(page, 'city')).toBeFocused()

    await tabTo(page, '[data-test="toggle-set"]')
    await page.keyboard.press('Enter')
    await expect(el(page, 'advanced')).toBeVisible()
    await expect(el(page, 'toggle-set')).toHaveAttribute('aria-expanded', 'true')
    await page.keyboard.press('Space')
    await expect(el(page, 'advanced')).toBeHidden()
  })

  test('the name sheet and the report overlay hold the focus', async ({ page }) => {
    await openQiming(page)
    await el(page, 'combos').click()
    await checkTrap(page, el(page, 'zi').first(), el(page, 'sheet'))
    await el(page, 'zi').first().click()
    await el(page, 'sheet-name').first().click()
    await el(page, 'sheet-close').click()
    await checkTrap(page, page.locator('[data-test="report"]'), el(page, 'overlay').locator('[role="dialog"]'))
  })

  test('from 全部吉名 to a chosen name in the report with the keyboard alone', async ({ page }) => {
    await openQiming(page)
    await el(page, 'xingshi').blur()
    // Every element ticked makes the sheet long enough to scroll.
    for (const e of '金木水火土') {
      await tabTo(page, `[data-test="elements"] input[value="${e}"]`, { limit: 60 })
      await page.keyboard.press('Space')
    }
    await tabTo(page, '[data-test="combos"]')
    await page.keyboard.press('Enter')
    const group = topPage(page).locator('[data-test^="group-"]').first()
    await expect(group.locator('.group-head')).toHaveAttribute('aria-expanded', 'true')
    // A header closes and opens its group.
    await tabTo(page, '.group-head')
    await page.keyboard.press('Enter')
    await expect(group.locator('[data-test="zi"]')).toHaveCount(0)
    await page.keyboard.press('Space')
    await tabTo(page, '[data-test="zi"]', { limit: 5 })
    const char = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.char ?? '')
    await page.keyboard.press('Enter')

    // The sheet opens on its list, which the arrows scroll.
    const body = el(page, 'sheet-body')
    await expect(body).toBeFocused()
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBeGreaterThan(0)
    await page.keyboard.press('Tab')
    await expect(el(page, 'sheet-name').first()).toBeFocused()
    const name = (await el(page, 'sheet-name').first().textContent()) ?? ''
    expect(Array.from(name)[1]).toBe(char)
    await page.keyboard.press('Space')
    await expect(el(page, 'sheet-name').first()).toHaveText(/[✔㊛]$/)
    await expect(el(page, 'sheet-name').first()).toHaveAttribute('aria-pressed', 'true')
    await page.keyboard.press('Escape')
    await expect(el(page, 'sheet')).toHaveCount(0)
    await expect(page.locator(`section.page-top [data-test="zi"][data-char="${char}"]`)).toBeFocused()

    await expect(page.locator('[data-test="report"]')).toHaveText('生成起名报告【共选：1个吉名】')
    await tabTo(page, '[data-test="report"]', { limit: 120 })
    const sent = page.waitForRequest(/rp2\.0\.php/)
    await page.keyboard.press('Enter')
    expect(new URL((await sent).url()).searchParams.get('jing')).toBe(`'${Array.from(name).slice(1, 3).join('')}'`)
    await expect(el(page, 'overlay')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(el(page, 'overlay')).toHaveCount(0)
    await expect(page.locator('[data-test="report"]')).toBeFocused()
  })
})

test.describe('accessibility checker on the online naming page', () => {
  test.use({ bypassCSP: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })

  test('after each naming button, with the advanced card and with the name sheet open', async ({ page }) => {
    test.setTimeout(90_000)
    await openQiming(page)
    await page.addScriptTag({ path: axePath })
    await el(page, 'toggle-set').click()
    await el(page, 'ranked').click()
    await expect(el(page, 'name-card').first()).toBeVisible()
    expect(await seriousViolations(page), '用户优选').toEqual([])
    await el(page, 'poetry').click()
    await expect(el(page, 'name-card').first().locator('.corner-label')).toHaveText(/诗经|楚辞|唐诗|宋词/)
    expect(await seriousViolations(page), '诗词起名').toEqual([])
    await tickAll(page)
    await el(page, 'combos').click()
    await expect(el(page, 'zi').first()).toBeVisible()
    expect(await seriousViolations(page), '全部吉名').toEqual([])
    await el(page, 'zi').first().click()
    await expect(el(page, 'sheet-name').first()).toBeVisible()
    expect(await seriousViolations(page), 'the name sheet').toEqual([])
  })
})
