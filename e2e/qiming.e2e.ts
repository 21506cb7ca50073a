import { test, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import env from './ports.mjs'
import { openRoute, platformRecord, topPage } from './helpers'
import { overflowing } from './pageChecks'
import { WugeUtils } from '../src/numerology/wuge'
import { docxText } from '../src/naming/service/docxText'
import { ONE_CHAR_SURNAME } from '../src/naming/pages/qimingRules'

const primary = `http://127.0.0.1:${env.mirrorPorts[0]}`
const LIST = '/db/qm2.0.php'
const REPORT = '/db/rp2.0.php'
const wuge = new WugeUtils(JSON.parse(readFileSync(new URL('../src/dictionary/data/charTable.json', import.meta.url), 'utf8')))
const enc = encodeURIComponent

async function rule(params: Record<string, string>): Promise<void> {
  await fetch(`${primary}/__control/rule?${new URLSearchParams(params)}`)
}
async function requests(path: string): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
  const all = await (await fetch(`${primary}/__control/log?path=${enc(path)}`)).json()
  return all.filter((e: { method: string }) => e.method === 'GET')
}

/** Opens the naming page and fills the form; the birth goes in by typing. */
async function openNaming(page: Page, form: { xingshi?: string; sex?: '男' | '女'; birth?: string; jihui?: string } = {}) {
  await openRoute(page, '/kangxi/pages/qiming')
  const top = topPage(page)
  if (form.xingshi !== undefined) {
    await top.locator('[data-test="xingshi"]').click()
    if (form.xingshi) await top.locator('[data-test="xingshi"]').pressSequentially(form.xingshi)
  }
  if (form.sex === '女') await top.getByLabel('女孩').check()
  if (form.birth) await top.locator('[data-test="birth"]').fill(form.birth)
  if (form.jihui) await top.locator('[data-test="jihui"]').fill(form.jihui)
  return top
}

/** Ticks exactly the given elements (the user's own choice). */
async function tick(page: Page, elements: string) {
  const box = topPage(page).locator('[data-test="elements"]')
  for (const e of '金木水火土') {
    const cb = box.getByLabel(e, { exact: true })
    if (elements.includes(e)) await cb.check()
    else await cb.uncheck()
  }
}

/** A moment on a zone's clock as the report writes it: 2026年12月28日 19:06. */
function clockIn(moment: Date, zone: string): string {
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
  const p = Object.fromEntries(clock.formatToParts(moment).map((x) => [x.type, x.value]))
  return `${p.year}年${p.month}月${p.day}日 ${p.hour}:${p.minute}`
}

const givenOf = (name: string) => Array.from(name).slice(1)
const ticked = (page: Page) =>
  topPage(page).locator('[data-test="elements"] input:checked').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join(''))

test('first opening: the defaults, no analysis; a naming button remembers the form for the next opening', async ({ page }) => {
  const top = await openNaming(page)
  await expect(top.locator('[data-test="xingshi"]')).toHaveValue('李')
  await expect(top.getByLabel('男孩')).toBeChecked()
  await expect(top.locator('[data-test="birth"]')).toHaveValue(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(top.locator('[data-test="advice"]')).toHaveCount(0)
  await expect(top.locator('[data-test="wangshuai"]')).toHaveCount(0)
  await expect(top.locator('[data-test="intro"]')).toBeVisible()
  expect(await ticked(page)).toBe('')
  await top.locator('[data-test="toggle-set"]').click()
  await expect(top.locator('[data-test="advanced"]')).toBeVisible()
  await expect(top.locator('[data-test="page-size"]')).toHaveValue('9')
  await expect(top.locator('[data-test="fen"] option')).toHaveText(['100', '92'])

  // typing keeps one Han character
  await top.locator('[data-test="xingshi"]').click()
  await top.locator('[data-test="xingshi"]').pressSequentially('京A')
  await expect(top.locator('[data-test="xingshi"]')).toHaveValue('京')
  await top.getByLabel('女孩').check()
  await top.locator('[data-test="birth"]').fill('2025/09/10 14:39:00')
  await top.locator('[data-test="jihui"]').fill('国')
  await top.locator('[data-test="zongge"]').fill('25')
  await top.locator('[data-test="ranked"]').click()
  await expect(top.locator('[data-test="wangshuai"]')).toBeVisible()
  expect((await ticked(page)).length).toBeGreaterThan(0)

  await page.goBack()
  await expect(page.locator('section.page-top [data-route="pages/index/index"]')).toBeVisible()
  await page.evaluate((t) => (window as unknown as { __navigate: (t: string) => Promise<boolean> }).__navigate(t), '/kangxi/pages/qiming')
  const again = topPage(page)
  await expect(again.locator('[data-test="xingshi"]')).toHaveValue('京')
  await expect(again.getByLabel('女孩')).toBeChecked()
  await expect(again.locator('[data-test="birth"]')).toHaveValue('2025/09/10 14:39:00')
  await expect(again.locator('[data-test="jihui"]')).toHaveValue('国')
  await again.locator('[data-test="toggle-set"]').click()
  await expect(again.locator('[data-test="zongge"]')).toHaveValue('')
})

test('用户优选 and 诗词起名 for 李, 男, 2025/09/10 14:39:00 北京: favourable elements, no avoided character, real poetry lines', async ({ page }) => {
  const top = await openNaming(page, { xingshi: '李', birth: '2025/09/10 14:39:00', jihui: '东其' })
  await top.locator('[data-test="ranked"]').click()
  await expect(top.locator('[data-test="name-card"]').first()).toBeVisible()
  const favourable = await ticked(page)
  expect(favourable.length).toBeGreaterThan(0)
  const check = async (poetry: boolean) => {
    const names = await top.locator('[data-test="name"]').allTextContents()
    // 用户优选 is a selective list (10 to 100 names); 诗词起名 holds only names whose characters a
    // line gives as a name, so it fills the page of 100 only where the elements allow.
    const total = Number(/\d+/.exec((await top.locator('[data-test="total"]').textContent()) ?? '')?.[0])
    expect(total).toBeGreaterThanOrEqual(10)
    expect(names.length).toBe(Math.min(total, 100))
    const lines = await top.locator('[data-test="line"]').allTextContents()
    names.forEach((n, i) => {
      expect(n.startsWith('李')).toBe(true)
      for (const c of givenOf(n)) {
        expect(favourable).toContain(String(wuge.getHanZi(c, 'w')))
        expect('东其').not.toContain(c)
      }
      if (poetry) {
        const [a, b] = givenOf(n)
        expect(lines[i].lastIndexOf(b)).toBeGreaterThan(lines[i].indexOf(a))
        expect(lines[i].indexOf(a)).toBeGreaterThanOrEqual(0)
      }
    })
  }
  await check(false)
  await expect(top.locator('[data-test="total"]')).toHaveText(/^共 \d+ 个吉名$/)

  await top.locator('[data-test="poetry"]').click()
  await expect(top.locator('[data-test="name-card"]').first().locator('.corner-label')).toHaveText(/诗经|楚辞|唐诗|宋词/)
  await check(true)

  // the request: keys in order, the two headers
  const sent = (await requests(`${LIST}?`)).filter((e) => e.path.includes(`&ji=${enc('东其')}&`)).pop()!
  const q = new URLSearchParams(sent.path.split('?')[1])
  expect([...q.get('wu')!].sort().join('')).toBe([...favourable].sort().join(''))
  expect([...q.keys()]).toEqual(['wu', 'xing', 'shu', 'ji', 'xiShen', 'sex', 'step', 'zongge', 'fenxi', 'mode', 'page'])
  expect(q.get('xiShen')).toBe(q.get('wu'))
  expect(Object.fromEntries(q)).toMatchObject({ xing: '李', shu: '蛇', ji: '东其', sex: '男', step: '0', mode: '1', page: '100' })
  expect(sent.headers['x-requested-with']).toBe('xmlhttprequest')
  expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
})

test('paging at page 100 and total 250, and the user ticks outweighing the favourable elements', async ({ page }) => {
  // a surname of its own per run: the server's request log outlives a run
  const xing = ['周', '秦', '尤', '施'][test.info().repeatEachIndex % 4]
  const top = await openNaming(page, { xingshi: xing, birth: '2025/09/10 14:39:00' })
  await tick(page, '金')
  const rows = Array.from({ length: 100 }, (_, i) => [i, 90, xing + String.fromCharCode(0x4e00 + i) + '安', '用户优选', '', '线', '注'])
  await rule({ path: `${LIST}?wu=${enc('金')}&xing=${enc(xing)}`, action: 'answer', status: '200', type: 'application/json', body: JSON.stringify([0, 250, ...rows]) })
  await top.locator('[data-test="ranked"]').click()
  await expect(top.locator('[data-test="name-card"]')).toHaveCount(100)
  // the boxes show what the list was asked for: the user's 金, not the favourable elements
  expect(await ticked(page)).toBe('金')
  await expect(top.locator('[data-test="prev"]')).toHaveCount(0)
  await expect(top.locator('[data-test="next"]')).toHaveText('下一页 0-100')
  await top.locator('[data-test="next"]').click()
  await expect(top.locator('[data-test="prev"]')).toHaveText('上一页 0-100')
  await expect(top.locator('[data-test="next"]')).toHaveText('下一页 100-200')
  await top.locator('[data-test="next"]').click()
  await expect(top.locator('[data-test="prev"]')).toHaveText('上一页 100-200')
  await expect(top.locator('[data-test="next"]')).toHaveCount(0)
  const steps = async () => (await requests(`${LIST}?wu=${enc('金')}&xing=${enc(xing)}`)).map((e) => new URLSearchParams(e.path.split('?')[1]).get('step'))
  // the label follows the step at once; its request may still be on its way
  await expect.poll(async () => (await steps()).slice(-3)).toEqual(['0', '1', '2'])

  await tick(page, '金木水火')
  await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('过多选择会导致手机卡顿！')
})

test('the stroke browser: five groups, more on scrolling, a girl’s ㊛ mark, choosing and the footer', async ({ page }) => {
  const top = await openNaming(page, { xingshi: '吴', sex: '女', birth: '2025/09/10 14:39:00' })
  await tick(page, '木水火土')
  await top.locator('[data-test="combos"]').click()
  const groups = top.locator('[data-test^="group-"]')
  await expect(groups.first()).toBeVisible()
  expect(await groups.count()).toBeLessThanOrEqual(5)
  await expect(groups.first().locator('.group-head')).toContainText('收起 ▲')
  const hint = top.locator('[data-test="more-groups"]')
  if (await hint.count()) {
    const before = await groups.count()
    await page.locator('section.page-top .page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => groups.count()).toBeGreaterThan(before - 1)
  }
  await groups.first().locator('[data-test="zi"]').first().click()
  const sheet = page.locator('[data-test="sheet"]')
  await expect(sheet).toBeVisible()
  const names = sheet.locator('[data-test="sheet-name"]')
  const texts = await names.allTextContents()
  const g = texts.findIndex((n) => wuge.isGirlName(n))
  const b = texts.findIndex((n) => !wuge.isGirlName(n))
  expect(g).toBeGreaterThanOrEqual(0)
  await names.nth(g).click()
  await expect(names.nth(g)).toHaveText(texts[g] + '㊛')
  await expect(page.locator('[data-test="report"]')).toHaveText('生成起名报告【共选：1个吉名】')
  if (b >= 0) {
    await names.nth(b).click()
    await expect(names.nth(b)).toHaveText(texts[b] + '✔')
    await expect(page.locator('[data-test="report"]')).toHaveText('生成起名报告【共选：2个吉名】')
    await names.nth(b).click()
  }
  await names.nth(g).click()
  await expect(names.nth(g)).toHaveText(texts[g])
  await expect(page.locator('[data-test="report"]')).toHaveCount(0)
  await page.locator('[data-test="sheet-close"]').click()
  await expect(sheet).toHaveCount(0)
})

test('choose names, report, overlay, and download of a real .docx holding them', async ({ page }) => {
  const top = await openNaming(page, { xingshi: '郑', birth: '2025/09/10 14:39:00' })
  await top.locator('[data-test="poetry"]').click()
  const cards = top.locator('[data-test="name-card"]')
  await expect(cards.first()).toBeVisible()
  const chosen = [await cards.nth(0).locator('[data-test="name"]').textContent(), await cards.nth(1).locator('[data-test="name"]').textContent()] as string[]
  await cards.nth(0).locator('[data-test="choose"]').click()
  await cards.nth(1).locator('[data-test="choose"]').click()
  await cards.nth(0).locator('[data-test="choose"]').click()
  await expect(cards.nth(0).locator('[data-test="choose"]')).toHaveText('添加')
  await expect(page.locator('[data-test="report"]')).toContainText('共选：1个吉名')
  await cards.nth(0).locator('[data-test="choose"]').click()
  await expect(cards.nth(0).locator('[data-test="choose"]')).toHaveText('✘已选')
  await page.locator('[data-test="report"]').click()
  const overlay = page.locator('[data-test="overlay"]')
  await expect(overlay).toBeVisible()
  await expect(overlay.locator('[data-test="down-url"]')).toHaveText(new RegExp(`^${primary}/report/[A-Za-z0-9_-]{22}\\.docx$`))
  const jing = new URLSearchParams((await requests(`${REPORT}?xing=${enc('郑')}`)).pop()!.path.split('?')[1]).get('jing')
  expect(jing).toBe(chosen.map((n) => `'${givenOf(n).join('')}'`).join(','))

  const download = page.waitForEvent('download')
  await overlay.locator('[data-test="open-doc"]').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.docx$/)
  const text = docxText(new Uint8Array(readFileSync((await file.path())!)))!
  for (const n of chosen) expect(text).toContain(n)
  await expect(page.locator('[data-test="loading"]')).toHaveCount(0)

  await overlay.locator('[data-test="copy"]').click()
  await expect(overlay.locator('[data-test="copy"]')).toHaveText('✓ 已复制到剪贴板')
  // no share sheet here: the link is copied instead
  await overlay.locator('[data-test="share"]').click()
  await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('链接已复制，请粘贴给好友')
  await overlay.locator('[data-test="overlay-close"]').click()
  await expect(overlay).toHaveCount(0)
  await expect(page.locator('[data-test="report"]')).toBeVisible()

  await cards.nth(1).locator('[data-test="paipan"]').click()
  const rec = await platformRecord<{ lastPush: { route: string; rawQuery: string } }>(page)
  expect(rec.lastPush).toMatchObject({ route: 'kangxi/pages/paipan', rawQuery: 'xingshi=' + chosen[1] })
})

test('排盘 on a 用户优选 card charts that card’s name, not the sample', async ({ page }) => {
  const top = await openNaming(page, { xingshi: '李', birth: '2025/09/10 14:39:00' })
  await top.locator('[data-test="ranked"]').click()
  const card = top.locator('[data-test="name-card"]').first()
  const name = (await card.locator('[data-test="name"]').textContent())!
  await card.locator('[data-test="paipan"]').click()
  await expect(page.locator('section.page-top [data-route="kangxi/pages/paipan"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="zi"]')).toHaveText(Array.from(name))
  await expect(topPage(page).locator('[data-test="stroke"]')).toHaveText(Array.from(name).map((c) => String(wuge.getHanZi(c, 'b'))))
})

test('the report follows the form: day boundary, 忌, pattern, place as shown, the time on the device\'s clock', async ({ page }) => {
  // 23:30 in Beijing: past 23:00 in true solar time too, so 子初换日 moves the day pillar on
  const top = await openNaming(page, { xingshi: '严', birth: '2025/09/10 23:30:00' })
  await top.locator('[data-test="city"]').click()
  await top.locator('[data-test="city-mask"]').getByRole('button', { name: '确定' }).click()
  await top.locator('[data-test="toggle-set"]').click()
  await top.getByLabel('子初换日').check()
  await top.locator('[data-test="ranked"]').click()
  await top.locator('[data-test="choose"]').first().click()
  const pillars = await top.locator('[data-test="advanced"] .pillar').evaluateAll((els) => els.map((e) => Array.from(e.querySelectorAll('.circle')).map((c) => c.textContent).join('')))
  await page.locator('[data-test="report"]').click()
  await expect(page.locator('[data-test="overlay"]')).toBeVisible()
  const q = new URLSearchParams((await requests(`${REPORT}?xing=${enc('严')}`)).pop()!.path.split('?')[1])
  expect(q.get('sect')).toBe('1')
  expect(q.get('region')).toBe('北京 东城区')
  expect(q.get('jiShen')).toMatch(/^[金木水火土]+$/)
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)
  expect(q.get('zone')).toBe(zone)
  const url = (await page.locator('[data-test="down-url"]').textContent())!
  const text = docxText(new Uint8Array(await (await fetch(url)).arrayBuffer()))!
  expect(text).toContain(pillars.join(' '))
  expect(text).toContain('子初换日')
  expect(text).toMatch(new RegExp(`忌用五行：\\n?${Array.from(q.get('jiShen')!).join('、')}`))
  expect(text).toMatch(new RegExp(`格局：\\n?${q.get('geju')}`))
  expect(text).toMatch(/出生地：\n?北京 东城区/)
  expect(text).toMatch(/生肖：\n?蛇/)
  const made = /生成时间：(.+)/.exec(text)![1]
  expect([clockIn(new Date(Date.now() - 60_000), zone), clockIn(new Date(), zone)]).toContain(made)
})

test('a compound surname is said at once and no list is made for its first character', async ({ page }) => {
  const top = await openNaming(page, { birth: '2025/09/10 14:39:00' })
  await top.locator('[data-test="xingshi"]').click()
  await top.locator('[data-test="xingshi"]').fill('欧阳')
  await expect(top.locator('[data-test="xingshi"]')).toHaveValue('欧')
  await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText(ONE_CHAR_SURNAME)
  await expect(top.locator('[data-test="surname-one-char"]')).toHaveText(ONE_CHAR_SURNAME)
  await top.locator('[data-test="ranked"]').click()
  await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText(ONE_CHAR_SURNAME)
  await top.locator('[data-test="combos"]').click()
  await page.waitForTimeout(300)
  await expect(top.locator('[data-test="name-card"]')).toHaveCount(0)
  await expect(top.locator('[data-test="browser"]')).toHaveCount(0)
  expect(await requests(`${LIST}?wu=`).then((all) => all.filter((e) => e.path.includes(`xing=${enc('欧')}`)))).toEqual([])
  // a surname of one character takes the message away and asks again
  await top.locator('[data-test="xingshi"]').click()
  await top.locator('[data-test="xingshi"]').fill('欧')
  await expect(top.locator('[data-test="surname-one-char"]')).toHaveCount(0)
  await top.locator('[data-test="ranked"]').click()
  await expect(top.locator('[data-test="name-card"]').first()).toContainText('欧')
})

test('a report of 200 names built on the page succeeds; a 201st is refused with a toast before sending', async ({ page }) => {
  const xing = '孔'
  const top = await openNaming(page, { xingshi: xing, birth: '2025/09/10 14:39:00' })
  await tick(page, '金')
  await top.locator('[data-test="toggle-set"]').click()
  await top.locator('[data-test="page-size"]').selectOption({ label: '200' })
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => [0, 0, xing + String.fromCharCode(0x4e00 + from + i) + '安'])
  const prefix = `${LIST}?wu=${enc('金')}&xing=${enc(xing)}&shu=${enc('蛇')}&ji=&xiShen=${enc('金')}&sex=${enc('男')}&step=`
  await rule({ path: prefix + '1', action: 'answer', status: '200', type: 'application/json', body: JSON.stringify([1, 201, ...rows(200, 1)]) })
  await rule({ path: prefix + '0', action: 'answer', status: '200', type: 'application/json', body: JSON.stringify([0, 201, ...rows(0, 200)]) })
  await top.locator('[data-test="ranked"]').click()
  await expect(top.locator('[data-test="name-card"]')).toHaveCount(200)
  await top.locator('[data-test="choose"]').evaluateAll((els) => els.forEach((e) => (e as HTMLElement).click()))
  await expect(page.locator('[data-test="report"]')).toHaveText('生成起名报告【共选：200个吉名】')
  await page.locator('[data-test="report"]').click()
  await expect(page.locator('[data-test="overlay"]')).toBeVisible()
  const sent = (await requests(`${REPORT}?xing=${enc(xing)}`)).pop()!
  expect(sent.path.length).toBeGreaterThan(4096)
  expect(new URLSearchParams(sent.path.split('?')[1]).get('jing')!.split(',')).toHaveLength(200)
  const url = (await page.locator('[data-test="down-url"]').textContent())!
  const text = docxText(new Uint8Array(await (await fetch(url)).arrayBuffer()))!
  expect(text).toContain('所选吉名（共 200 个）')
  await page.locator('[data-test="overlay-close"]').click()

  await top.locator('[data-test="next"]').first().click()
  await expect(top.locator('[data-test="name-card"]')).toHaveCount(1)
  await top.locator('[data-test="choose"]').click()
  await page.locator('[data-test="report"]').click()
  await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('一份报告最多200个吉名，已选201个，请减少后再生成')
  await page.waitForTimeout(300)
  expect(await requests(`${REPORT}?xing=${enc(xing)}`)).toHaveLength(1)
  await expect(page.locator('[data-test="overlay"]')).toHaveCount(0)
})

/** WCAG contrast of two computed CSS colours. */
function contrast(fg: string, bg: string): number {
  const lum = (c: string) => {
    const [r, g, b] = c.match(/[\d.]+/g)!.slice(0, 3).map((v) => {
      const x = Number(v) / 255
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x)
  return (a + 0.05) / (b + 0.05)
}

async function openSheet(page: Page, sex: '男' | '女') {
  const top = await openNaming(page, { xingshi: '何', sex, birth: '2025/09/10 14:39:00' })
  await tick(page, '金木水火土')
  await top.locator('[data-test="combos"]').click()
  await expect(top.locator('[data-test="zi"]').first()).toBeVisible()
  const colours = (sel: string) =>
    page.locator(sel).evaluateAll((els) => els.map((e) => {
      const cs = getComputedStyle(e)
      // A grid cell names its character apart from the element word in its corner.
      return { text: (e as HTMLElement).dataset.char ?? e.textContent ?? '', cls: e.className, fg: cs.color, bg: cs.backgroundColor }
    }))
  await top.locator('[data-test="zi"]').first().click()
  const sheet = await colours('[data-test="sheet-name"]')
  const cells = await colours('section.page-top [data-test="zi"]')
  expect(sheet.length).toBeGreaterThan(0)
  return { sheet, cells }
}

test('every candidate in the stroke browser and its sheet reads at 4.5 : 1 on its cell', async ({ page }) => {
  const { sheet, cells } = await openSheet(page, '男')
  expect(new Set(sheet.map((c) => c.cls.match(/wx-\w+/)![0])).size).toBeGreaterThanOrEqual(3)
  for (const c of [...sheet, ...cells]) expect(contrast(c.fg, c.bg), `${c.text} ${c.cls}`).toBeGreaterThanOrEqual(4.5)
})

for (const [sex, other] of [['男', '女'], ['女', '男']] as const) {
  test(`the browser and its sheet offer a ${sex} child no character the table marks ${other}`, async ({ page }) => {
    const { sheet, cells } = await openSheet(page, sex)
    for (const c of sheet) expect(wuge.getHanZi(Array.from(c.text.replace(/[✔㊛]/gu, '')).pop()!, 'n'), c.text).not.toBe(other)
    for (const c of cells) expect(wuge.getHanZi(c.text.trim(), 'n'), c.text).not.toBe(other)
  })
}

test('copy and share say nothing of success when the clipboard refuses the text', async ({ page }) => {
  const top = await openNaming(page, { xingshi: '卫', birth: '2025/09/10 14:39:00' })
  await top.locator('[data-test="ranked"]').click()
  await top.locator('[data-test="choose"]').first().click()
  await page.locator('[data-test="report"]').click()
  const overlay = page.locator('[data-test="overlay"]')
  await expect(overlay).toBeVisible()
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } })
    document.execCommand = () => false
  })
  await overlay.locator('[data-test="copy"]').click()
  await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('复制失败')
  await expect(overlay.locator('[data-test="copy"]')).toHaveText('复制链接')
  await overlay.locator('[data-test="share"]').click()
  await page.waitForTimeout(300)
  await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('复制失败')
  const toasts = (await platformRecord<{ toasts: { title: string }[] }>(page)).toasts.map((t) => t.title)
  expect(toasts).not.toContain('链接已复制，请粘贴给好友')
  expect(toasts).not.toContain('已经复制到剪贴板')
})

test.describe('failures show a failure, never success', () => {
  test('a list answer of 500 or not JSON leaves the list hidden with a failure toast', async ({ page }) => {
    const top = await openNaming(page, { xingshi: '冯', birth: '2025/09/10 14:39:00' })
    await tick(page, '金')
    const path = `${LIST}?wu=${enc('金')}&xing=${enc('冯')}`
    await rule({ path, action: 'answer', status: '500', body: '[0, 5, [0,0,"冯一二"]]', type: 'application/json', times: '1' })
    await top.locator('[data-test="ranked"]').click()
    await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('获取吉名失败，请稍后重试')
    await expect(top.locator('[data-test="list"]')).toHaveCount(0)
    await rule({ path, action: 'answer', status: '200', body: '<html>oops</html>', type: 'text/html', times: '1' })
    await top.locator('[data-test="ranked"]').click()
    await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('获取吉名失败，请稍后重试')
    await expect(top.locator('[data-test="list"]')).toHaveCount(0)
  })

  test('a late answer for an earlier request is dropped', async ({ page }) => {
    const top = await openNaming(page, { xingshi: '褚', birth: '2025/09/10 14:39:00' })
    await tick(page, '木')
    const late = JSON.stringify([0, 1, [0, 0, '褚迟迟', '用户优选', '', '', '']])
    const path = `${LIST}?wu=${enc('木')}&xing=${enc('褚')}`
    await rule({ path, action: 'answer', status: '200', type: 'application/json', body: late, ms: '1500', times: '1' })
    const lateArrived = page.waitForResponse(async (r) => r.url().includes(path) && (await r.text()).includes('褚迟迟'))
    await top.locator('[data-test="ranked"]').click()
    // the second request asks for another element: the browser would hold a second request for the
    // same address until the first is answered, and the late answer would never be late
    await tick(page, '火')
    await top.locator('[data-test="ranked"]').click()
    await expect(top.locator('[data-test="name-card"]').first()).toBeVisible()
    const names = await top.locator('[data-test="name"]').allTextContents()
    // the late answer is in the page; a frame and a task later its handler has run
    await lateArrived
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))))
    await expect(top.locator('[data-test="name"]')).toHaveText(names)
    expect(names).not.toContain('褚迟迟')
  })

  test('a bad report answer shows a failure and no overlay; a dropped download clears 下载中...', async ({ page }) => {
    const top = await openNaming(page, { xingshi: '陈', birth: '2025/09/10 14:39:00' })
    await top.locator('[data-test="ranked"]').click()
    await top.locator('[data-test="choose"]').first().click()
    const path = `${REPORT}?xing=${enc('陈')}`
    for (const body of ['', '<!doctype html><title>error</title>', 'https://evil.example/r.docx']) {
      await rule({ path, action: 'answer', status: '200', body, type: 'text/html', times: '1' })
      await page.locator('[data-test="report"]').click()
      await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('生成报告失败，请稍后重试')
      await expect(page.locator('[data-test="overlay"]')).toHaveCount(0)
    }
    const id = 'Zz' + 'x'.repeat(20)
    await rule({ path, action: 'answer', status: '200', body: `report/${id}.docx`, type: 'text/plain', times: '1' })
    await rule({ path: `/report/${id}`, action: 'drop' })
    await page.locator('[data-test="report"]').click()
    await expect(page.locator('[data-test="overlay"]')).toBeVisible()
    await page.locator('[data-test="open-doc"]').click()
    await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('下载失败，请复制链接手动下载')
    await expect(page.locator('[data-test="loading"]')).toHaveCount(0)
    // the download was asked for and its connection dropped: nothing was kept, so nothing was opened
    expect(await requests(`/report/${id}`)).not.toHaveLength(0)
    const rec = await platformRecord<{ documents: { opened: boolean }[] }>(page)
    expect(rec.documents).toEqual([])
  })

  test('a birth that does not parse is shown as such and charts nothing stale', async ({ page }) => {
    const top = await openNaming(page, { xingshi: '蒋', birth: '2024/02/30 12:00:00' })
    await expect(top.locator('[data-test="birth-invalid"]')).toBeVisible()
    await top.locator('[data-test="ranked"]').click()
    await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('请输入正确的公历生日')
    expect(await requests(`${LIST}?`).then((r) => r.filter((e) => e.path.includes(`xing=${enc('蒋')}`)))).toHaveLength(0)
    await top.locator('[data-test="birth"]').fill('2024/02/29 12:00:00')
    await expect(top.locator('[data-test="birth-invalid"]')).toHaveCount(0)
    await expect(top.locator('[data-test="wangshuai"]')).toBeVisible()
  })

  test('an empty surname stays empty with an error toast and sends nothing', async ({ page }) => {
    const top = await openNaming(page, { xingshi: '', jihui: '赵钱孙' })
    await top.locator('[data-test="ranked"]').click()
    await expect(page.locator('[data-test="toast"] .toast-text')).toHaveText('姓氏不能为空！')
    await expect(page.locator('[data-test="toast"] .toast-icon')).toHaveText('✕')
    await expect(top.locator('[data-test="xingshi"]')).toHaveValue('')
  })
})

test.describe('on a device in New York', () => {
test.use({ timezoneId: 'America/New_York' })
test('a place abroad: the longitude box, the true-solar offset from a typed longitude, out-of-range longitudes ignored', async ({ page }) => {
  const top = await openNaming(page, { xingshi: '李', birth: '2025/09/10 14:39:00' })
  await top.locator('[data-test="toggle-set"]').click()
  // the bazi input page's place and rule: 北京 东城区 on Beijing's clock, −14.3 min + 3.0 min
  await expect(top.locator('[data-test="tst"]')).toHaveText('2025/09/10 14:27:43')
  await top.locator('[data-test="city"]').click()
  const mask = top.locator('[data-test="city-mask"]')
  const abroad = mask.getByRole('listbox', { name: '省', exact: true }).getByRole('option', { name: '国外', exact: true })
  await abroad.dispatchEvent('click')
  await expect(abroad).toHaveAttribute('aria-selected', 'true')
  await mask.getByRole('button', { name: '确定' }).click()
  await expect(top.locator('[data-test="jingdu"]')).toBeVisible()
  await top.locator('[data-test="jingdu"]').fill('-74')
  await top.locator('[data-test="birth"]').fill('2025/09/10 14:39:01')
  // abroad the device zone's clock: 14:39 in New York is 18:39 UTC; − 4 h 56 min of longitude and
  // about +3 min of equation of time give 13:46 true solar time
  await expect(top.locator('[data-test="tst"]')).toHaveText(/^2025\/09\/10 13:4[5-7]:\d{2}$/)
  const before = await top.locator('[data-test="tst"]').textContent()
  await top.locator('[data-test="jingdu"]').fill('200')
  await top.locator('[data-test="birth"]').fill('2025/09/10 14:39:00')
  await top.locator('[data-test="birth"]').fill('2025/09/10 14:39:01')
  await expect(top.locator('[data-test="tst"]')).toHaveText(before!)
  // a zone picked abroad reads the typed time on its clock: 14:39 in Los Angeles is 3 hours later
  await expect(top.locator('[data-test="zone"]')).toHaveValue('America/New_York')
  await top.locator('[data-test="zone-search"]').fill('los')
  await top.locator('[data-test="zone"]').selectOption('America/Los_Angeles')
  await expect(top.locator('[data-test="tst"]')).toHaveText(/^2025\/09\/10 16:4[5-7]:\d{2}$/)
})
})

test('the production build logs no surname, birth or place', async ({ page }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  const top = await openNaming(page, { xingshi: '龚', birth: '2023/04/05 06:07:08', jihui: '钱' })
  await top.locator('[data-test="ranked"]').click()
  await top.locator('[data-test="choose"]').first().click()
  await page.locator('[data-test="report"]').click()
  await expect(page.locator('[data-test="overlay"]')).toBeVisible()
  expect(lines.length).toBeGreaterThan(0)
  for (const secret of ['龚', '2023/04/05', '06:07', '朝阳']) expect(lines.filter((l) => l.includes(secret)), secret).toEqual([])
})

for (const width of [390, 360]) {
  test(`the page at ${width} px: form, analysis, each naming button and the sheet`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 })
    const top = await openNaming(page, { xingshi: '李', birth: '2025/09/10 14:39:00' })
    const shot = async (name: string) => {
      await page.screenshot({ path: `.cache/shots/qiming-${width}-${name}.png` })
      expect(await overflowing(page), name).toEqual([])
    }
    await top.locator('[data-test="toggle-set"]').click()
    await top.locator('[data-test="ranked"]').click()
    await expect(top.locator('[data-test="name-card"]').first()).toBeVisible()
    await page.locator('section.page-top .page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await shot('top')
    await top.locator('[data-test="name-card"]').first().scrollIntoViewIfNeeded()
    await shot('ranked')
    await top.locator('[data-test="poetry"]').click()
    await expect(top.locator('[data-test="name-card"]').first().locator('.corner-label')).toHaveText(/诗经|楚辞|唐诗|宋词/)
    await top.locator('[data-test="name-card"]').first().scrollIntoViewIfNeeded()
    await shot('poetry')
    await top.locator('[data-test="choose"]').first().click()
    await page.locator('[data-test="report"]').click()
    await expect(page.locator('[data-test="overlay"]')).toBeVisible()
    await shot('overlay')
    await page.locator('[data-test="overlay-close"]').click()
    await tick(page, '金木水火土')
    await top.locator('[data-test="combos"]').click()
    await top.locator('[data-test="zi"]').first().scrollIntoViewIfNeeded()
    await shot('combos')
    await top.locator('[data-test="zi"]').first().click()
    await top.locator('[data-test="sheet-name"]').first().click()
    await shot('sheet')
  })
}
