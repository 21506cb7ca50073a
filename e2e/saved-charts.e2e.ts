/*
 * Drives the saved-charts part of the bazi page in a real browser, from the stored list through
 * reopening, deleting, clearing, exporting and importing to layout. A test seeds localStorage on
 * the home page, navigates to the bazi page so that it loads the seed, clicks through the
 * controls, then compares the screen with the raw stored text and with the platform record of
 * pushes, toasts and clipboard writes. That record gathers entries for as long as the page lives,
 * so a test that expects the same kind of event twice clears it in between or counts entries.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { test, expect, type Page } from '@playwright/test'
import { openHome, platformRecord, topPage } from './helpers'
import { overflowing, seriousViolations } from './pageChecks'

// Saved charts on the bazi input page: the list, reopening, delete, clear, export and import,
// driven as a user would, with storage seeded and read back raw.

interface Rec {
  /**
   * The latest successful push; null after clearRecord. handedChart reads the chart out of target,
   * whose query carries it as encoded JSON.
   */
  lastPush: { route: string; target: string } | null
  /**
   * Targets of pushes that did not go through, oldest first. handedChart falls back to these when
   * the viewer could not be opened.
   */
  failedPushes: string[]
  toasts: { title: string; icon: string; duration: number }[]
  /**
   * Texts written to the clipboard, oldest first. clearRecord leaves this list alone, so indexes
   * into it count from the start of the test.
   */
  clipboard: string[]
}

/**
 * The list lies under this key inside a wrapper object, { v: list }. openWith writes that shape
 * and stored() takes it off again.
 */
const KEY = 'mv:baziSavedData'
const el = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
/**
 * Looked up in the whole document, unlike el, which searches the top page alone.
 */
const modal = (page: Page) => page.locator('[data-test="modal"]')

const BEIJING = ['北京', '市辖区', '东城区']
const URUMQI = ['新疆', '乌鲁木齐市', '天山区']
/**
 * Splits two-character pillars into stem and branch: '壬子' in fourth place becomes hour: { gan:
 * '壬', zhi: '子', full: '壬子' }. The order of the input must be year, month, day, hour.
 */
const pillars = (texts: string[]) =>
  Object.fromEntries(['year', 'month', 'day', 'hour'].map((k, i) => [k, { gan: texts[i][0], zhi: texts[i][1], full: texts[i] }]))

/** A saved chart as the viewer writes it, born at `minute` minutes past 2000-01-01 (UTC). */
function savedRecord(n: number, extra: Record<string, unknown> = {}) {
  // Creation moves on one day per n and the id is that same instant in milliseconds, so a higher n
  // is a newer chart. The birth moves on one hour per n: n = 12 gives 12:00 UTC, which is 20:00 on
  // a UTC+8 clock. Odd n is male, even n female. Fields in extra override these, since they are
  // spread last.
  const created = new Date(Date.UTC(2025, 0, 1) + n * 86_400_000).toISOString()
  return {
    id: Date.parse(created), name: `孩子${n}`,
    userInfo: { name: `孩子${n}`, gender: n % 2 ? 'male' : 'female', birthDate: new Date(Date.UTC(2000, 0, 1) + n * 3_600_000).toISOString(), region: BEIJING },
    baziData: pillars(['己卯', '丙子', '戊午', '壬子']), remark: '', createTime: created, ...extra,
  }
}

/** Opens the bazi page from a fresh start with the saved list stored raw (a list, or anything). */
async function openWith(page: Page, saved: unknown) {
  // The home page has to be open first, because localStorage belongs to the origin of the loaded
  // page. Seeding before the navigation lets the bazi page find the list when it loads. Passing
  // undefined leaves the key absent, which differs from storing an empty list.
  await openHome(page)
  await page.evaluate(([key, value]) => {
    localStorage.clear()
    if (value !== undefined) localStorage.setItem(key as string, JSON.stringify({ v: value }))
  }, [KEY, saved])
  // The push is not awaited inside the page: only the page on top counts.
  await page.evaluate(() => void window.__navigate('/pages/index/bazi'))
  await expect(page.locator('section.page-top [data-route="pages/index/bazi"]')).toBeVisible()
  await expect(el(page, 'lang-btn')).toBeVisible()
}

/**
 * The exact stored text, for checks that nothing was written: even a rewrite with the same data in
 * another key order would show up.
 */
const rawStored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY)
/**
 * A missing key is read as 'null', so the result is undefined and not an exception; an emptied
 * list gives [].
 */
const stored = async (page: Page) => JSON.parse((await rawStored(page)) ?? 'null')?.v
const lastToast = async (page: Page) => (await platformRecord<Rec>(page)).toasts.at(-1)
/**
 * Empties the arrays in place through length, so code that holds a reference to them goes on
 * filling the same ones. Call it before waiting for a second event of the same kind, or the
 * earlier entry satisfies the wait at once.
 */
const clearRecord = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as { __platform: Rec }).__platform
    r.toasts.length = 0
    r.failedPushes.length = 0
    r.lastPush = null
  })

/** The chart handed to the viewer (pushed, or tried while the viewer is not built yet). */
async function handedChart(page: Page) {
  let target = ''
  // A click returns before the push is recorded, hence the poll until a viewer target turns up.
  // Among failed pushes find takes the oldest match, so a second chart can be told from the first
  // only after clearRecord.
  await expect.poll(async () => {
    const r = await platformRecord<Rec>(page)
    target = r.lastPush?.route === 'pages/index/viewer' ? r.lastPush.target : (r.failedPushes.find((x) => x.startsWith('/pages/index/viewer?data=')) ?? '')
    return target
  }).not.toBe('')
  return JSON.parse(decodeURIComponent(target.split('?data=')[1]))
}

/**
 * Stops once the text is submitted. For text that passes the checks the page then asks whether to
 * append or replace, and the caller has to answer.
 */
async function importText(page: Page, text: string) {
  await el(page, 'import-btn').click()
  await el(page, 'import-text').fill(text)
  await el(page, 'import-confirm').click()
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

test('twelve charts make three pages numbered down from 12; the pager stops at both ends', async ({ page }) => {
  // Seeded oldest first, while the page lists newest first, so the expected order shows that the
  // list is sorted on creation time. With five rows to a page, twelve charts split into 5, 5 and
  // 2.
  await openWith(page, Array.from({ length: 12 }, (_, i) => savedRecord(i + 1)))
  await expect(el(page, 'saved-num')).toHaveText(['12', '11', '10', '9', '8'])
  await expect(el(page, 'saved-name')).toHaveText(['孩子12', '孩子11', '孩子10', '孩子9', '孩子8'])
  await expect(el(page, 'saved-birth').first()).toHaveText('出生日期：2000年01月01日 20:00')
  await expect(el(page, 'saved-place').first()).toHaveText('出生城市：北京，市辖区，东城区')
  await expect(el(page, 'page-no')).toHaveText('1 / 3')
  await expect(el(page, 'page-prev')).toBeDisabled()
  await el(page, 'page-next').click()
  await expect(el(page, 'saved-num')).toHaveText(['7', '6', '5', '4', '3'])
  await el(page, 'page-next').click()
  await expect(el(page, 'saved-num')).toHaveText(['2', '1'])
  await expect(el(page, 'page-no')).toHaveText('3 / 3')
  await expect(el(page, 'page-next')).toBeDisabled()
  await el(page, 'page-prev').click()
  await expect(el(page, 'page-no')).toHaveText('2 / 3')
})

test('loading gives charts without creation time or identity one minute apart, keeps their order and writes them back', async ({ page }) => {
  // Taken before the page opens, so that together with Date.now() below it brackets the creation
  // time the page makes up. The extra second in the lower bound is slack.
  const before = Date.now()
  await openWith(page, ['甲', '乙', '丙'].map((name) => ({ name, userInfo: { name, gender: 'male', birthDate: '', region: 'x' } })))
  await expect(el(page, 'saved-name')).toHaveText(['甲', '乙', '丙'])
  await expect(el(page, 'saved-birth').first()).toHaveText('出生日期：未知')
  await expect(el(page, 'saved-place').first()).toHaveText('出生城市：未知')
  const list = (await stored(page)) as { name: string; createTime: string; id: number }[]
  expect(list.map((r) => r.name)).toEqual(['甲', '乙', '丙'])
  const t0 = Date.parse(list[0].createTime)
  expect(t0).toBeGreaterThanOrEqual(before - 1000)
  expect(t0).toBeLessThanOrEqual(Date.now())
  expect(list.map((r) => Date.parse(r.createTime))).toEqual([t0, t0 - 60_000, t0 - 120_000])
  // Each id is the made-up creation time minus the position in the list: the third chart gets t0 −
  // 120 000 as its time and t0 − 120 002 as its id.
  expect(list.map((r) => r.id)).toEqual([t0, t0 - 60_001, t0 - 120_002])
})

test('a stored value that is no list shows an empty list and is never written over by loading or appending', async ({ page }) => {
  await openWith(page, { records: 'not a list' })
  const raw = await rawStored(page)
  await expect(el(page, 'saved-row')).toHaveCount(0)
  await expect(el(page, 'clear-btn')).toHaveCount(0)
  // A complete, valid chart, so the refusal that follows can come only from the unreadable store
  // and not from the checks on the imported text.
  const one = JSON.stringify({ records: [{ name: 'x', userInfo: { name: 'x', gender: 'male', birthDate: '2020-01-01T00:00:00.000Z', region: BEIJING } }] })
  await importText(page, one)
  await el(page, 'import-append').click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '本机保存的记录无法读取，为保护数据未做追加', icon: 'error', duration: 2000 })
  expect(await rawStored(page)).toBe(raw)
  // a confirmed replace is the one import that may write over it
  await el(page, 'import-confirm').click()
  // The refused append left the import dialog open with its text, which is why the same text can
  // be confirmed again without filling the box.
  await el(page, 'import-replace').click()
  await expect(el(page, 'saved-name')).toHaveText(['x'])
})

test.describe('reopening', () => {
  // The browser's own zone must not affect the result: the same pillars, offset and form value are
  // expected in both.
  for (const zone of ['Asia/Shanghai', 'America/New_York']) {
    test.describe(`in ${zone}`, () => {
      test.use({ timezoneId: zone })
      test('an imported chart born in 乌鲁木齐 is computed on Urumqi\'s offset and its own sect while the form shows 北京', async ({ page }) => {
        const record = {
          id: 5, name: '小乌', userInfo: { name: '小乌', gender: 'female', birthDate: '2025-09-10T04:30:00.000Z', region: URUMQI },
          createTime: '2025-10-01T00:00:00.000Z', importTime: '2025-10-01T00:00:00.000Z', sect: 1,
        }
        await openWith(page, [record])
        await expect(el(page, 'place')).toContainText('北京，市辖区，东城区')
        await el(page, 'saved-open').click()
        const chart = await handedChart(page)
        // 12:30 on the UTC+8 clock, 87.66° E: 240 × (87.66 − 120) s plus the equation of time, about
        // −2 h 6 min, so the hour is 巳; on Beijing's offset it would be 丙午.
        expect(Object.values(chart.bazi).map((p) => (p as { full: string }).full)).toEqual(['乙巳', '乙酉', '壬午', '乙巳'])
        // In seconds, to within 0.05. The longitude gives 240 × −32.34 = −7761.6 and the equation
        // of time adds back about 180. 12:30:00 less 2 h 6 min 22 s is 10:23:38, inside the 巳 hour
        // from 9 to 11.
        expect(chart.dateInfo.timeDifference).toBeCloseTo(-7581.93, 1)
        expect(chart.dateInfo.originalDate).toBe('2025-09-10T04:30:00.000Z')
        expect(chart.sect).toBe(1)
        // charted again, the person carries the zone its birth is read in: Beijing's, as it had none
        expect(chart.userInfo).toEqual({ name: '小乌', gender: 'female', birthDate: '2025-09-10T04:30:00.000Z', region: URUMQI, timeZone: 'Asia/Shanghai' })
        // Reopening also stores the person, the pillars and the sect as the last ones used, each
        // under its own key in the same { v } wrapper.
        const last = await page.evaluate(() => ['lastUserInfo', 'lastBaziData', 'lastSect'].map((k) => JSON.parse(localStorage.getItem('mv:' + k) ?? 'null')?.v))
        expect(last).toEqual([chart.userInfo, chart.bazi, 1])
        // Going back makes sense only if the viewer really opened; after a failed push the bazi
        // page is still on top.
        if ((await platformRecord<Rec>(page)).lastPush?.route === 'pages/index/viewer') {
          await expect(topPage(page).locator('[data-test="viewer"] [data-test="gan"]')).toHaveText(['乙', '乙', '壬', '乙'])
          await expect(topPage(page).locator('[data-test="viewer"] [data-test="zhi"]')).toHaveText(['巳', '酉', '午', '巳'])
          await page.goBack()
          await expect(el(page, 'lang-btn')).toBeVisible()
        }
        // The form shows the record, its place on the picker's codes: the chart drawn from it is the same.
        await expect(el(page, 'place')).toContainText('新疆，乌鲁木齐市，天山区')
        // 04:30 UTC shown on the UTC+8 clock, in New York as well as in Shanghai.
        await expect(el(page, 'birth-date')).toHaveValue('2025/09/10 12:30:00')
        await expect(el(page, 'gender-female')).toBeChecked()
        // the record's 子初换日 with its other values, not the page's 子正换日
        await expect(el(page, 'sect-1')).toBeChecked()
        await expect(el(page, 'sect-2')).not.toBeChecked()
        // Without this, handedChart would find the push made by reopening and the check on the
        // calculate button would prove nothing.
        await clearRecord(page)
        await el(page, 'calculate').click()
        expect((await handedChart(page)).bazi.hour.full).toBe('乙巳')
      })
    })
  }

  test('a chart saved with pillars opens with them as saved; one without a person says the data is incomplete', async ({ page }) => {
    // The saved pillars deliberately disagree with the birth: n = 2 is 02:00 UTC, 10:00 in
    // Beijing, which is no 子 hour. Getting 壬子 back therefore shows that the saved pillars were
    // handed over and not computed again. The second chart is older, so it is the second row.
    await openWith(page, [savedRecord(2, { sect: 1, timeDifference: -680.5 }), { id: 1, name: '坏', createTime: '2024-01-01T00:00:00.000Z' }])
    await el(page, 'saved-open').first().click()
    const chart = await handedChart(page)
    expect(chart.bazi).toEqual(pillars(['己卯', '丙子', '戊午', '壬子']))
    expect(chart.dateInfo.timeDifference).toBe(-680.5)
    expect(chart.sect).toBe(1)
    if ((await platformRecord<Rec>(page)).lastPush?.route === 'pages/index/viewer') {
      // The push is recorded before the viewer's code has loaded: back only once it stands on top.
      await expect(page.locator('section.page-top [data-route="pages/index/viewer"]')).toBeVisible()
      await page.goBack()
      await expect(el(page, 'lang-btn')).toBeVisible()
    }
    await clearRecord(page)
    // A marker value: the chart without a person must leave the form untouched, and this date
    // would be lost if the form were filled or reset.
    await el(page, 'birth-date').fill('2011/11/11 11:11:11')
    await el(page, 'saved-open').nth(1).click()
    await expect.poll(() => lastToast(page)).toEqual({ title: '数据不完整，无法排盘', icon: 'error', duration: 1500 })
    await expect(el(page, 'birth-date')).toHaveValue('2011/11/11 11:11:11')
    expect((await platformRecord<Rec>(page)).failedPushes).toEqual([])
  })
})

test('delete and clear ask first; cancel keeps everything, clear leaves an empty list stored', async ({ page }) => {
  await openWith(page, Array.from({ length: 12 }, (_, i) => savedRecord(i + 1)))
  // Two steps lead to the last page, which holds charts 2 and 1, so the first delete button there
  // belongs to 孩子2.
  await el(page, 'page-next').click()
  await el(page, 'page-next').click()
  await el(page, 'saved-delete').first().click()
  await expect(modal(page)).toContainText('删除确认')
  await expect(page.getByRole('dialog', { name: '删除确认' }), 'the question is named by its title').toBeVisible()
  await expect(modal(page)).toContainText('确定要删除这条记录吗？')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(el(page, 'saved-num')).toHaveText(['2', '1'])
  await el(page, 'saved-delete').first().click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // Eleven charts still need three pages, but after a delete the list returns to the first one,
  // now numbered from 11.
  await expect(el(page, 'page-no')).toHaveText('1 / 3')
  await expect(el(page, 'saved-num')).toHaveText(['11', '10', '9', '8', '7'])
  expect(((await stored(page)) as { name: string }[]).map((r) => r.name)).not.toContain('孩子2')
  await expect.poll(() => lastToast(page)).toEqual({ title: '删除成功', icon: 'success', duration: 1500 })

  await el(page, 'clear-btn').click()
  await expect(modal(page)).toContainText('确定要清空所有11条历史记录吗？此操作不可恢复！')
  // A locator is resolved anew at each use, so this one also finds the button of the second
  // dialog, opened after the first was cancelled.
  const confirm = modal(page).getByRole('button', { name: '确认清空' })
  await expect(confirm).toHaveCSS('color', 'rgb(214, 48, 49)')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await expect(el(page, 'saved-row')).toHaveCount(5)
  await el(page, 'clear-btn').click()
  await confirm.click()
  await expect(el(page, 'saved-row')).toHaveCount(0)
  await expect(el(page, 'clear-btn')).toHaveCount(0)
  await expect(el(page, 'export-btn')).toHaveCount(0)
  await expect(el(page, 'import-btn')).toBeVisible()
  // The key stays, holding an empty list; had it been removed, stored() would give undefined.
  expect(await stored(page)).toEqual([])
  await expect.poll(() => lastToast(page)).toEqual({ title: '已清空所有记录', icon: 'success', duration: 1500 })
})

// Four charts: one with sect and offset, one named only by its person, one with an unreadable
// creation time and no name at all, and a built-in chart save without a birth, which is left out.
const EXPORT_SEED = [
  {
    id: 3, name: '张三', userInfo: { name: '张三', gender: 'male', birthDate: '2020-03-02T01:30:00.000Z', region: BEIJING },
    baziData: pillars(['庚子', '戊寅', '甲子', '戊辰']), remark: '', createTime: '2025-12-01T08:00:00.000Z', sect: 1, timeDifference: -680.5,
  },
  {
    id: 2, name: '', userInfo: { name: '李四', gender: 'female', birthDate: '2021-07-15T12:00:00.000Z', region: URUMQI, extra: 1 },
    createTime: '2025-11-01T08:00:00.000Z', importTime: '2025-11-01T08:00:00.000Z', note: '不导出',
  },
  { id: 4, name: '未知', userInfo: { name: '示例用户', gender: 'male' }, baziData: pillars(['壬辰', '辛亥', '丁酉', '乙巳']), remark: '', createTime: '2025-10-01T08:00:00.000Z' },
  { id: 1, userInfo: { gender: 'male', birthDate: '2019-01-01T00:00:00.000Z', region: ['国外'] }, createTime: 'yesterday' },
]
/**
 * The newline that ends the fixture file is not part of the exported text, so it is dropped before
 * the byte for byte comparison.
 */
const EXPORT_FIXTURE = readFileSync(new URL('./fixtures/saved-charts-export.json', import.meta.url), 'utf8').replace(/\n$/, '')

test('export writes the fixture byte for byte, waits for the clipboard and says how many were left out', async ({ page }) => {
  // Pinned before the page opens, so any current time that goes into the exported text is the same
  // on every run. Timers keep running, which the toasts and polls rely on.
  await page.clock.setFixedTime(new Date('2026-01-02T03:04:05.678Z'))
  await openWith(page, EXPORT_SEED)
  await el(page, 'export-btn').click()
  await expect(modal(page)).toContainText('导出成功')
  await expect(modal(page)).toContainText('已导出3条记录到剪贴板，您可以将其保存到任何地方。\n1条记录缺少出生日期、性别或出生城市，未导出。')
  expect((await platformRecord<Rec>(page)).clipboard.at(-1)).toBe(EXPORT_FIXTURE)
  await modal(page).getByRole('button').click()

  // One row's copy is the same format with one entry, and no dialog.
  await el(page, 'saved-copy').first().click()
  // The export made the first clipboard entry and the row's copy makes the second; waiting for the
  // count avoids reading index 1 too early.
  await expect.poll(async () => (await platformRecord<Rec>(page)).clipboard.length).toBe(2)
  const one = JSON.parse((await platformRecord<Rec>(page)).clipboard[1])
  expect(one.records).toEqual([JSON.parse(EXPORT_FIXTURE).records[0]])
  await expect.poll(() => lastToast(page)).toEqual({ title: '已经复制到剪贴板', icon: 'none', duration: 500 })
  await expect(modal(page)).toHaveCount(0)

  // A clipboard that refuses: the failure is said and no success dialog follows.
  await page.evaluate(() => {
    // Both ways of copying have to fail, the clipboard API and the older execCommand, or a
    // fallback from one to the other could still succeed. An own property on navigator hides the
    // getter on its prototype.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } })
    document.execCommand = () => false
  })
  await el(page, 'export-btn').click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '导出失败', icon: 'error', duration: 1500 })
  await expect(modal(page)).toHaveCount(0)
})

test('export, clear, import with replace gives back names, persons and creation times and recomputes the pillars', async ({ page }) => {
  // Newest first, the order the stored list is expected in after the import, so the two can be
  // compared index by index. The last chart keeps the name 孩子1 while its person has an empty name:
  // the two must come back separately.
  const seed = [savedRecord(3, { sect: 1, timeDifference: -680.5 }), savedRecord(2), savedRecord(1, { userInfo: { name: '', gender: 'male', birthDate: '2025-09-10T04:30:00.000Z', region: URUMQI } })]
  await openWith(page, seed)
  await el(page, 'export-btn').click()
  await modal(page).getByRole('button').click()
  const text = (await platformRecord<Rec>(page)).clipboard.at(-1)!
  await el(page, 'clear-btn').click()
  await modal(page).getByRole('button', { name: '确认清空' }).click()
  await expect(el(page, 'saved-row')).toHaveCount(0)

  await importText(page, text)
  await expect(el(page, 'import-choice')).toContainText('检测到有效记录3条')
  await el(page, 'import-replace').click()
  await expect(el(page, 'import-dialog')).toHaveCount(0)
  await expect.poll(() => lastToast(page)).toEqual({ title: '导入成功！共3条记录', icon: 'success', duration: 2000 })
  const back = (await stored(page)) as Record<string, unknown>[]
  expect(back.map((r) => [r.name, r.userInfo, r.createTime])).toEqual(seed.map((r) => [r.name, r.userInfo, r.createTime]))
  // Sect and offset survive the round trip where they were set, and stay absent where they were
  // not, with no default filled in.
  expect(back.map((r) => [r.sect, r.timeDifference])).toEqual([[1, -680.5], [undefined, undefined], [undefined, undefined]])
  // Pillars are not restored, which is why reopening has to compute them. A replace adds no import
  // time, unlike an append, and the charts get fresh ids.
  for (const r of back) {
    expect(r).not.toHaveProperty('baziData')
    expect(r).not.toHaveProperty('importTime')
    expect(seed.map((s) => s.id)).not.toContain(r.id)
  }
  // The third one (born in Urumqi) now reopens with pillars computed again.
  await el(page, 'saved-open').nth(2).click()
  expect((await handedChart(page)).bazi.hour.full).toBe('乙巳')
})

test('a full list of 500 charts goes out and comes back whole through the import box', async ({ page }) => {
  const seed = Array.from({ length: 500 }, (_, i) => savedRecord(i, { sect: 1, timeDifference: -600 - i }))
  await openWith(page, seed)
  await el(page, 'export-btn').click()
  await modal(page).getByRole('button').click()
  const text = (await platformRecord<Rec>(page)).clipboard.at(-1)!
  // Makes sure the text really is large, so that a length limit on the box or the import would be
  // noticed.
  expect(text.length).toBeGreaterThan(50_000)
  await el(page, 'clear-btn').click()
  await modal(page).getByRole('button', { name: '确认清空' }).click()
  await expect(el(page, 'saved-row')).toHaveCount(0)
  // pasted in one go, as a paste does (typing 180,000 characters through the test driver takes minutes)
  await el(page, 'import-btn').click()
  // Assigning value from script fires no event, so the input event is sent by hand for the page to
  // notice the new text.
  await el(page, 'import-text').evaluate((box: HTMLTextAreaElement, value) => {
    box.value = value
    box.dispatchEvent(new Event('input', { bubbles: true }))
  }, text)
  await expect(el(page, 'import-text')).toHaveValue(text)
  await el(page, 'import-confirm').click()
  await el(page, 'import-replace').click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '导入成功！共500条记录', icon: 'success', duration: 2000 })
  const back = (await stored(page)) as Record<string, unknown>[]
  expect(back).toHaveLength(500)
  // The 500 names are all different, so equal sets together with the length of 500 mean that no
  // chart was lost or doubled. Order is left out of the comparison.
  expect(new Set(back.map((r) => r.name))).toEqual(new Set(seed.map((r) => r.name)))
})

test('after importing 500 charts a save from the viewer keeps 500: only the oldest goes, and a toast says so', async ({ page }) => {
  await openWith(page, [])
  const records = Array.from({ length: 500 }, (_, i) => {
    const { createTime, name, userInfo } = savedRecord(i)
    return { createTime, name, userInfo, sect: 2 }
  })
  await el(page, 'import-btn').click()
  await el(page, 'import-text').evaluate((box: HTMLTextAreaElement, value) => {
    box.value = value
    box.dispatchEvent(new Event('input', { bubbles: true }))
  }, JSON.stringify({ exportTime: '2026-01-01T00:00:00.000Z', version: '1.0.0', appName: 'Kestrine', records }, null, 2))
  await el(page, 'import-confirm').click()
  await el(page, 'import-replace').click()
  await expect.poll(() => lastToast(page)).toEqual({ title: '导入成功！共500条记录', icon: 'success', duration: 2000 })
  await el(page, 'saved-open').first().click()
  // The four stems show that the viewer has loaded and drawn the chart; only then is there
  // something to save.
  await expect(topPage(page).locator('[data-test="viewer"] [data-test="gan"]')).toHaveCount(4)
  await topPage(page).locator('[data-test="save"]').click()
  await expect.poll(() => lastToast(page)).toMatchObject({ title: '已保存。已达500条上限，最早的1条记录已删除' })
  const back = (await stored(page)) as { name: string }[]
  expect(back).toHaveLength(500)
  // The opened chart was the newest, 孩子499, and the saved copy goes to the front, so that name
  // occurs twice. 500 + 1 is one over the limit, so 孩子0, the oldest, drops out, and the rest after
  // the new copy is 孩子1 to 孩子499.
  expect(back[0].name).toBe('孩子499')
  expect(back.map((r) => r.name).filter((n) => n === '孩子499')).toHaveLength(2)
  expect(back.some((r) => r.name === '孩子0')).toBe(false)
  expect(new Set(back.slice(1).map((r) => r.name))).toEqual(new Set(records.slice(1).map((r) => r.name)))
})

test('append adds the charts again with their import time; dismissing the question stores nothing', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-01-02T03:04:05.678Z'))
  await openWith(page, EXPORT_SEED)
  await el(page, 'export-btn').click()
  await modal(page).getByRole('button').click()
  const text = (await platformRecord<Rec>(page)).clipboard.at(-1)!
  const raw = await rawStored(page)

  await el(page, 'import-btn').click()
  // Three ways out of the question: its button, the Escape key, and a click near the corner of the
  // overlay, outside the box. After each one the import dialog must still be there with its text.
  for (const dismiss of [
    () => el(page, 'import-dismiss').click(),
    () => page.keyboard.press('Escape'),
    () => el(page, 'import-choice').click({ position: { x: 5, y: 5 } }),
  ]) {
    await el(page, 'import-text').fill(text)
    await el(page, 'import-confirm').click()
    await expect(el(page, 'import-choice')).toBeVisible()
    await dismiss()
    await expect(el(page, 'import-choice')).toHaveCount(0)
    expect(await rawStored(page)).toBe(raw)
    await expect(el(page, 'import-text')).toHaveValue(text)
  }
  await el(page, 'import-confirm').click()
  await el(page, 'import-append').click()
  // One page shows five rows, while the store holds all seven: the four seeded charts and the
  // three that were exported.
  await expect(el(page, 'saved-row')).toHaveCount(5)
  const list = (await stored(page)) as Record<string, unknown>[]
  expect(list).toHaveLength(7)
  // Compared by value, since the seeded 李四 already carries an import time of its own from 2025.
  const added = list.filter((r) => 'importTime' in r && r.importTime === '2026-01-02T03:04:05.678Z')
  expect(added.map((r) => r.name).sort()).toEqual(['', '张三', '李四'])
  expect(list.filter((r) => r.name === '张三')).toHaveLength(2)
})

test.describe('import refusals', () => {
  const entry = { name: 'a', userInfo: { name: 'a', gender: 'male', birthDate: '2020-01-01T00:00:00.000Z', region: BEIJING } }
  // Label for failure messages, pasted text, expected toast, and its duration in milliseconds. The
  // duration also decides the expected icon below: 1500 goes with 'none', 2000 with 'error'.
  const cases: [string, string, string, number][] = [
    ['bad JSON', '{"records": [', '数据格式错误，请检查JSON格式', 2000],
    ['a list', '[]', '数据格式错误：缺少records字段或格式不正确', 2000],
    ['null', 'null', '数据格式错误：不是有效的JSON对象', 2000],
    ['42', '42', '数据格式错误：不是有效的JSON对象', 2000],
    ['empty records', '{"records": []}', '导入数据为空', 1500],
    ['entry 2 without userInfo', JSON.stringify({ records: [entry, { name: 'b' }] }), '记录2格式不完整，缺少userInfo', 2000],
    ['entry 1 without a gender', JSON.stringify({ records: [{ userInfo: { ...entry.userInfo, gender: '' } }] }), '记录1的用户信息不完整', 2000],
    ['entry 1 with a gender of its own', JSON.stringify({ records: [{ userInfo: { ...entry.userInfo, gender: 'x' } }] }), '记录1的用户信息无效：性别、出生日期或出生城市不正确', 2000],
    ['501 charts', JSON.stringify({ records: Array.from({ length: 501 }, () => ({ userInfo: { gender: 'male', birthDate: '2020-01-01T00:00:00Z', region: ['国外'] } })) }), '记录总数不能超过500条，本次导入未做任何更改', 2000],
  ]
  test('each failed check says why, keeps the dialog with its text and stores nothing', async ({ page }) => {
    // nine refusals in a row, one of them a text of about 50,000 characters typed into the box
    test.setTimeout(150_000)
    await openWith(page, [savedRecord(1)])
    const raw = await rawStored(page)
    await el(page, 'import-btn').click()
    for (const [what, text, message, duration] of cases) {
      // Some cases expect the same toast, such as null and 42, so an old one left in the record
      // could pass for the new one.
      await clearRecord(page)
      await el(page, 'import-text').fill(text)
      await el(page, 'import-confirm').click()
      await expect.poll(() => lastToast(page), what).toEqual({ title: message, icon: duration === 1500 ? 'none' : 'error', duration })
      await expect(el(page, 'import-choice')).toHaveCount(0)
      await expect(el(page, 'import-text')).toHaveValue(text)
      expect(await rawStored(page), what).toBe(raw)
    }
    await el(page, 'import-text').fill('   ')
    await el(page, 'import-confirm').click()
    await expect.poll(() => lastToast(page)).toEqual({ title: '请输入导入数据', icon: 'none', duration: 1500 })
    await el(page, 'import-close').click()
    await expect(el(page, 'import-dialog')).toHaveCount(0)
  })

  test('a full store refuses the write: the list stays exactly as it was and the reason is said', async ({ page }) => {
    await openWith(page, [savedRecord(1)])
    const raw = await rawStored(page)
    // Patched after openWith, so the seeding itself goes through. Writes to other keys still reach
    // the real setItem; only the saved list hits the quota error.
    await page.evaluate((key) => {
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === key) throw new DOMException('full', 'QuotaExceededError')
        return set.call(this, k, v)
      }
    }, KEY)
    await importText(page, JSON.stringify({ records: [entry] }))
    await el(page, 'import-replace').click()
    await expect.poll(() => lastToast(page)).toEqual({ title: '本机存储空间不足或不可用，记录未做任何更改', icon: 'error', duration: 2000 })
    expect(await rawStored(page)).toBe(raw)
    // The dialog stays open after a failed write, so the pasted text is not lost.
    await expect(el(page, 'import-dialog')).toBeVisible()
    await expect(el(page, 'saved-name')).toHaveText(['孩子1'])
  })
})

test.describe('layout', () => {
  // The checker is added as a script tag, which a content security policy on the page could block.
  test.use({ bypassCSP: true })
  const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
  // A long name and long place names, to strain the width of a row. It is the newest chart, so it
  // stands on the first page, where the layout is measured.
  const long = savedRecord(12, { name: '欧阳一二三四五六七八', userInfo: { name: '欧阳一二三四五六七八', gender: 'female', birthDate: '2000-01-01T12:00:00.000Z', region: ['新疆', '伊犁哈萨克自治州', '察布查尔锡伯自治县'] } })
  for (const width of [360, 390]) {
    test(`the filled list and its dialogs fit a ${width} px screen and pass the accessibility checker`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: 780 })
      await openWith(page, [long, ...Array.from({ length: 11 }, (_, i) => savedRecord(i + 1))])
      await page.addScriptTag({ path: axePath })
      const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}-${width}.png`) })
      // A dialog covers the page (whose controls it then overlaps): it must lie within the screen.
      const check = async (what: string, dialog?: string) => {
        if (dialog) {
          // The last match is taken because the append or replace question opens while the import
          // dialog is still there.
          const box = (await topPage(page).locator(dialog).last().boundingBox())!
          expect([box.x >= 0, box.x + box.width <= width], what).toEqual([true, true])
        } else expect(await overflowing(page), what).toEqual([])
        expect(await seriousViolations(page), what).toEqual([])
      }
      await el(page, 'saved-charts').scrollIntoViewIfNeeded()
      await check('list')
      await shot('list')
      await el(page, 'import-btn').click()
      await el(page, 'import-text').fill(JSON.stringify({ records: [{ userInfo: { gender: 'male', birthDate: '2020-01-01T00:00:00.000Z', region: ['北京'] } }] }))
      await check('import dialog', '[role=dialog]')
      await shot('import')
      await el(page, 'import-confirm').click()
      await expect(el(page, 'import-choice')).toBeVisible()
      await check('import choice', '[role=alertdialog]')
      await shot('choice')
      await el(page, 'import-dismiss').click()
      await el(page, 'import-close').click()
      await el(page, 'clear-btn').click()
      await expect(modal(page)).toBeVisible()
      await shot('clear')
    })
  }
})
