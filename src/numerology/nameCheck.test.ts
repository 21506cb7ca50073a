import { describe, expect, it, vi } from 'vitest'
import { askNameCheck, checkPath, encodeBase64Content, isBlocklisted, isRefusal, mingan, NameChecker, type HttpGet } from './nameCheck'

describe('encodeBase64Content', () => {
  it.each([
    ['康熙字典', '5bq354aZ5a2X5YW4'],
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['丁一中', '5LiB5LiA5Lit'],
    ['\u{2C317}', '8KyMlw=='],
  ])('%j gives %j', (text, b64) => {
    expect(encodeBase64Content(text)).toBe(b64)
  })

  it('matches the standard encoder, "+" and "/" included', () => {
    for (const text of ['王八蛋?', '>>>~~~', '㐀䶵龥', '€ü', 'x'.repeat(100)]) expect(encodeBase64Content(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })

  it('encodes three Han characters in 12 characters without padding', () => {
    expect(encodeBase64Content('张三丰')).toMatch(/^[A-Za-z0-9+/]{12}$/)
  })
})

describe('isBlocklisted', () => {
  const list = [encodeBase64Content('坏名字'), encodeBase64Content('坏坏名字'), encodeBase64Content('坏名')]

  it.each([
    ['坏名字', true], // first entry
    ['坏坏名字', true],
    ['坏名', false], // two characters are never looked up
    ['好名字', false],
    ['坏名字啊', false], // exact match only
  ])('%s: %s', (name, hit) => {
    expect(isBlocklisted(name, list)).toBe(hit)
  })

  it('ships entries of 12 or 16 characters, starting with the first', () => {
    expect(isBlocklisted(Buffer.from(mingan[0], 'base64').toString('utf8'))).toBe(true)
    expect(mingan.every((e) => /^[A-Za-z0-9+/]+={0,2}$/.test(e) && [8, 12, 16].includes(e.length))).toBe(true)
  })
})

describe('check answer', () => {
  it.each([
    [200, 1, true],
    [200, '1', true],
    [200, ' 1\n', true],
    [200, '"1"', false],
    [200, 0, false],
    [200, 2, false],
    [200, '', false],
    [200, 'not json', false],
    [200, null, false],
    [500, 1, false],
    [404, '1', false],
  ])('status %i with %j refuses: %s', (status, data, refused) => {
    expect(isRefusal({ status, data })).toBe(refused)
  })

  it('builds the request from the name as a URI component and the score', () => {
    expect(checkPath('丁一 中&', 99)).toBe('/check.php?s=%E4%B8%81%E4%B8%80%20%E4%B8%AD%26&grade=99')
  })
})

function fakeGet(plan: Record<string, () => Promise<{ status: number; data: unknown }>>) {
  return vi.fn<HttpGet>((url) => {
    const host = url.slice(0, url.indexOf('/check.php'))
    return plan[host]()
  })
}
const answer = (status: number, data: unknown) => () => Promise.resolve({ status, data })
const drop = () => Promise.reject(new Error('connection reset'))

describe('askNameCheck', () => {
  it.each([
    ['refused by the primary', { 'http://a': answer(200, '1'), 'http://b': answer(200, '0') }, true, ['http://a']],
    ['accepted by the primary', { 'http://a': answer(200, '0'), 'http://b': answer(200, '1') }, false, ['http://a']],
    ['an HTTP error is an answer, not retried', { 'http://a': answer(503, '1'), 'http://b': answer(200, '1') }, false, ['http://a']],
    ['a dropped primary retries once at the fallback', { 'http://a': drop, 'http://b': answer(200, '1') }, true, ['http://a', 'http://b']],
    ['neither host answers: accepted', { 'http://a': drop, 'http://b': drop }, false, ['http://a', 'http://b']],
  ])('%s', async (_, plan, refused, hosts) => {
    const get = fakeGet(plan)
    expect(await askNameCheck({ get, primaryBase: 'http://a', fallbackHost: 'http://b' }, '丁一中', 99)).toBe(refused)
    expect(get.mock.calls.map(([url]) => url)).toEqual(hosts.map((h) => h + '/check.php?s=%E4%B8%81%E4%B8%80%E4%B8%AD&grade=99'))
  })
})

describe('NameChecker', () => {
  it('drops a refusal that arrives after a later charting was checked', async () => {
    const pending: ((v: { status: number; data: unknown }) => void)[] = []
    const get: HttpGet = () => new Promise((resolve) => pending.push(resolve))
    const checker = new NameChecker(() => ({ get, primaryBase: 'http://a', fallbackHost: 'http://b' }))
    const refused: string[] = []
    const first = checker.check('旧名字', 80, (n) => refused.push(n))
    const second = checker.check('新名字', 90, (n) => refused.push(n))
    pending[0]({ status: 200, data: '1' })
    pending[1]({ status: 200, data: '0' })
    await Promise.all([first, second])
    expect(refused).toEqual([])

    const third = checker.check('新名字', 90, (n) => refused.push(n))
    pending[2]({ status: 200, data: '1' })
    await third
    expect(refused).toEqual(['新名字'])
  })

  it('drops an answer once the page has charted a name that sends no request', async () => {
    let resolve: (v: { status: number; data: unknown }) => void = () => {}
    const checker = new NameChecker(() => ({ get: () => new Promise((r) => (resolve = r)), primaryBase: 'http://a', fallbackHost: 'http://b' }))
    const onRefused = vi.fn()
    const p = checker.check('某名字', 80, onRefused)
    checker.supersede()
    resolve({ status: 200, data: 1 })
    await p
    expect(onRefused).not.toHaveBeenCalled()
  })
})
