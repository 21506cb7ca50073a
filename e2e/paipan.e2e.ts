import { test, expect, type Page } from '@playwright/test'
import env from './ports.mjs'
import { silentWav } from './fixtures/wav'
import { openHome, openRoute, platformRecord, pushRoute, topPage } from './helpers'

const primary = `http://127.0.0.1:${env.mirrorPorts[0]}`
const fallback = `http://127.0.0.1:${env.fallbackPort}`

interface Toast { title: string; icon: string; duration: number }
interface LogEntry { method: string; path: string; at: number }

async function call(base: string, path: string, params: Record<string, string>) {
  const r = await fetch(`${base}${path}?${new URLSearchParams(params)}`)
  return r.json()
}
const checkPrefix = (name: string) => '/check.php?s=' + encodeURIComponent(name)
const nameOf = (path: string) => new URLSearchParams(path.split('?')[1] ?? '').get('s')
/** The name check requests about exactly this name that reached a host (from any test). */
async function checks(base: string, name: string): Promise<string[]> {
  const log: LogEntry[] = await call(base, '/__control/log', { path: checkPrefix(name) })
  return log.filter((e) => e.method === 'GET' && nameOf(e.path) === name).map((e) => e.path)
}
/** The name check requests this page sends, as "name grade". */
function watchChecks(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/check.php')) sent.push(url.searchParams.get('s') + ' ' + url.searchParams.get('grade'))
  })
  return sent
}
async function toasts(page: Page): Promise<Toast[]> {
  return (await platformRecord<{ toasts: Toast[] }>(page)).toasts
}

const chart = (page: Page) => topPage(page).locator('[data-test="chart"]')
const grid = (page: Page, key: string) => topPage(page).locator(`[data-test="grid-${key}"]`)
const score = (page: Page) => topPage(page).locator('[data-test="score"]')
const strokes = (page: Page) => topPage(page).locator('[data-test="stroke"]')
const chars = (page: Page) => topPage(page).locator('[data-test="zi"]')

async function searchFromHome(page: Page, name: string, button: 'search' | 'fuxing' = 'search') {
  await openHome(page)
  await page.locator('[data-test="search-input"]').fill(name)
  await page.locator(`[data-test="${button}"]`).click()
  await expect(topPage(page).locator('[data-route="kangxi/pages/paipan"]')).toBeVisible()
}

/** Types into the chart's own name input and presses a button. */
async function chartBy(page: Page, name: string, button: 'chaxun' | 'fuxing') {
  const input = topPage(page).locator('[data-test="name-input"]')
  await input.fill(name)
  await topPage(page).locator(`[data-test="${button}"]`).click()
}

test('the home search charts 丁一中 with its grids, score and three-talent line', async ({ page }) => {
  await searchFromHome(page, '丁一中')
  await expect(score(page)).toHaveText('传统评分: 99分')
  await expect(strokes(page)).toHaveText(['2', '1', '4'])
  await expect(topPage(page).locator('[data-test="slot0"]')).toHaveText('1')
  await expect(grid(page, 't')).toContainText('03')
  await expect(grid(page, 't')).toContainText('丙火')
  await expect(grid(page, 'r')).toContainText('03')
  await expect(grid(page, 'd')).toContainText('05')
  await expect(grid(page, 'w')).toContainText('05')
  await expect(grid(page, 'z')).toContainText('总格: 07')
  await expect(chars(page)).toHaveText(['丁', '一', '中'])
  const sancai = topPage(page).locator('[data-test="sancai"]')
  await expect(sancai).toHaveText(' 三才：火火土，点击显示传统点评')
  await expect(topPage(page).locator('[data-test="sancai-comment"]')).toHaveCount(0)
  await sancai.click()
  await expect(topPage(page).locator('[data-test="sancai-comment"]')).toContainText('(吉)')
  await expect.poll(() => checks(primary, '丁一中')).toContainEqual(checkPrefix('丁一中') + '&grade=99')
  // The stem label opens its paragraph.
  await grid(page, 't').locator('.stem').click()
  await expect(topPage(page).locator('[data-test="text-dialog-title"]')).toHaveText('丙火')
  await topPage(page).locator('[data-test="text-dialog-close"]').click()
  await expect(topPage(page).locator('[data-test="text-dialog"]')).toHaveCount(0)
})

test('a name with a second score shows it after the traditional score', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/paipan?xingshi=俞力青')
  await expect(score(page)).toHaveText('传统评分: 42分，道长评分: 48')
})

test('opened without a name it shows the sample chart and sends no check', async ({ page }) => {
  const sent = watchChecks(page)
  await openRoute(page, '/kangxi/pages/paipan')
  await expect(chars(page)).toHaveText(['林', '子', '轩'])
  await expect(strokes(page)).toHaveText(['8', '3', '10'])
  await expect(score(page)).toHaveText('传统评分: 99分')
  await page.waitForTimeout(300)
  expect(sent).toEqual([])
  const input = topPage(page).locator('[data-test="name-input"]')
  await input.focus()
  await expect(input).toHaveValue('')
})

test('a refusal by the check service charts the replacement name', async ({ page }) => {
  const name = '俞力青丁'
  await call(primary, '/__namecheck/refuse', { s: name })
  const sent = watchChecks(page)
  try {
    await openRoute(page, '/kangxi/pages/paipan?xingshi=' + name)
    // Compound layout: the two surname characters side by side, then 明 and an empty position.
    await expect(chars(page)).toHaveText(['王', '小', '明', ''])
    await expect(topPage(page).locator('[data-test="name-input"]')).toHaveValue('王小明')
    expect(await toasts(page)).toContainEqual({ title: '请您更换查询内容。', icon: 'none', duration: 1500 })
    // Four characters chart compound; the replacement keeps that layout.
    await expect(chart(page)).toHaveAttribute('data-layout', 'compound')
    await page.waitForTimeout(300)
    expect(sent).toEqual([name + ' 68'])
  } finally {
    await call(primary, '/__namecheck/accept', { s: name })
  }
})

test('a check that gets no answer is sent once more to the fallback host', async ({ page }) => {
  const name = '力青丁'
  await call(primary, '/__control/rule', { path: checkPrefix(name), action: 'drop' })
  await call(fallback, '/__namecheck/refuse', { s: name })
  try {
    await openRoute(page, '/kangxi/pages/paipan?xingshi=' + name)
    await expect(chars(page)).toHaveText(['王', '小', '明'])
    expect(await checks(fallback, name)).toHaveLength(1)
    expect(await toasts(page)).toContainEqual({ title: '请您更换查询内容。', icon: 'none', duration: 1500 })
  } finally {
    await call(fallback, '/__namecheck/accept', { s: name })
    await call(primary, '/__control/clear', { path: checkPrefix(name) })
  }
})

test('a name on the refused list charts the sample name', async ({ page }) => {
  // The first entry of the shipped list.
  const refused = Buffer.from('546L5YWr6JuL', 'base64').toString('utf8')
  const sent = watchChecks(page)
  await openRoute(page, '/kangxi/pages/paipan?xingshi=' + refused + '&fu=yes')
  await expect(chars(page)).toHaveText(['林', '子', '轩'])
  await expect(chart(page)).toHaveAttribute('data-layout', 'single')
  // the opening chart is the sample name too: wait for the refusal itself
  await expect.poll(() => toasts(page)).toContainEqual({ title: '请更换查询词', icon: 'error', duration: 1500 })
  await expect.poll(() => sent.slice()).toEqual(['林子轩 99'])
})

test('one and five characters are refused by length without a request', async ({ page }) => {
  const sent = watchChecks(page)
  await openRoute(page, '/kangxi/pages/paipan?xingshi=力青丁一中')
  const lengthToast = { title: '请输入 2～4 个汉字查询', icon: 'none', duration: 2000 }
  await expect.poll(() => toasts(page)).toContainEqual(lengthToast)
  await expect(chars(page)).toHaveText(['林', '子', '轩'])
  const input = topPage(page).locator('[data-test="name-input"]')
  await input.fill('俞')
  await topPage(page).locator('[data-test="chaxun"]').click()
  await topPage(page).locator('[data-test="fuxing"]').click()
  await expect.poll(async () => (await toasts(page)).filter((t) => t.title === lengthToast.title).length).toBe(3)
  await expect(chars(page)).toHaveText(['林', '子', '轩'])
  await page.waitForTimeout(300)
  expect(sent).toEqual([])
})

test('复姓 lays three characters out with a compound surname', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/paipan')
  await chartBy(page, '俞力青', 'fuxing')
  await expect(chart(page)).toHaveAttribute('data-layout', 'compound')
  await expect(topPage(page).locator('[data-test="slot0"]')).toHaveText('9')
  await expect(strokes(page)).toHaveText(['2', '8', '1'])
  await expect(grid(page, 'z')).toContainText('总格: 19')
  await chartBy(page, '俞力青', 'chaxun')
  await expect(chart(page)).toHaveAttribute('data-layout', 'single')
  await expect(strokes(page)).toHaveText(['9', '2', '8'])
  await expect(grid(page, 'z')).toContainText('总格: 19')
})

test('a custom stroke count from the settings is used from the next charting on', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/paipan?xingshi=青丁')
  await expect(strokes(page)).toHaveText(['8', '2', '1'])
  await pushRoute(page, '/pages/index/bihua-custom')
  await topPage(page).locator('textarea').fill('丁12')
  await topPage(page).locator('[data-test="save"]').click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mv:customStrokes'))).toContain('12')
  await page.goBack()
  await expect(topPage(page).locator('[data-route="kangxi/pages/paipan"]')).toBeVisible()
  // Coming back keeps the chart on screen; the next charting takes the new count.
  await expect(strokes(page)).toHaveText(['8', '2', '1'])
  await topPage(page).locator('[data-test="chaxun"]').click()
  await expect(strokes(page)).toHaveText(['8', '12', '1'])
})

test('the stroke editor changes the chart on screen only', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/paipan?xingshi=丁一中')
  await strokes(page).nth(1).click()
  const modal = page.locator('[data-test="modal"]')
  await expect(modal).toContainText('输入汉字 一 的笔画')
  await expect(modal.locator('.modal-field')).toHaveAttribute('placeholder', '1')
  await modal.locator('.modal-field').fill('20')
  await modal.getByText('确认').click()
  await expect(strokes(page)).toHaveText(['2', '20', '4'])
  await expect(grid(page, 'r')).toContainText('22')
  await expect(grid(page, 'z')).toContainText('总格: 26')
  // Not a number from 1 to 99: the count stays.
  await strokes(page).nth(1).click()
  await modal.locator('.modal-field').fill('abc')
  await modal.getByText('确认').click()
  await expect(strokes(page)).toHaveText(['2', '20', '4'])
  await expect(page.locator('[data-test="toast"]')).toHaveText('请输入1-99的笔画数')
  await topPage(page).locator('[data-test="chaxun"]').click()
  await expect(strokes(page)).toHaveText(['2', '1', '4'])
})

test('a character opens its page', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/paipan?xingshi=丁一中')
  await expect(chars(page)).toHaveText(['丁', '一', '中'])
  await chars(page).nth(2).click()
  await expect.poll(async () => (await platformRecord<{ lastPush: { route: string; rawQuery: string } }>(page)).lastPush).toMatchObject({
    route: 'kangxi/pages/hanzi',
    rawQuery: 'name=中',
  })
})

test.describe('reading the name aloud', () => {
  /** Serves every audio file of the primary host as a short silent WAV and records the order. */
  async function serveAudio(page: Page, seconds = 0.2): Promise<string[]> {
    const asked: string[] = []
    const body = silentWav(seconds)
    await page.route(`${primary}/audio/**`, (route) => {
      asked.push(new URL(route.request().url()).pathname)
      return route.fulfill({ status: 200, contentType: 'audio/wav', body })
    })
    // Keep every player the app makes, to see that it is paused.
    await page.addInitScript(() => {
      const Native = window.Audio
      const made: HTMLAudioElement[] = []
      ;(window as unknown as { __audios: HTMLAudioElement[] }).__audios = made
      window.Audio = function (src?: string) {
        const a = new Native(src)
        made.push(a)
        return a
      } as unknown as typeof Audio
    })
    return asked
  }

  test('Mandarin and Cantonese files are asked for in order', async ({ page }) => {
    const asked = await serveAudio(page)
    await openRoute(page, '/kangxi/pages/paipan?xingshi=丁一中')
    await expect(chars(page)).toHaveText(['丁', '一', '中'])
    await topPage(page).locator('[data-test="read-zh"]').click()
    await expect.poll(() => asked.slice()).toEqual(['/audio/zh/ding1.mp3', '/audio/zh/yi1.mp3', '/audio/zh/zhong4.mp3'])
    await expect(topPage(page).locator('[data-test="icon-zh"]')).toHaveText('▶')
    asked.length = 0
    await topPage(page).locator('[data-test="read-yue"]').click()
    await expect.poll(() => asked.slice()).toEqual(['/audio/yue/ding1.mp3', '/audio/yue/jat1.mp3', '/audio/yue/zung1.mp3'])
    await expect(topPage(page).locator('[data-test="icon-yue"]')).toHaveText('▶')
  })

  test('an empty name has no audio', async ({ page }) => {
    const asked = await serveAudio(page)
    await openRoute(page, '/kangxi/pages/paipan')
    const input = topPage(page).locator('[data-test="name-input"]')
    await input.focus()
    await topPage(page).locator('[data-test="read-zh"]').click()
    expect(await toasts(page)).toContainEqual({ title: '暂无音频', icon: 'none', duration: 1500 })
    await topPage(page).locator('[data-test="read-yue"]').click()
    expect((await toasts(page)).filter((t) => t.title === '暂无音频')).toHaveLength(1)
    await expect(topPage(page).locator('[data-test="icon-yue"]')).toHaveText('▶')
    expect(asked).toEqual([])
  })

  test('hiding the page stops playback', async ({ page }) => {
    const asked = await serveAudio(page, 5)
    await openRoute(page, '/kangxi/pages/paipan?xingshi=丁一中')
    await expect(chars(page)).toHaveText(['丁', '一', '中'])
    await topPage(page).locator('[data-test="read-zh"]').click()
    await expect(topPage(page).locator('[data-test="icon-zh"]')).toHaveText('┅')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.some((a) => !a.paused))).toBe(true)
    await pushRoute(page, '/pages/index/settings')
    expect(await page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.every((a) => a.paused))).toBe(true)
    await page.goBack()
    await expect(topPage(page).locator('[data-test="icon-zh"]')).toHaveText('▶')
    expect(asked).toEqual(['/audio/zh/ding1.mp3'])
  })

  test('leaving the page with back stops what plays and cancels what is queued', async ({ page }) => {
    const asked = await serveAudio(page, 0.6)
    await openHome(page)
    await pushRoute(page, '/kangxi/pages/paipan?xingshi=王小明')
    await expect(chars(page)).toHaveText(['王', '小', '明'])
    await topPage(page).locator('[data-test="read-zh"]').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.some((a) => !a.paused))).toBe(true)
    // a player is playing once play() is called, before its file is asked: leave once it is asked
    await expect.poll(() => [...asked]).toEqual(['/audio/zh/wang2.mp3'])
    await page.goBack()
    await expect(topPage(page).locator('[data-route="pages/index/index"]')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.every((a) => a.paused))).toBe(true)
    // Let every player report the end of its file now: a queue still alive would start the next
    // file at once, making a new player in the same turn.
    const players = await page.evaluate(() => {
      const made = (window as unknown as { __audios: HTMLAudioElement[] }).__audios
      const before = made.length
      made.forEach((a) => a.dispatchEvent(new Event('ended')))
      return { before, after: made.length }
    })
    expect(players.after).toBe(players.before)
    expect(asked).toEqual(['/audio/zh/wang2.mp3'])
    expect(await page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.every((a) => a.paused))).toBe(true)
  })
})

test('characters are drawn in their traditional forms; taps keep the character itself', async ({ page }) => {
  await openRoute(page, '/kangxi/pages/paipan?xingshi=张龙')
  const zi = chars(page)
  await expect(zi).toHaveText(['张', '龙', ''])
  const drawn = () => zi.evaluateAll((els) => els.map((el) => getComputedStyle(el, '::before').content))
  await expect.poll(drawn).toEqual(['"張" / ""', '"龍" / ""', 'none'])
  await zi.first().click()
  await expect.poll(async () => (await platformRecord<{ lastPush: { route: string; rawQuery: string } }>(page)).lastPush).toMatchObject({
    route: 'kangxi/pages/hanzi',
    rawQuery: 'name=张',
  })
})

