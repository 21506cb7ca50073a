import { describe, expect, it } from 'vitest'
import { resolveTarget, splitQuery } from './resolve'

describe('resolveTarget', () => {
  it.each([
    ['/kangxi/pages/hanzi?name=福', 'pages/index/index', 'kangxi/pages/hanzi'],
    ['list?key=一', 'pianpang/pages/index', 'pianpang/pages/list'],
    ['./hanzi?name=中', 'kangxi/pages/bishun', 'kangxi/pages/hanzi'],
    ['hanzi?name=福', 'kangxi/pages/paipan', 'kangxi/pages/hanzi'],
    ['../../bihua/pages/list?key=4', 'kangxi/pages/hanzi', 'bihua/pages/list'],
    ['/pages/index/settings', null, 'pages/index/settings'],
  ])('%s from %s', (target, from, route) => {
    expect(resolveTarget(target, from).route).toBe(route)
  })

  it('keeps the raw query text and splits only at the first "?"', () => {
    const t = resolveTarget('/pages/index/to?url=a?b=c&d', 'pages/index/index')
    expect(t.rawQuery).toBe('url=a?b=c&d')
    expect({ ...t.query }).toEqual({ url: 'a?b=c', d: '' })
  })
})

describe('splitQuery', () => {
  it('never decodes values and splits a pair at its first "="', () => {
    expect({ ...splitQuery('name=%E7%A6%8F&x=a=b&fu=no') }).toEqual({ name: '%E7%A6%8F', x: 'a=b', fu: 'no' })
  })
  it('treats a key without "=" as present with the empty value', () => {
    const q = splitQuery('pri')
    expect(Object.hasOwn(q, 'pri')).toBe(true)
    expect(q.pri).toBe('')
  })
  it('has no inherited keys', () => {
    const q = splitQuery('a=1')
    expect('toString' in q).toBe(false)
    expect(Object.hasOwn(splitQuery('__proto__=x'), '__proto__')).toBe(true)
  })
  it('keeps the first of repeated keys and ignores empty pairs', () => {
    expect({ ...splitQuery('a=1&&a=2&') }).toEqual({ a: '1' })
  })
})
