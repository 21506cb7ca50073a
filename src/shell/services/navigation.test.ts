// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn(async (_t: string) => true)
vi.mock('../../platform/router', () => ({ navigateTo: (t: string) => navigateTo(t) }))
const openOutside = vi.fn(async (_u: string, _how: string) => undefined as void)
vi.mock('../../platform/browser', () => ({ openOutside: (u: string, h: string) => openOutside(u, h) }))
const setClipboardData = vi.fn(async (_t: string) => undefined as void)
vi.mock('../../platform/clipboard', () => ({ setClipboardData: (t: string) => setClipboardData(t) }))
vi.mock('../../settings', () => ({
  siteDomain: 'morvane.example',
  miniProgramId: 'gh_test',
  primaryHost: 'https://data.example',
  shareWebHost: 'https://web.example',
}))

const { toPage, toClip, openLink, shareWX, isSiteAddress } = await import('./navigation')
const { platformRecord, resetPlatformRecord } = await import('../../platform/testHooks')
const { modalState } = await import('../../platform/ui/modal')

beforeEach(() => {
  navigateTo.mockClear()
  openOutside.mockClear()
  resetPlatformRecord()
})

describe('toPage', () => {
  it('opens an address of the maker site in the in-app web page, component-encoded', async () => {
    await toPage('https://www.morvane.example/help?a=1')
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/to?url=https%3A%2F%2Fwww.morvane.example%2Fhelp%3Fa%3D1')
    await toPage('http://morvane.example/x')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/index/to?url=http%3A%2F%2Fmorvane.example%2Fx')
  })

  it.each([
    'https://evil.example/?go=morvane.example',
    'https://morvane.example.evil.example/',
    'https://notmorvane.example/',
  ])('a text that merely contains the domain is not the maker site: %s', async (url) => {
    expect(isSiteAddress(url)).toBe(false)
    await toPage(url)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openOutside).toHaveBeenCalledTimes(1)
  })

  it('opens other https addresses outside, pushes routes, and lets an http address of another site open nothing', async () => {
    await toPage('https://other.example/a')
    expect(openOutside).toHaveBeenCalledWith('https://other.example/a', 'browser')
    await toPage('/kangxi/pages/hanzi?name=福')
    expect(navigateTo).toHaveBeenLastCalledWith('/kangxi/pages/hanzi?name=福')
    navigateTo.mockResolvedValueOnce(false)
    expect(await toPage('http://other.example/a')).toBe(false)
    expect(openOutside).toHaveBeenCalledTimes(1)
  })
})

describe('openLink', () => {
  it('encodes by the whole-address rule and shows a dialog on error', async () => {
    openLink('https://x.org/a b%20c')
    expect(openOutside).toHaveBeenCalledWith('https://x.org/a%20b%20c', 'browser')
    openOutside.mockRejectedValueOnce({ errMsg: 'openURL:fail' })
    openLink('https://x.org/')
    await vi.waitFor(() => expect(modalState.current?.opts.title).toBe('打开网址错误！'))
    expect(modalState.current?.opts.content).toBe('{"errMsg":"openURL:fail"}')
  })
})

describe('toClip', () => {
  it('says the text was copied only when the write succeeded', async () => {
    expect(await toClip('')).toBe(true)
    expect(platformRecord().toasts.at(-1)).toEqual({ title: '已经复制到剪贴板', icon: 'none', duration: 500 })
    setClipboardData.mockRejectedValueOnce(new Error('denied'))
    expect(await toClip('abc')).toBe(false)
    expect(platformRecord().toasts.at(-1)?.title).toBe('复制失败')
  })
})

describe('shareWX', () => {
  it('builds the mini-program card with the title appended unencoded', async () => {
    shareWX('福')
    expect(platformRecord().shares[0]).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '福',
      imageUrl: 'https://data.example/img/logo.png',
      miniProgram: { id: 'gh_test', path: 'kangxi/pages/list?name=福', type: 0, webUrl: 'https://web.example/#kangxi/pages/list?name=福' },
    })
  })
})
