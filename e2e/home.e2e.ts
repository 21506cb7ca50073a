import { test, expect, type Page } from '@playwright/test'
import { openHome, platformRecord, pushRoute, topPage } from './helpers'
import env from './ports.mjs'

interface Rec {
  lastPush: { route: string; rawQuery: string } | null
  failedPushes: string[]
  shares: { type: number; summary?: string; imageUrl?: string; scene: string }[]
  toasts: { title: string }[]
}

/** The route and raw query of the last page the home page pushed (or tried to, while it is not built). */
async function lastTarget(page: Page): Promise<string | undefined> {
  const rec = await platformRecord<Rec>(page)
  const push = rec.lastPush && rec.lastPush.route !== 'pages/index/index' ? `${rec.lastPush.route}?${rec.lastPush.rawQuery}` : undefined
  const failed = rec.failedPushes.at(-1)?.replace(/^\//, '')
  return push ?? failed
}

const cells = (page: Page) => page.locator('[data-test="menu-cell"] .cell-title')

test.describe('menu of each platform', () => {
  const cases = [
    { platform: 'android', count: 17, first: ['在线起名', '姓名排盘', '高分组合'] },
    { platform: 'ios', count: 18, first: ['在线起名', '姓名分析', '姓名排盘'] },
    { platform: 'harmony', count: 16, last: ['人工客服', '软件设置'] },
    { platform: 'other', count: 18, secondToLast: '使用帮助' },
  ] as const
  for (const c of cases) {
    test(c.platform, async ({ page }) => {
      await openHome(page, c.platform)
      const titles = await cells(page).allTextContents()
      expect(titles).toHaveLength(c.count)
      if ('first' in c) expect(titles.slice(0, 3)).toEqual(c.first)
      if ('last' in c) expect(titles.slice(-2)).toEqual(c.last)
      if ('secondToLast' in c) expect(titles[titles.length - 2]).toBe(c.secondToLast)
      await expect(page.locator('[data-test="version"]')).toHaveText(' 软件版本：233', { useInnerText: false })
    })
  }

  test('pri gives the eight cells of the original order on every platform', async ({ page }) => {
    for (const platform of ['android', 'ios'] as const) {
      await openHome(page, platform)
      await pushRoute(page, '/pages/index/index?pri')
      expect(await topPage(page).locator('[data-test="menu-cell"] .cell-title').allTextContents()).toEqual(['康熙字典', '偏旁查字', '笔画查字', '拼音查字', '男女查字', '生肖查字', '简繁转换', '人工客服'])
    }
  })
})

async function search(page: Page, text: string, button: 'search' | 'fuxing') {
  const box = page.locator('[data-test="search-input"]')
  await box.click()
  if (text) await box.fill(text)
  await expect(box).toHaveValue(text)
  await page.locator(`[data-test="${button}"]`).click()
}

test.describe('search box', () => {
  const rows: [string, 'search' | 'fuxing', string | null][] = [
    ['福', 'search', 'kangxi/pages/hanzi?name=福'],
    ['福', 'fuxing', 'kangxi/pages/hanzi?name=福'],
    ['张三', 'search', 'kangxi/pages/paipan?xingshi=张三&fu=no'],
    ['张三', 'fuxing', 'kangxi/pages/paipan?xingshi=张三&fu=no'],
    ['张三丰', 'search', 'kangxi/pages/paipan?xingshi=张三丰&fu=no'],
    ['张三丰', 'fuxing', 'kangxi/pages/paipan?xingshi=张三丰&fu=yes'],
    ['欧阳一鸣', 'search', 'kangxi/pages/paipan?xingshi=欧阳一鸣&fu=no'],
    ['欧阳一鸣', 'fuxing', 'kangxi/pages/paipan?xingshi=欧阳一鸣&fu=yes'],
    ['司马相如好', 'search', 'kangxi/pages/index?name=司马相如好&fu=no'],
    ['司马相如好', 'fuxing', 'kangxi/pages/index?name=司马相如好&fu=yes'],
  ]
  for (const [text, button, want] of rows) {
    test(`${text} from ${button}`, async ({ page }) => {
      await openHome(page)
      await search(page, text, button)
      await expect.poll(() => lastTarget(page)).toBe(want)
    })
  }

  test('an empty box says so and opens nothing, from both buttons', async ({ page }) => {
    await openHome(page)
    for (const button of ['search', 'fuxing'] as const) {
      await search(page, '', button)
      await expect(page.locator('[data-test="toast"]')).toHaveText('请输入要查询的汉字')
    }
    const rec = await platformRecord<Rec>(page)
    expect(rec.failedPushes).toEqual([])
    expect(rec.lastPush?.route).toBe('pages/index/index')
  })

  test('the sample name is charted without touching the box, and focus clears it', async ({ page }) => {
    await openHome(page)
    const box = page.locator('[data-test="search-input"]')
    const sample = await box.inputValue()
    expect(Array.from(sample)).toHaveLength(3)
    await page.locator('[data-test="search"]').click()
    await expect.poll(() => lastTarget(page)).toBe(`kangxi/pages/paipan?xingshi=${sample}&fu=no`)
    await expect(page.locator('section.page')).toHaveCount(2)
    await page.locator('.nav-back').click()
    await expect(page.locator('section.page')).toHaveCount(1)
    await box.focus()
    await expect(box).toHaveValue('')
  })

  test('typed Latin letters are filtered out, even when the result equals the old text', async ({ page }) => {
    await openHome(page)
    const box = page.locator('[data-test="search-input"]')
    await box.click()
    await box.pressSequentially('张三')
    await expect(box).toHaveValue('张三')
    await box.pressSequentially('ab')
    await expect(box).toHaveValue('张三')
    await box.pressSequentially('\u3400')
    await expect(box).toHaveValue('张三\u3400')
    await box.press('End')
    await box.pressSequentially(' ')
    await expect(box).toHaveValue('张三\u3400')
  })

  test('composition text is filtered only when composition ends', async ({ page }) => {
    await openHome(page)
    const box = page.locator('[data-test="search-input"]')
    await box.click()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: 'zhang', selectionStart: 5, selectionEnd: 5 })
    await expect(box).toHaveValue('zhang')
    await cdp.send('Input.insertText', { text: '张' })
    await expect(box).toHaveValue('张')
    await cdp.send('Input.imeSetComposition', { text: 'san', selectionStart: 3, selectionEnd: 3 })
    await expect(box).toHaveValue('张san')
    await cdp.send('Input.insertText', { text: '三x' })
    await expect(box).toHaveValue('张三')
  })

  test('the clear button empties the box and gives it the focus', async ({ page }) => {
    await openHome(page)
    const clear = page.locator('.search .input-clear')
    await expect(clear).toHaveText('✕')
    await clear.click()
    const box = page.locator('[data-test="search-input"]')
    await expect(box).toHaveValue('')
    await expect(box).toBeFocused()
    await expect(clear).toHaveCount(0)
  })
})

test('a letter typed in the middle of the search box is filtered out where it was typed', async ({ page }) => {
  await openHome(page)
  const box = page.locator('[data-test="search-input"]')
  await box.click()
  await box.fill('中文字')
  await box.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1))
  await page.keyboard.type('x')
  await expect(box).toHaveValue('中文字')
  expect(await box.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1)
  await page.keyboard.type('国')
  await expect(box).toHaveValue('中国文字')
})

test('back returns to the home page with its state', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 480 })
  await openHome(page)
  const box = page.locator('[data-test="search-input"]')
  await box.click()
  await box.fill('张')
  await page.evaluate(() => {
    document.querySelector('section.page-top .page-scroll')?.scrollTo({ top: 120 })
  })
  // A page that exists in every build: the home page itself, pushed again.
  await page.evaluate(() => window.__navigate('/pages/index/index?pri'))
  await expect(page.locator('section.page')).toHaveCount(2)
  await expect(topPage(page).locator('[data-test="menu-cell"]')).toHaveCount(8)
  await page.locator('.nav-back').click()
  await expect(page.locator('section.page')).toHaveCount(1)
  await expect(topPage(page).locator('[data-test="search-input"]')).toHaveValue('张')
  expect(await page.evaluate(() => document.querySelector('section.page-top .page-scroll')?.scrollTop)).toBe(120)
  // The browser's back button goes back too.
  await page.evaluate(() => window.__navigate('/pages/index/index?pri'))
  await expect(page.locator('section.page')).toHaveCount(2)
  await page.goBack()
  await expect(page.locator('section.page')).toHaveCount(1)
  // Back on the entry page is the exit stand-in.
  await page.locator('.nav-back').count().then((n) => expect(n).toBe(0))
})

test('the share cell sends the text share of the app', async ({ page }) => {
  await openHome(page, 'android')
  await page.locator('[data-test="menu-cell"]', { hasText: '分享软件' }).click()
  const rec = await platformRecord<Rec>(page)
  expect(rec.shares).toHaveLength(1)
  const s = rec.shares[0]
  expect(s.type).toBe(1)
  expect(s.scene).toBe('WXSceneSession')
  expect(s.summary).toBe('分享给您一个好用的康熙字典软件，手机软件市场搜 "Morvane" 下载使用。或点击下载： https://morvane.example/download')
  expect(s.imageUrl).toBe(`http://127.0.0.1:${env.mirrorPorts[0]}/img/logo.png`)
})
