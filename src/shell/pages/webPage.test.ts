import { describe, expect, it, vi } from 'vitest'
import { createFetchProbe, isValidUrl, testPageTarget, toPageTarget, watchFrame, type ProbeResult, type ViolationFeed } from './webPage'

const site = 'https://morvane.example/report/1.html?a=1&b=福'
const enc = encodeURIComponent

describe('pages/index/to address', () => {
  it.each([
    ['component-encoded, as toPage hands it', enc(site), site],
    ['plain', site, site],
    ['plain http, upgraded', 'http://morvane.example/x?y=1', 'https://morvane.example/x?y=1'],
    ['encoded http, upgraded', enc('http://morvane.example/x'), 'https://morvane.example/x'],
    ['plain, with an escape inside that must stay', 'https://a.example/p?q=%E7%A6%8F', 'https://a.example/p?q=%E7%A6%8F'],
  ])('%s', (_what, value, url) => {
    expect(toPageTarget({ url: value })).toEqual({ url, error: false })
  })

  it.each([
    ['no query', null, ''],
    ['no url key', { other: '1' }, ''],
    ['an empty value', { url: '' }, ''],
    ['a bare path', { url: enc('/pages/index/index') }, '/pages/index/index'],
    ['a scheme in capitals', { url: 'HTTPS://morvane.example/' }, 'HTTPS://morvane.example/'],
    ['javascript:', { url: enc('javascript:alert(1)') }, 'javascript:alert(1)'],
    ['data:', { url: enc('data:text/html,<b>x</b>') }, 'data:text/html,<b>x</b>'],
    ['a text that only starts like http', { url: 'httpx://morvane.example/' }, 'httpx://morvane.example/'],
    ['https without a host', { url: 'https://' }, 'https://'],
    ['a malformed escape', { url: '%E7%A6' }, '%E7%A6'],
  ])('refuses %s', (_what, query, url) => {
    expect(toPageTarget(query)).toEqual({ url, error: true })
  })
})

describe('our own servers', () => {
  const own = ['http://127.0.0.1:8080', 'http://127.0.0.1:18101']

  it('shows a page of our own servers over plain http, on both pages', () => {
    expect(testPageTarget({}, 'http://127.0.0.1:18101/privacy.html', quiet(), own)).toEqual({ url: 'http://127.0.0.1:18101/privacy.html', error: false })
    expect(testPageTarget({ url: enc('http://127.0.0.1:8080/privacy.html') }, 'https://x.example/', quiet(), own)).toEqual({
      url: 'http://127.0.0.1:8080/privacy.html',
      error: false,
    })
    expect(toPageTarget({ url: 'http://127.0.0.1:8080/privacy.html' }, own)).toEqual({ url: 'http://127.0.0.1:8080/privacy.html', error: false })
  })

  it.each([
    ['another port', 'http://127.0.0.1:9999/privacy.html'],
    ['another host', 'http://evil.example/privacy.html'],
    ['user info that hides another host', 'http://127.0.0.1:8080@evil.example/'],
  ])('still refuses plain http on %s', (_what, url) => {
    expect(testPageTarget({}, url, quiet(), own).error).toBe(true)
    expect(toPageTarget({ url }, own).url.startsWith('https://') || toPageTarget({ url }, own).error).toBe(true)
  })
})

const quiet = () => ({ log: vi.fn(), warn: vi.fn() })

describe('pages/index/test address', () => {
  const def = 'https://morvane.example/privacy.html'

  it.each([
    ['plain', site],
    ['encoded once', enc(site)],
    ['encoded twice', enc(enc(site))],
    ['encoded three times', enc(enc(enc(site)))],
  ])('shows an address %s', (_what, value) => {
    const log = quiet()
    expect(testPageTarget({ url: value }, def, log)).toEqual({ url: site, error: false })
    expect(log.log).toHaveBeenCalledWith('加载URL:', site)
  })

  it('keeps the default without a url and when the value is not an absolute https address', () => {
    expect(testPageTarget({}, def, quiet())).toEqual({ url: def, error: false })
    for (const bad of ['not a url', 'javascript:alert(1)', 'data:text/html,x', 'http://morvane.example/', enc(enc(enc(enc(site))))]) {
      const log = quiet()
      expect(testPageTarget({ url: bad }, def, log)).toEqual({ url: def, error: false })
      expect(log.warn.mock.calls[0][0]).toBe('无效的URL:')
    }
  })

  it('keeps the default when the value cannot be decoded', () => {
    const log = quiet()
    expect(testPageTarget({ url: '%E0%A4%A' }, def, log)).toEqual({ url: def, error: false })
    expect(log.warn.mock.calls[0][0]).toBe('URL解码错误:')
  })

  it('shows the failure view when even the default is not https', () => {
    expect(testPageTarget({ url: 'javascript:1' }, 'http://127.0.0.1:8080/privacy.html', quiet()).error).toBe(true)
  })

  it('isValidUrl accepts absolute URLs of any scheme, which is why the page also checks for https', () => {
    expect(isValidUrl('javascript:alert(1)')).toBe(true)
    expect(isValidUrl('/relative')).toBe(false)
  })
})

describe('frame load tracking', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void
    const p = new Promise<T>((r) => (resolve = r))
    return { p, resolve }
  }
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['load event before the probe answers', true],
    ['probe answer before the load event', false],
  ])('reports loaded once both happened (%s)', async (_what, loadFirst) => {
    const d = deferred<ProbeResult>()
    const loaded = vi.fn()
    const failed = vi.fn()
    const w = watchFrame('https://x.example/', () => d.p, loaded, failed)
    if (loadFirst) w.frameLoaded()
    await flush()
    expect(loaded).not.toHaveBeenCalled()
    d.resolve('reached')
    await flush()
    if (!loadFirst) {
      expect(loaded).not.toHaveBeenCalled()
      w.frameLoaded()
    }
    w.frameLoaded()
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(failed).not.toHaveBeenCalled()
  })

  it('does not take the load event of an error page for success', async () => {
    const loaded = vi.fn()
    const failed = vi.fn()
    const w = watchFrame('https://x.example/', async () => 'unreachable', loaded, failed)
    w.frameLoaded()
    await flush()
    w.frameLoaded()
    expect(loaded).not.toHaveBeenCalled()
    expect(failed).toHaveBeenCalledTimes(1)
  })

  it('stays silent after stop', async () => {
    const failed = vi.fn()
    const w = watchFrame('https://x.example/', async () => 'unreachable', vi.fn(), failed)
    w.stop()
    await flush()
    expect(failed).not.toHaveBeenCalled()
  })

  it('trusts the load event when the probe may not ask that host', async () => {
    const loaded = vi.fn()
    const w = watchFrame('https://x.example/', async () => 'unchecked', loaded, vi.fn())
    await flush()
    expect(loaded).not.toHaveBeenCalled()
    w.frameLoaded()
    expect(loaded).toHaveBeenCalledTimes(1)
  })

  const noViolations: ViolationFeed = () => () => {}

  it('probes without credentials and counts a rejected request as unreachable', async () => {
    const fetchImpl = vi.fn(async () => new Response(null))
    expect(await createFetchProbe(fetchImpl as never, 1000, noViolations)('https://x.example/')).toBe('reached')
    expect(fetchImpl.mock.calls[0]).toMatchObject(['https://x.example/', { mode: 'no-cors', credentials: 'omit' }])
    const refused = async () => Promise.reject(new TypeError('Failed to fetch'))
    expect(await createFetchProbe(refused, 1000, noViolations)('https://x.example/')).toBe('unreachable')
  })

  it('answers unchecked when the request was blocked by the page policy', async () => {
    let report: ((uri: string) => void) | null = null
    const feed: ViolationFeed = (cb) => {
      report = cb
      return () => (report = null)
    }
    const blocked = async () => {
      // The browser rejects first and reports the violation a moment later.
      setTimeout(() => report?.('https://x.example/page?a=1'), 0)
      throw new TypeError('Failed to fetch')
    }
    expect(await createFetchProbe(blocked, 1000, feed)('https://x.example/page?a=1')).toBe('unchecked')
    expect(report).toBeNull()
  })

  it('gives up on a probe that never answers', async () => {
    vi.useFakeTimers()
    try {
      const hang = (_u: unknown, init?: RequestInit) =>
        new Promise<Response>((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
      const p = createFetchProbe(hang as never, 1000, noViolations)('https://x.example/')
      await vi.advanceTimersByTimeAsync(1000)
      await vi.advanceTimersByTimeAsync(10)
      expect(await p).toBe('unreachable')
    } finally {
      vi.useRealTimers()
    }
  })
})
