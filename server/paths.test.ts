import { describe, expect, it } from 'vitest'
import { safeJoin } from './index.mjs'

describe('safeJoin', () => {
  it.each([
    ['/index.html', '/srv/dist/index.html'],
    ['/assets/a.js', '/srv/dist/assets/a.js'],
    ['/../etc/passwd', null],
    ['/%2e%2e/etc/passwd', null],
    ['/a/%2e%2e/%2e%2e/x', null],
    ['/%E0%A4%A', null],
    ['/a%00b', null],
  ])('%s', (p, want) => {
    expect(safeJoin('/srv/dist', p)).toBe(want)
  })
})
