import { test, expect, type Page } from '@playwright/test'
import { openRoute, platformRecord, topPage } from './helpers'

// Payloads are built the way the bazi input page builds them: the compact JSON of a chart
// payload, URI-component encoded, pushed as the viewer's `data` query. Birth fields are UTC+8
// wall clock: 2025-09-10 14:39:00 in 北京 is 06:39:00Z, true solar time about 11½ min earlier.
const PILLARS_0910 = { year: '乙巳', month: '乙酉', day: '壬午', hour: '丁未' }
function payload(gender: 'male' | 'female', opts: { birthDate?: string; correctedDate?: string; pillars?: Record<string, string>; sect?: number } = {}) {
  const pillars = opts.pillars ?? PILLARS_0910
  const bazi = Object.fromEntries(Object.entries(pillars).map(([k, v]) => [k, { gan: v[0], zhi: v[1], full: v }]))
  const birthDate = opts.birthDate ?? '2025-09-10T06:39:00.000Z'
  const correctedDate = opts.correctedDate ?? '2025-09-10T06:27:35.000Z'
  return {
    userInfo: { name: '测试', gender, birthDate, region: ['北京', '市辖区', '东城区'] },
    bazi,
    dateInfo: { correctedDate, originalDate: birthDate, timeDifference: (Date.parse(correctedDate) - Date.parse(birthDate)) / 1000 },
    lunarInfo: { year: 2025, month: 7, day: 19, monthChinese: '七月', dayChinese: '十九' },
    sect: opts.sect ?? 2,
  }
}
const viewerTarget = (p: unknown) => '/pages/index/viewer?data=' + encodeURIComponent(JSON.stringify(p))

const viewer = (page: Page) => topPage(page).locator('[data-test="viewer"]')
const strip = (page: Page, kind: string) => viewer(page).locator(`[data-test="strip-${kind}"]`)
const blocks = (page: Page, kind: string) => strip(page, kind).locator('[data-test="block"]')
const pinned = (page: Page, kind: string) => strip(page, kind).locator('[data-test="block"].selected')
const gz = (page: Page, kind: string) => blocks(page, kind).evaluateAll((els) => els.map((e) => e.getAttribute('data-gz')))

/** Where the selected block stands in its band: its left edge against the band's. */
async function pinOffset(page: Page, kind: string): Promise<number> {
  return strip(page, kind).evaluate((s) => {
    const band = s.querySelector('.side-scroller')!
    const sel = s.querySelector('[data-test="block"].selected')!
    return sel.getBoundingClientRect().left - band.getBoundingClientRect().left
  })
}

test.describe('chart viewer', () => {
  test('without query or storage: the built-in chart, its void marks and the demo cycles at the current year', async ({ page }) => {
    await openRoute(page, '/pages/index/viewer')
    const v = viewer(page)
    await expect(v.locator('[data-test="gan"]')).toHaveText(['壬', '辛', '丁', '乙'])
    await expect(v.locator('[data-test="zhi"]')).toHaveText(['辰', '亥', '酉', '巳'])
    await expect(v.locator('[data-test="pillar-year"] [data-test="void-foot"]')).toHaveText('辰\u3000空亡 ●')
    await expect(v.locator('[data-test="pillar-hour"] [data-test="void-foot"]')).toHaveText('巳\u3000空亡 ●')
    await expect(v.locator('[data-test="pillar-month"] [data-test="void-foot"]')).toHaveCount(0)
    await expect(v.locator('[data-test="pillar-year"] [data-test="row"]')).toHaveText(['官', '伤', '枭', '杀'])
    expect(await gz(page, 'dayun')).toEqual(['壬戌', '癸亥', '甲子', '乙丑', '丙寅', '丁卯', '戊辰', '己巳', '庚午', '辛未'])
    const year = new Date().getFullYear()
    const cycle = Math.floor((year - 1978) / 10)
    await expect(pinned(page, 'dayun')).toHaveAttribute('data-scroll-id', `dayun-${cycle}`)
    await expect(pinned(page, 'liunian').locator('.block-bottom')).toHaveText(String(year))
    await expect(v.locator('[data-test="summary-liunian"] [data-test="summary-info"]')).toHaveText(String(year))
    await expect.poll(() => pinOffset(page, 'liunian')).toBeLessThan(20)

    // the tool tabs redraw every row list
    await v.locator('[data-test="tab-tibetan"]').click()
    await expect(v.locator('[data-test="pillar-hour"] [data-test="row"]')).toHaveText(['\u3000', '丙', '庚', '戊'])
    await v.locator('[data-test="tab-more"]').click()
    await expect(v.locator('[data-test="pillar-year"] [data-test="row"]')).toHaveText(['水', '土', '\u3000', '\u3000'])
  })

  for (const [gender, cycles, first] of [
    ['male', ['小运', '甲申', '癸未', '壬午'], { age: '2-11', year: '2026' }],
    ['female', ['小运', '丙戌', '丁亥', '戊子'], { age: '10-19', year: '2034' }],
  ] as const) {
    test(`a payload from the input page (${gender}): cycles from the month pillar with the minute-exact start`, async ({ page }) => {
      await openRoute(page, viewerTarget(payload(gender)))
      const v = viewer(page)
      await expect(v.locator('[data-test="gan"]')).toHaveText(['乙', '乙', '壬', '丁'])
      expect((await gz(page, 'dayun')).slice(0, 4)).toEqual(cycles)
      await expect(blocks(page, 'dayun').nth(1).locator('.block-top')).toHaveText(first.age)
      await expect(blocks(page, 'dayun').nth(1).locator('.block-bottom')).toHaveText(first.year)
      await expect(blocks(page, 'dayun').first().locator('[data-test="entry-rows"]')).toContainText('小运')
    })
  }

  test('the cycles start from the corrected moment the pillars were drawn for', async ({ page }) => {
    // Entered 2025-09-07 21:00, after 白露 (20:52); true solar time 20:48:35 is still in 甲申 month.
    const p = payload('male', {
      birthDate: '2025-09-07T13:00:00.000Z',
      correctedDate: '2025-09-07T12:48:35.000Z',
      pillars: { year: '乙巳', month: '甲申', day: '己卯', hour: '甲戌' },
    })
    await openRoute(page, viewerTarget(p))
    expect((await gz(page, 'dayun')).slice(1, 3)).toEqual(['癸未', '壬午'])
  })

  test('tapping another cycle selects its first year and rebuilds the strips below; pin and scroll follow', async ({ page }) => {
    await openRoute(page, viewerTarget(payload('male')))
    await expect(pinned(page, 'dayun')).toHaveCount(1)
    const target = blocks(page, 'dayun').nth(4)
    await target.locator('.block-top').click()
    await expect(pinned(page, 'dayun')).toHaveAttribute('data-scroll-id', 'dayun-4')
    await expect(pinned(page, 'liunian')).toHaveAttribute('data-scroll-id', 'liunian-0')
    const startYear = await target.locator('.block-bottom').textContent()
    await expect(pinned(page, 'liunian').locator('.block-bottom')).toHaveText(startYear!)
    await expect(blocks(page, 'liunian').first().locator('.block-bottom')).toHaveText(startYear!)
    await expect(blocks(page, 'jieqi')).toHaveCount(13)
    await expect(blocks(page, 'liushi')).toHaveCount(12)
    await expect(viewer(page).locator('[data-test="summary-dayun"] [data-test="summary-info"]')).toHaveText(await target.locator('.block-top').innerText())
    await expect.poll(() => pinOffset(page, 'dayun')).toBeLessThan(20)
  })

  test('picker: a choice closes it and moves the pin; the dimmed ground closes it without a change', async ({ page }) => {
    await openRoute(page, viewerTarget(payload('female')))
    const v = viewer(page)
    const before = await pinned(page, 'liuri').getAttribute('data-scroll-id')
    const scrollTop = () => topPage(page).locator('.page-scroll').evaluate((e) => e.scrollTop)
    await topPage(page).locator('.page-scroll').evaluate((e) => e.scrollTo(0, 300))
    const top0 = await scrollTop()
    await v.locator('[data-test="edit-liuri"]').click()
    const picker = v.locator('[data-test="picker"]')
    await expect(picker.locator('[data-test="picker-title"]')).toHaveText('选择流日')
    await expect(picker.locator('[data-test="picker-line"].pinned')).toHaveCount(1)
    expect(await scrollTop()).toBe(top0)
    await v.locator('[data-test="picker-mask"]').click({ position: { x: 5, y: 5 } })
    await expect(picker).toHaveCount(0)
    await expect(pinned(page, 'liuri')).toHaveAttribute('data-scroll-id', before!)

    await v.locator('[data-test="edit-liuri"]').click()
    const lines = v.locator('[data-test="picker-line"]')
    const n = await lines.count()
    const choice = Number(before!.split('-')[1]) === n - 1 ? 0 : n - 1
    const hoursBefore = await gz(page, 'liushi')
    await lines.nth(choice).click()
    await expect(v.locator('[data-test="picker"]')).toHaveCount(0)
    await expect(pinned(page, 'liuri')).toHaveAttribute('data-scroll-id', `liuri-${choice}`)
    await expect.poll(() => gz(page, 'liushi')).not.toEqual(hoursBefore)
    await expect.poll(() => pinOffset(page, 'liuri')).toBeLessThan(20)
    expect(await scrollTop()).toBe(top0)
  })

  test('each strip and its picker take the strip\'s theme; titles in its deeper shade', async ({ page }) => {
    await openRoute(page, viewerTarget(payload('male')))
    const v = viewer(page)
    const themes = { dayun: '#fe5050', liunian: '#4a90e2', jieqi: '#4caf50', liuri: '#f59a23', liushi: '#9c27b0' }
    const seen = new Set<string>()
    for (const [kind, theme] of Object.entries(themes)) {
      const title = await strip(page, kind).evaluate((s) => [getComputedStyle(s).getPropertyValue('--theme').trim(), getComputedStyle(s.querySelector('.strip-title')!).color])
      expect(title[0], kind).toBe(theme)
      await v.locator(`[data-test="edit-${kind}"]`).click()
      const head = await v.locator('[data-test="picker"]').evaluate((p) => [getComputedStyle(p).getPropertyValue('--theme').trim(), getComputedStyle(p.querySelector('.head')!).backgroundColor])
      expect(head, kind).toEqual(title)
      seen.add(title[1])
      await v.locator('[data-test="picker-close"]').click()
      await expect(v.locator('[data-test="picker"]')).toHaveCount(0)
    }
    expect(seen.size).toBe(5)
  })

  test('on 3 January the term is the previous year\'s 大雪 with its December dates', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-01-03T10:00:00'))
    await openRoute(page, viewerTarget(payload('male')))
    const v = viewer(page)
    await expect(v.locator('[data-test="summary-jieqi"]')).toContainText('12/7')
    await expect(pinned(page, 'jieqi').locator('.block-top')).toHaveText('大雪')
    await expect(pinned(page, 'jieqi')).toHaveAttribute('data-scroll-id', 'jieqi-0')
    await expect(blocks(page, 'liuri').first().locator('.block-top')).toHaveText('12/7')
    await expect(blocks(page, 'liuri').first().locator('.block-bottom')).toHaveText('周日') // 2025-12-07
    await expect(pinned(page, 'liuri').locator('.block-top')).toHaveText('1/3')
    await expect(pinned(page, 'liuri').locator('.block-bottom')).toHaveText('周六') // 2026-01-03
    await expect(blocks(page, 'liuri').last().locator('.block-top')).toHaveText('1/4')
  })

  test('cards open from the grid, the summary and the strips with their titles; a row tap keeps the selection', async ({ page }) => {
    await openRoute(page, '/pages/index/viewer')
    const v = viewer(page)
    const card = v.locator('[data-test="card"]')
    await v.locator('[data-test="pillar-year"] [data-test="gan"]').click()
    await expect(card.locator('[data-test="card-title"]')).toHaveText('年干 类象')
    await expect(card.locator('[data-test="card-subtitle"]')).toHaveText('年柱·天干')
    await expect(card.locator('.section')).toHaveCount(5)
    await card.locator('[data-test="card-close"]').click()
    await expect(card).toHaveCount(0)

    await v.locator('[data-test="summary-dayun"] [data-test="entry-zhi"]').click()
    await expect(card.locator('[data-test="card-title"]')).toHaveText('大运支 类象')
    await expect(card.locator('[data-test="card-subtitle"]')).toHaveText('大运柱·地支')
    await expect(card.locator('.section')).toHaveCount(4)
    await v.locator('[data-test="card-mask"]').click({ position: { x: 5, y: 5 } })
    await expect(card).toHaveCount(0)

    const scroller = topPage(page).locator('.page-scroll')
    await scroller.evaluate((e) => e.scrollTo(0, 400))
    const top0 = await scroller.evaluate((e) => e.scrollTop)
    const selected = await pinned(page, 'liunian').getAttribute('data-scroll-id')
    const other = blocks(page, 'liunian').nth(selected === 'liunian-0' ? 1 : 0)
    // Tapped in place: that block may lie outside the band's view, and bringing it in (as a test
    // click does) would move the page, which a tap on a visible block never does.
    await other.locator('[data-test="entry-rows"] .row').first().dispatchEvent('click')
    await expect(card.locator('[data-test="card-title"]')).toHaveText('流年 十神')
    await expect(card.locator('[data-test="card-subtitle"]')).toHaveText(/^流年·.$/)
    await expect(card).toHaveClass(/theme-shishen/)
    await card.locator('[data-test="card-close"]').click()
    await expect(pinned(page, 'liunian')).toHaveAttribute('data-scroll-id', selected!)
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(top0)

    // blank rows and hidden stems open nothing
    await v.locator('[data-test="pillar-day"] [data-test="row"]').nth(2).click()
    await v.locator('[data-test="tab-tibetan"]').click()
    await v.locator('[data-test="pillar-hour"] [data-test="row"]').nth(1).click()
    await expect(card).toHaveCount(0)
  })

  test('landscape hides the top bar and keeps the tab', async ({ page }) => {
    await openRoute(page, '/pages/index/viewer')
    const v = viewer(page)
    await v.locator('[data-test="tab-more"]').click()
    await page.setViewportSize({ width: 740, height: 360 })
    await expect(v.locator('[data-test="top-bar"]')).toHaveCount(0)
    await expect(v.locator('[data-test="analysis-button"]')).toBeVisible()
    await expect(v.locator('[data-test="pillar-year"] [data-test="row"]').nth(1)).toHaveText('土')
    await page.setViewportSize({ width: 375, height: 740 })
    await expect(v.locator('[data-test="tab-more"]')).toHaveClass(/active/)
  })

  test('a broken query falls back to the stored chart, hostile fields never break the page', async ({ page }) => {
    await openRoute(page, '/pages/index/viewer')
    await page.evaluate(() => {
      const put = (k: string, v: unknown) => localStorage.setItem('mv:' + k, JSON.stringify({ v }))
      put('lastUserInfo', { name: '存', gender: 'female', birthDate: '2025-09-10T06:39:00.000Z', region: [] })
      put('lastBaziData', { year: { gan: '乙', zhi: '巳' }, month: { gan: '乙', zhi: '酉' }, day: { gan: '壬', zhi: '午' }, hour: { gan: '丁', zhi: '未' } })
      put('lastSect', 2)
    })
    await page.evaluate((t) => (window as unknown as { __navigate: (t: string) => Promise<boolean> }).__navigate(t), '/pages/index/viewer?data=%7Bnot-json')
    await expect(viewer(page).locator('[data-test="gan"]')).toHaveText(['乙', '乙', '壬', '丁'])
    expect((await gz(page, 'dayun')).slice(1, 2)).toEqual(['丙戌'])

    const hostile = { userInfo: { name: 1, gender: 'male', birthDate: 'soon' }, bazi: { year: { gan: '甲乙', zhi: 7 }, day: 'x' }, sect: 'x' }
    await page.evaluate((t) => (window as unknown as { __navigate: (t: string) => Promise<boolean> }).__navigate(t), viewerTarget(hostile))
    const v = viewer(page)
    await expect(v.locator('[data-test="zhi"]')).toHaveText(['辰', '亥', '酉', '巳'])
    await expect(blocks(page, 'dayun')).toHaveCount(0)
    await expect.poll(async () => (await platformRecord<{ toasts: { title: string }[] }>(page)).toasts.map((t) => t.title)).toContain('数据不可用')
    await expect(blocks(page, 'jieqi')).toHaveCount(13)
  })
})
