import { test, expect, type Page } from '@playwright/test'
import { minGanCi } from '../src/naming/minGanCi'
import { wangXiaoMing as W } from '../src/naming/pages/fenxi.fixture'
import { readFileSync } from 'node:fs'
import { WugeUtils } from '../src/numerology/wuge'
import { openRoute, platformRecord, topPage } from './helpers'

// The name analysis page, driven as a user drives it. Expected figures come from the fixture that
// the naming analysis's own unit test derives.
const ROUTE = '/kangxi/pages/fenxi'
const wuge = new WugeUtils(JSON.parse(readFileSync(new URL('../src/dictionary/data/charTable.json', import.meta.url), 'utf8')))
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const runs = (page: Page) => el(page, 'fenxi').getAttribute('data-runs').then(Number)
type Toast = { title: string; icon: string }

async function openFenxi(page: Page): Promise<void> {
  await openRoute(page, ROUTE)
  await expect(el(page, 'fenxi')).toHaveAttribute('data-runs', '1')
}

/** Runs `act` and waits until one more analysis has reached the screen. */
async function nextRun(page: Page, act: () => Promise<unknown>): Promise<void> {
  const before = await runs(page)
  await act()
  await expect.poll(() => runs(page)).toBeGreaterThan(before)
}

const birthLine = (page: Page) => el(page, 'term-lines').locator('.line').first()
const scrollTop = (page: Page) => topPage(page).locator('.page-scroll').evaluate((e) => e.scrollTop)

/** A name of the blocklist, decoded from its stored form (the test does not spell one out). */
const blockedName = (() => {
  const hex = minGanCi.find((h) => h.length === 18)!
  return Buffer.from(hex, 'hex').toString('utf8')
})()

const calendar = (page: Page) => topPage(page).locator('[data-test="calendar-mask"]')
const cityMask = (page: Page) => topPage(page).locator('[data-test="city-mask"]')
const cityWheel = (page: Page, name: string) => cityMask(page).getByRole('listbox', { name, exact: true })
// A tapped row is taken in a task after the tap; a busy machine may run a confirm tapped at once
// before that task, so the tap waits until its row is the wheel's choice.
async function tapRow(wheel: ReturnType<typeof cityWheel>, text: string): Promise<void> {
  const row = wheel.getByRole('option', { name: text, exact: true })
  await row.dispatchEvent('click')
  await expect(row).toHaveAttribute('aria-selected', 'true')
}

test('opens on the sample name at the present moment in 北京 东城区 (the bazi input page\'s place), every section drawn', async ({ page }) => {
  await openFenxi(page)
  await expect(el(page, 'name')).toHaveValue('李沐阳')
  await expect(el(page, 'sex-男')).toBeChecked()
  await expect(el(page, 'birth')).toHaveValue(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(el(page, 'place')).toHaveText('北京 东城区▼')
  await expect(el(page, 'sect-2')).toBeChecked()
  await expect(el(page, 'hidden')).not.toBeChecked()
  await expect(topPage(page).locator('.tick')).toHaveText('不考虑')
  await expect(el(page, 'longitude')).toHaveCount(0)
  await expect(el(page, 'pillars').locator('.circle')).toHaveCount(8)
  await expect(el(page, 'term-lines').locator('.line')).toHaveCount(3)
  await expect(el(page, 'wangshuai').locator('.level')).toHaveText([/^.旺$/, /^.相$/, /^.休$/, /^.囚$/, /^.死$/])
  for (const s of ['pattern-section', 'advice-section', 'grid-section', 'zodiac-section']) await expect(el(page, s)).toBeVisible()
  await expect(el(page, 'grid-section').locator('.grid-card')).toHaveCount(5)
  await expect(el(page, 'grid-section').locator('.grid-card.current img')).toHaveAttribute('src', '/static/weizhi.svg')
  await expect(el(page, 'char-card')).toHaveCount(3)
  await expect(el(page, 'service-id')).toContainText('客服微信：')
  const text = await topPage(page).innerText()
  expect(text).not.toMatch(/undefined|NaN|null/)
  expect(await scrollTop(page)).toBe(0)
})

test('王小明, male, 2025/09/10 14:39:00, 北京: chart, grids, score and the 蛇 judgments', async ({ page }) => {
  await openFenxi(page)
  await el(page, 'name').fill(W.name)
  await nextRun(page, () => el(page, 'birth').fill(W.birth))
  await nextRun(page, () => el(page, 'start').click())
  await expect(el(page, 'pillars').locator('.circle')).toHaveText(W.pillars.flatMap((p) => [p[0], p[1]]))
  await expect(el(page, 'term-lines').locator('.line')).toHaveText(W.termLines)
  await expect(el(page, 'wangshuai').locator('.level')).toHaveText(W.wangShuai.map((e, i) => e + '旺相休囚死'[i]))
  await expect(el(page, 'term-bar')).toHaveText(`${W.prevNext[0]} ${W.percentage}% ${100 - W.percentage}% `)
  await expect(el(page, 'jieshi')).toContainText(W.jieshiStart)
  await expect(el(page, 'bazi-jieshi')).toHaveText(W.baziJieshi)
  await expect(el(page, 'zongjie')).toHaveText(W.zongjie)
  await expect(el(page, 'cang-bar')).toHaveText(`藏干五行 ${W.qiangruoCang}% 异类五行 ${100 - W.qiangruoCang}% `)
  await expect(el(page, 'tong-bar')).toHaveText(`同类五行 ${W.qiangruo}% 异类五行 ${100 - W.qiangruo}% `)
  for (const [g, head] of Object.entries(W.grids)) await expect(el(page, 'grid-' + g).locator('.grid-head')).toHaveText(head)
  await expect(el(page, 'grid-' + W.ageGrid)).toHaveClass(/current/)
  await expect(el(page, 'grid-section').locator('.grid-card.current')).toHaveCount(1)
  await expect(el(page, 'score-bar')).toHaveText(` 传统三才五格打分：${W.score}`)
  await expect(el(page, 'score-comment')).toHaveText(W.scoreComment)
  await expect(el(page, 'score-comment')).toHaveClass(/plain/)
  await expect(el(page, 'char-card').locator('.char')).toHaveText(W.chars.map((c) => c.char))
  await expect(el(page, 'char-card').locator('.strokes')).toHaveText(W.chars.map((c) => c.bottom))
  await expect(el(page, 'char-card').nth(1).locator('[data-test="mark-xi"]')).toHaveAttribute('src', '/static/pxi.png')
  await expect(el(page, 'char-card').nth(2).locator('[data-test="mark-ji"]')).toHaveAttribute('src', '/static/pji.png')
  await expect(el(page, 'char-card').nth(0).locator('.mark')).toHaveCount(0)
  await expect(el(page, 'judged-line')).toHaveText(W.judged.map((j) => j.text))
  await expect(el(page, 'judged-line').nth(0)).toHaveClass(/xi/)
  await expect(el(page, 'judged-line').nth(1)).toHaveClass(/ji/)
})

test('a blocked name brings back the sample name with the toast; the results stay', async ({ page }) => {
  await openFenxi(page)
  const before = await topPage(page).locator('section.card:not(.basic)').allInnerTexts()
  await el(page, 'name').fill(blockedName)
  await el(page, 'start').click()
  await expect(el(page, 'name')).toHaveValue('李沐阳')
  const toasts = (await platformRecord<{ toasts: Toast[] }>(page)).toasts
  expect(toasts.map((t) => [t.title, t.icon])).toEqual([['请更换查询词', 'error']])
  await page.waitForTimeout(300)
  expect(await runs(page)).toBe(1)
  expect(await topPage(page).locator('section.card:not(.basic)').allInnerTexts()).toEqual(before)
})

test.describe('birth input', () => {
  test('an impossible date and "-" separators are not taken: the analysis keeps the last accepted birth', async ({ page }) => {
    await openFenxi(page)
    await nextRun(page, () => el(page, 'birth').fill(W.birth))
    await expect(birthLine(page)).toHaveText(W.termLines[0])
    for (const typed of ['2025/02/30 12:00:00', '2025-09-11 14:39:00']) {
      await nextRun(page, () => el(page, 'birth').fill(typed))
      await expect(el(page, 'birth')).toHaveValue(typed)
      await expect(birthLine(page)).toHaveText(W.termLines[0])
    }
  })

  test('the picker takes the date with seconds 00; a cancel closes it with the toast "已取消选择"', async ({ page }) => {
    await openFenxi(page)
    await nextRun(page, () => el(page, 'birth').fill(W.birth))
    await el(page, 'open-calendar').click()
    await expect(calendar(page)).toBeVisible()
    await page.waitForTimeout(400)
    await nextRun(page, () => calendar(page).getByRole('button', { name: '确定' }).click())
    await expect(calendar(page)).toHaveCount(0)
    await expect(el(page, 'birth')).toHaveValue('2025/09/10 14:39:00')
    await el(page, 'open-calendar').click()
    await calendar(page).getByRole('button', { name: '取消' }).click()
    await expect(calendar(page)).toHaveCount(0)
    const toasts = (await platformRecord<{ toasts: Toast[] }>(page)).toasts
    expect(toasts.at(-1)).toMatchObject({ title: '已取消选择', icon: 'none' })
  })
})

test.describe('abroad on a device in New York', () => {
test.use({ timezoneId: 'America/New_York' })
test('a new city and a typed longitude abroad take effect at the next run', async ({ page }) => {
  await openFenxi(page)
  await nextRun(page, () => el(page, 'birth').fill(W.birth))
  // 北京 东城区 (116.42° E), Beijing clock: 14:39 − 14.3 min + 3.0 min of equation of time
  await expect(birthLine(page)).toHaveText('生于 白露 后 03 天 14 小时 27 分')
  await el(page, 'place').click()
  await tapRow(cityWheel(page, '省'), '上海')
  await nextRun(page, () => cityMask(page).getByRole('button', { name: '确定' }).click())
  await expect(el(page, 'place')).toHaveText('上海 黄浦区▼')
  // 上海 黄浦区 (121.48° E): +5.9 min of longitude
  await expect(birthLine(page)).toHaveText('生于 白露 后 03 天 14 小时 47 分')
  await el(page, 'place').click()
  await tapRow(cityWheel(page, '省'), '国外')
  await nextRun(page, () => cityMask(page).getByRole('button', { name: '确定' }).click())
  // Abroad the typed time is the device zone's clock: 14:39 in New York is 12 hours after 14:39 in Beijing.
  await expect(birthLine(page)).toHaveText('生于 白露 后 04 天 02 小时 48 分')
  await el(page, 'longitude').fill('200')
  await expect(el(page, 'longitude')).toHaveClass(/error/)
  await el(page, 'longitude').fill('-74.00 (西经)')
  await expect(el(page, 'longitude')).not.toHaveClass(/error/)
  await page.waitForTimeout(200)
  await expect(birthLine(page)).toHaveText('生于 白露 后 04 天 02 小时 48 分')
  // New York (−74° E): 18:39 UTC − 4 h 56 min of longitude + 3.2 min, 13:46 true solar time
  await nextRun(page, () => el(page, 'start').click())
  await expect(birthLine(page)).toHaveText('生于 白露 后 03 天 13 小时 46 分')
  // A zone picked abroad reads the typed time on its clock: 14:39 in Los Angeles is 3 hours later
  await expect(el(page, 'zone')).toHaveValue('America/New_York')
  await el(page, 'zone-search').fill('los')
  await el(page, 'zone').selectOption('America/Los_Angeles')
  await nextRun(page, () => el(page, 'start').click())
  await expect(birthLine(page)).toHaveText('生于 白露 后 03 天 16 小时 46 分')
})
})

test('only the start button scrolls', async ({ page }) => {
  await openFenxi(page)
  await nextRun(page, () => el(page, 'sex-女').check())
  await nextRun(page, () => el(page, 'sect-1').check())
  await nextRun(page, () => el(page, 'birth').fill(W.birth))
  expect(await scrollTop(page)).toBe(0)
  await nextRun(page, () => el(page, 'start').click())
  await expect.poll(() => scrollTop(page)).toBe(400)
})

test('overlapping runs: a slow first run that finishes last does not replace the newer one', async ({ page }) => {
  await openFenxi(page)
  // The first judgment after this point waits until the test lets it go.
  await page.evaluate(async () => {
    const w = window as unknown as { __services: { namingBaziUtils: () => Promise<Record<string, (...a: unknown[]) => Promise<unknown>>> }; __release?: () => void }
    const utils = await w.__services.namingBaziUtils()
    const judge = utils.mingPianPangFenXi.bind(utils)
    let first = true
    utils.mingPianPangFenXi = async (...a: unknown[]) => {
      const r = await judge(...a)
      if (first) {
        first = false
        await new Promise<void>((done) => (w.__release = done))
      }
      return r
    }
  })
  await el(page, 'name').fill(W.name)
  await el(page, 'birth').fill(W.birth)
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __release?: () => void }).__release)).toBe('function')
  await el(page, 'name').fill('赵一')
  await nextRun(page, () => el(page, 'birth').fill('2000/01/01 12:00:00'))
  await expect(el(page, 'char-card').locator('.char')).toHaveText(['赵', '一'])
  await page.evaluate(() => (window as unknown as { __release: () => void }).__release())
  await page.waitForTimeout(300)
  expect(await runs(page)).toBe(2)
  await expect(el(page, 'char-card').locator('.char')).toHaveText(['赵', '一'])
  await expect(el(page, 'pillars').locator('.circle').first()).toHaveText('己')
})

const toastText = (page: Page) => page.locator('[data-test="toast"] .toast-text')

test('an empty or Latin name says what to type and scores nothing; the chart still draws', async ({ page }) => {
  await openFenxi(page)
  await el(page, 'name').click()
  await expect(el(page, 'name')).toHaveValue('')
  await page.waitForTimeout(200)
  expect(await runs(page)).toBe(1)
  // Latin letters typed one by one are each named as they go; the last is still named at the start button
  for (const [typed, said] of [['', '请输入姓名：姓氏加至少一个名字的汉字，如 李沐阳'], ['li ming', '「g」无法识别，请重新输入姓名']]) {
    if (typed) await el(page, 'name').pressSequentially(typed)
    await expect(el(page, 'name')).toHaveValue('')
    await nextRun(page, () => el(page, 'start').click())
    await expect(toastText(page)).toHaveText(said)
    await expect(el(page, 'name-hint')).toHaveText(said)
    await expect(el(page, 'grid-section')).toHaveCount(0)
    await expect(el(page, 'score-bar')).toHaveCount(0)
    await expect(el(page, 'char-card')).toHaveCount(0)
    await expect(el(page, 'pillars').locator('.circle')).toHaveCount(8)
  }
  expect(await topPage(page).innerText()).not.toMatch(/undefined|NaN|null/)
  await el(page, 'name').fill('王小明')
  await nextRun(page, () => el(page, 'start').click())
  await expect(el(page, 'name-hint')).toHaveCount(0)
  await expect(el(page, 'grid-section').locator('.grid-card')).toHaveCount(5)
})

test('a two-character surname: 复姓 reads 司马光 as 司马 + 光, as the name test does', async ({ page }) => {
  await openFenxi(page)
  await el(page, 'name').fill('司马光')
  await expect(el(page, 'name-reading')).toHaveText('姓「司」名「马光」')
  await el(page, 'fuxing').check()
  await expect(el(page, 'name-reading')).toHaveText('姓「司马」名「光」')
  await nextRun(page, () => el(page, 'start').click())
  const [si, ma, guang] = ['司', '马', '光'].map((c) => Number(wuge.getHanZi(c, 'b')))
  await expect(el(page, 'grid-天格').locator('.grid-head')).toContainText(`天格 ${String(si + ma).padStart(2, '0')} `)
  await expect(el(page, 'grid-地格').locator('.grid-head')).toContainText(`地格 ${String(guang + 1).padStart(2, '0')} `)
  await expect(el(page, 'score-bar')).toHaveText(` 传统三才五格打分：${wuge.scGrade('司马光', true)[0]}`)
  // four characters are always read so
  await el(page, 'fuxing').uncheck()
  await el(page, 'name').fill('欧阳娜娜')
  await expect(el(page, 'name-reading')).toHaveText('姓「欧阳」名「娜娜」')
})

test('a name with a character the field cannot keep is named, not scored under what is left, and asked for again', async ({ page }) => {
  await openFenxi(page)
  for (const [typed, lost] of [['𠮷野家', '𠮷'], ['王a然', 'a'], ['王😀安', '😀']]) {
    await el(page, 'name').fill(typed)
    const said = `「${lost}」无法识别，请重新输入姓名`
    await expect(toastText(page)).toHaveText(said)
    await expect(el(page, 'name')).toHaveValue(typed.replace(lost, ''))
    await nextRun(page, () => el(page, 'start').click())
    await expect(el(page, 'name-hint')).toHaveText(said)
    await expect(el(page, 'name-reading')).toHaveCount(0)
    await expect(el(page, 'grid-section')).toHaveCount(0)
    await expect(el(page, 'score-bar')).toHaveCount(0)
    await expect(el(page, 'char-card')).toHaveCount(0)
  }
  // typed again as it should be, it is scored as typed
  await el(page, 'name').fill('王安然')
  await expect(el(page, 'name-reading')).toHaveText('姓「王」名「安然」')
  await nextRun(page, () => el(page, 'start').click())
  await expect(el(page, 'score-bar')).toHaveText(` 传统三才五格打分：${wuge.scGrade('王安然')[0]}`)
})
