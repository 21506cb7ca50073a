// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

async function freshUser(forced: string | null, stored: Record<string, unknown> = {}) {
  vi.resetModules()
  localStorage.clear()
  sessionStorage.clear()
  for (const [k, v] of Object.entries(stored)) localStorage.setItem('mv:' + k, JSON.stringify({ v }))
  history.replaceState(null, '', forced ? `/?__platform=${forced}` : '/')
  return import('./user')
}

beforeEach(() => {
  vi.resetModules()
})

describe('USER', () => {
  it.each([
    ['android', { ios: false, android: true, hongmeng: false }],
    ['ios', { ios: true, android: false, hongmeng: false }],
    ['harmony', { ios: false, android: false, hongmeng: true }],
    ['other', { ios: false, android: false, hongmeng: false }],
  ])('platform flags on %s', async (forced, flags) => {
    const { USER, platformInfo } = await freshUser(forced)
    expect({ ios: USER.ios, android: USER.android, hongmeng: USER.hongmeng }).toEqual(flags)
    expect(USER.h5).toBe(false)
    expect(USER.weixin).toBe(false)
    expect(platformInfo.isAppleApp()).toBe(forced === 'ios')
  })

  it('starts with privacy 0 and mirror 0 on a fresh install, and reads both from storage', async () => {
    let { USER } = await freshUser('other')
    expect(USER.privacy).toBe(0)
    expect(USER.currDomain).toBe(0)
    ;({ USER } = await freshUser('other', { privacy: true, currDomain: 2 }))
    expect(USER.privacy).toBe(true)
    expect(USER.currDomain).toBe(2)
    expect(USER.domain).toHaveLength(4)
    expect(USER.qmDomain[0].endsWith('/db/qm2.0.php')).toBe(true)
    expect(Object.keys(USER)).toEqual([
      'name', 'sex', 'isCheckedCang', 'menuFolder', 'celenderValue', 'region', 'jihui', 'currDomain', 'privacy',
      'ios', 'android', 'hongmeng', 'h5', 'weixin', 'sancaiWx', 'gzhImage', 'domain', 'qmDomain',
    ])
  })

  it.each([
    ['2', true],
    ['0', true],
    ['4', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
    ['__proto__', false],
    [undefined, false],
  ])('takes a mirror index from a query only when it is 0 to 3: %s', async (value, taken) => {
    const { USER, takeCurrDomainFromQuery, selectedDomain } = await freshUser('other', { currDomain: 1 })
    expect(takeCurrDomainFromQuery(value)).toBe(taken)
    expect(USER.currDomain).toBe(taken ? value : 1)
    expect(selectedDomain()).toBe(USER.domain[0])
  })
})
