import { describe, expect, it } from 'vitest'
import { encodeComponent, encodeWholeAddress } from './encode'

describe('percent-encoding', () => {
  it.each([
    ['https://morvane.example/a b', 'https%3A%2F%2Fmorvane.example%2Fa%20b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['福', '%E7%A6%8F'],
    ['a&b=c#d%', 'a%26b%3Dc%23d%25'],
    ['𬌗', '%F0%AC%8C%97'],
  ])('component rule: %s', (text, want) => {
    expect(encodeComponent(text)).toBe(want)
  })

  it.each([
    ['https://x.org/a b?q=福&r=1#top', 'https://x.org/a%20b?q=%E7%A6%8F&r=1#top'],
    [';/?:@&=+$,#', ';/?:@&=+$,#'],
    ['https://x.org/a%20b', 'https://x.org/a%20b'],
    ['https://x.org/100%', 'https://x.org/100%25'],
    ['https://x.org/%zz%2', 'https://x.org/%25zz%252'],
    ['https://x.org/"<>', 'https://x.org/%22%3C%3E'],
  ])('whole-address rule keeps valid escapes: %s', (url, want) => {
    expect(encodeWholeAddress(url)).toBe(want)
  })
})
