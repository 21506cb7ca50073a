import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { decodeQr } from '../scripts/build/decodeQr'
import { test, expect, type Page } from '@playwright/test'
import { openHome, platformRecord, pushRoute, topPage } from './helpers'
import { wordChainVocabulary } from '../src/shell/pages/kangxi/words'

// The maker's domain of a default build (src/settings.ts).
const SITE = 'morvane.example'

async function tapMenu(page: Page, title: string): Promise<void> {
  await topPage(page).locator('[data-test="menu-cell"]', { hasText: title }).click()
}

async function toasts(page: Page): Promise<string[]> {
  const rec = await platformRecord<{ toasts: { title: string }[] }>(page)
  return rec.toasts.map((t) => t.title)
}

test.describe('settings and custom strokes', () => {
  test('the badge follows saving, clearing and a browser reload', async ({ page }) => {
    await openHome(page)
    await tapMenu(page, '软件设置')
    const top = topPage(page)
    await expect(top.locator('[data-route="pages/index/settings"]')).toBeVisible()
    await expect(page.locator('[data-test="nav-title"]')).toHaveText('设置')
    await expect(top.getByText('定义笔画（只影响姓名排盘)')).toBeVisible()
    await expect(top.locator('[data-test="badge"]')).toHaveCount(0)

    await top.locator('[data-test="custom-strokes"]').click()
    const editor = topPage(page)
    await expect(editor.locator('[data-route="pages/index/bihua-custom"]')).toBeVisible()
    await expect(page.locator('[data-test="nav-title"]')).toHaveText('定义笔画')
    const box = editor.locator('[data-test="stroke-text"]')
    await expect(box).toHaveValue('')
    await box.fill('张11\n李 7画\nab12\n张3\n㐀5')
    await expect(editor.locator('[data-test="preview"]')).toContainText('已识别 3 条：')
    await expect(editor.locator('.preview-row')).toHaveText(['张→11 画', '李→7 画', '㐀→5 画'])
    await editor.locator('[data-test="save"]').click()
    await expect(page.locator('[data-test="toast"]')).toHaveText('已保存 3 条自定义笔画')

    await page.locator('.nav-back').click()
    await expect(topPage(page).locator('[data-test="badge"]')).toHaveText('3')

    await page.reload()
    await openHome(page)
    await tapMenu(page, '软件设置')
    await expect(topPage(page).locator('[data-test="badge"]')).toHaveText('3')
    await topPage(page).locator('[data-test="custom-strokes"]').click()
    await expect(topPage(page).locator('[data-test="stroke-text"]')).toHaveValue('张11\n李7\n㐀5')

    await topPage(page).locator('[data-test="clear"]').click()
    const modal = page.locator('[data-test="modal"]')
    await expect(modal).toContainText('确认清空')
    await expect(modal).toContainText('将删除全部自定义笔画，恢复默认数据库值。')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-test="toast"]')).toContainText('已清空')
    await expect(topPage(page).locator('[data-test="stroke-text"]')).toHaveValue('')
    await page.locator('.nav-back').click()
    await expect(topPage(page).locator('[data-route="pages/index/settings"]')).toBeVisible()
    await expect(topPage(page).locator('[data-test="badge"]')).toHaveCount(0)
  })

  test('saving an empty text over stored entries asks first, and cancelling keeps them', async ({ page }) => {
    await openHome(page)
    await pushRoute(page, '/pages/index/bihua-custom')
    const box = topPage(page).locator('[data-test="stroke-text"]')
    await box.fill('吉11')
    await topPage(page).locator('[data-test="save"]').click()
    await expect(page.locator('[data-test="toast"]')).toHaveText('已保存 1 条自定义笔画')
    await box.fill('')
    await topPage(page).locator('[data-test="save"]').click()
    await page.locator('[data-test="modal"]').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('[data-test="modal"]')).toHaveCount(0)
    await page.locator('.nav-back').click()
    await pushRoute(page, '/pages/index/settings')
    await expect(topPage(page).locator('[data-test="badge"]')).toHaveText('1')
    expect(await toasts(page)).toEqual(['已保存 1 条自定义笔画'])
  })
})

test.describe('contact page', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('copies the customer-service id exactly', async ({ page }) => {
    await openHome(page, 'android')
    await tapMenu(page, '人工客服')
    const top = topPage(page)
    await expect(top.locator('[data-route="pages/index/weixin"]')).toBeVisible()
    await expect(top.locator('[data-test="tip"]')).toContainText('如需帮助请扫描二维码')
    const id = (await top.locator('.id-value').textContent())?.trim() ?? ''
    expect(id).not.toBe('')
    await expect(top.locator('[data-test="tip"]')).toContainText('或搜 ' + id + ' 添加客服微信')
    await expect(top.locator('[data-test="kefu"]')).toHaveAttribute('src', '/static/kefu.png')
    expect(await top.locator('[data-test="kefu"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await top.locator('[data-test="wechat-id"]').click()
    await expect(page.locator('[data-test="toast"]')).toHaveText('已经复制到剪贴板')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id)
  })

  test('both QR pictures scan to the settings they stand for', async ({ page, request }) => {
    await openHome(page, 'android')
    await tapMenu(page, '人工客服')
    const top = topPage(page)
    const id = (await top.locator('.id-value').textContent())?.trim() ?? ''
    const scan = async (path: string) => decodeQr(Buffer.from(await (await request.get(path)).body()))
    expect(await scan('/static/kefu.png')).toBe(id)
    expect(await scan('/static/appgzh.png')).toBe('https://morvane.example/')
    await expect(top.locator('img.gzh')).toHaveCSS('image-rendering', 'pixelated')
  })
})

test.describe('in-app web page', () => {
  let server: Server
  let local = ''

  test.beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url?.startsWith('/report.html')) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        res.end('<!doctype html><html><body><h1 id="r">命名报告</h1></body></html>')
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' })
        res.end('404 Not Found')
      }
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    local = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve))
  })

  // The maker's site is answered by the local server; another host on it cannot be reached.
  async function routeSite(page: Page): Promise<void> {
    await page.route(`https://${SITE}/**`, async (route) => {
      const u = new URL(route.request().url())
      const response = await route.fetch({ url: local + u.pathname + u.search })
      await route.fulfill({ response })
    })
    await page.route(`https://down.${SITE}/**`, (route) => route.abort('connectionrefused'))
  }

  test('a maker-site link shows its page under the back bar', async ({ page }) => {
    await routeSite(page)
    await openHome(page)
    const address = `https://${SITE}/report.html?id=7`
    // What toPage pushes for an address of the maker's site.
    await pushRoute(page, '/pages/index/to?url=' + encodeURIComponent(address))
    const top = topPage(page)
    await expect(top.locator('[data-test="web-back"]')).toHaveText('‹ 返回')
    await expect(top.getByText('查看报告')).toBeVisible()
    const frame = top.locator('[data-test="web-frame"]')
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    await expect(page.frameLocator('[data-test="web-frame"]').locator('#r')).toHaveText('命名报告')
    await expect(top.locator('[data-test="web-loading"]')).toHaveCount(0)
    await expect(top.locator('[data-test="web-error"]')).toHaveCount(0)
    await top.locator('[data-test="web-back"]').click()
    await expect(topPage(page).locator('[data-route="pages/index/index"]')).toBeVisible()
  })

  test('an http address of the site is shown over https', async ({ page }) => {
    await routeSite(page)
    await openHome(page)
    await pushRoute(page, '/pages/index/to?url=' + encodeURIComponent(`http://${SITE}/report.html`))
    await expect(topPage(page).locator('[data-test="web-frame"]')).toHaveAttribute('src', `https://${SITE}/report.html`)
    await expect(page.frameLocator('[data-test="web-frame"]').locator('#r')).toHaveText('命名报告')
  })

  for (const [what, value] of [
    ['a javascript: address', encodeURIComponent('javascript:alert(1)')],
    ['a data: address', encodeURIComponent('data:text/html,<h1>x</h1>')],
    ['a bare path', encodeURIComponent('/pages/index/index')],
  ] as const) {
    test(`${what} shows the failure view at once`, async ({ page }) => {
      await openHome(page)
      await pushRoute(page, '/pages/index/to?url=' + value)
      const top = topPage(page)
      await expect(top.locator('[data-test="web-error"]')).toContainText('页面加载失败')
      await expect(top.locator('[data-test="web-error-url"]')).toHaveText(decodeURIComponent(value))
      await expect(top.locator('[data-test="web-frame"]')).toHaveCount(0)
      await expect(top.locator('[data-test="web-loading"]')).toHaveCount(0)
      await top.getByRole('button', { name: '返回上一页' }).click()
      await expect(topPage(page).locator('[data-route="pages/index/index"]')).toBeVisible()
    })
  }

  test.describe('where the app may connect to the site', () => {
    // The frame's load event fires on the browser's own error page too; the reachability check
    // that tells them apart needs the site in the app's connect-src, which this run grants.
    test.use({ bypassCSP: true })

    test('a page that cannot be reached ends in the failure view, though its frame fired load', async ({ page }) => {
      await routeSite(page)
      await openHome(page)
      await pushRoute(page, '/pages/index/to?url=' + encodeURIComponent(`https://down.${SITE}/report.html`))
      const top = topPage(page)
      await expect(top.locator('[data-test="web-error"]')).toContainText('页面加载失败')
      await expect(top.locator('[data-test="web-error-url"]')).toHaveText(`https://down.${SITE}/report.html`)
      await expect(top.locator('[data-test="web-frame"]')).toHaveCount(0)
    })

    test('a reachable page still loads', async ({ page }) => {
      await routeSite(page)
      await openHome(page)
      await pushRoute(page, '/pages/index/to?url=' + encodeURIComponent(`https://${SITE}/report.html`))
      await expect(page.frameLocator('[data-test="web-frame"]').locator('#r')).toHaveText('命名报告')
      await expect(topPage(page).locator('[data-test="web-loading"]')).toHaveCount(0)
    })
  })

  test('the bare web page shows the configured privacy page of our own server', async ({ page }) => {
    await openHome(page)
    await pushRoute(page, '/pages/index/test')
    const top = topPage(page)
    await expect(top.locator('[data-test="web-frame"]')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/privacy\.html$/)
    await expect(page.frameLocator('[data-test="web-frame"]').locator('h1').first()).toBeVisible()
    await expect(top.locator('[data-test="web-error"]')).toHaveCount(0)
  })

  test('the bare web page refuses a javascript: address', async ({ page }) => {
    await routeSite(page)
    await openHome(page)
    await pushRoute(page, '/pages/index/test?url=' + encodeURIComponent(encodeURIComponent(`https://${SITE}/report.html`)))
    await expect(page.frameLocator('[data-test="web-frame"]').locator('#r')).toHaveText('命名报告')
    await page.locator('.nav-back').click()
    await pushRoute(page, '/pages/index/test?url=' + encodeURIComponent('javascript:alert(1)'))
    // The default address of a local build is plain http, so nothing is loaded at all.
    const frames = await topPage(page).locator('[data-test="web-frame"]').count()
    if (frames > 0) await expect(topPage(page).locator('[data-test="web-frame"]')).not.toHaveAttribute('src', /^javascript:/)
    else await expect(topPage(page).locator('[data-test="web-error"]')).toContainText('页面加载失败')
  })
})

test.describe('word-chain game', () => {
  test('start, refusals, right answers, the 5-streak overlay and reset', async ({ page }) => {
    // A fixed random source: the game always takes the first word it may.
    await page.addInitScript(() => {
      Math.random = () => 0
    })
    await openHome(page)
    await pushRoute(page, '/kangxi/pages/test')
    const top = topPage(page)
    await expect(top.locator('[data-test="start-screen"]')).toContainText('单词接龙游戏')
    await expect(top.locator('[data-test="streak"]')).toHaveText('连续正确: 0 次')
    await top.locator('[data-test="start"]').click()

    const input = top.locator('[data-test="word-input"]')
    await expect(input).toBeFocused()
    await expect(top.locator('[data-test="msg-system"]').first()).toHaveText('游戏开始！请接以字母 "g" 开头的单词')
    await expect(top.locator('[data-test="msg-ai"]').first()).toContainText('**morning** 早上')
    await expect(input).toHaveAttribute('placeholder', "输入以 'g' 开头的单词...")

    await input.fill('Cat')
    await input.press('Enter')
    await expect(top.locator('[data-test="msg-user"]').last()).toContainText('Cat 猫')
    await expect(top.locator('[data-test="msg-system"]').last()).toHaveText('❌ 单词必须以字母 "g" 开头')
    // a refused answer is drawn refused, not in the green of an accepted one
    await expect(top.locator('[data-test="msg-user"] .bubble').last()).toHaveCSS('background-color', 'rgb(211, 47, 47)')

    await input.fill('zzz')
    await top.locator('[data-test="send"]').click()
    await expect(top.locator('[data-test="msg-user"]').last()).toContainText('zzz (未知单词)')
    await expect(top.locator('[data-test="msg-system"]').last()).toHaveText('❌ 这个单词不在词库中，请输入其他单词')
    await expect(top.locator('[data-test="streak"]')).toHaveText('连续正确: 0 次')

    const used = new Set(['morning'])
    for (let n = 1; n <= 5; n++) {
      const placeholder = (await input.getAttribute('placeholder')) ?? ''
      const letter = /'(.)'/.exec(placeholder)?.[1] ?? ''
      const answer = Object.keys(wordChainVocabulary).find((w) => w[0] === letter && !used.has(w) && w !== 'box')
      expect(answer, `a word for ${letter}`).toBeTruthy()
      used.add(answer!)
      const aiBefore = await top.locator('[data-test="msg-ai"]').count()
      await input.fill(n === 1 ? '  ' + answer!.toUpperCase() + ' ' : answer!)
      await input.press('Enter')
      await expect(top.locator('[data-test="streak"]')).toHaveText(`连续正确: ${n} 次`)
      if (n === 5) await expect(top.locator('[data-test="overlay-title"]')).toHaveText('🎉 太棒了！连续答对5次！')
      await expect(top.locator('[data-test="msg-ai"]')).toHaveCount(aiBefore + 1)
      const reply = /\*\*(\w+)\*\*/.exec((await top.locator('[data-test="msg-ai"]').last().textContent()) ?? '')?.[1] ?? ''
      used.add(reply)
    }
    await expect(top.locator('[data-test="msg-user"]').nth(2)).toContainText('GREEN 绿色')
    await expect(top.locator('[data-test="msg-user"] .bubble').nth(2)).toHaveCSS('background-color', 'rgb(76, 175, 80)')
    await expect(top.locator('[data-test="overlay"]')).toContainText('继续加油！')
    await expect(top.locator('[data-test="overlay"]')).toHaveCount(0, { timeout: 5000 })

    await top.locator('[data-test="reset"]').click()
    await expect(top.locator('[data-test="start-screen"]')).toBeVisible()
    await expect(top.locator('[data-test="streak"]')).toHaveText('连续正确: 0 次')
    await expect(top.locator('.msg')).toHaveCount(0)
    await expect(top.locator('[data-test="word-input"]')).toHaveCount(0)
  })
})
