import { describe, expect, it } from 'vitest'
import corpus from './poetryCorpus.json'
import { nameCharsByStroke } from '../../numerology/data/nameCharsByStroke'

// The corpus generator needs a package that is not installed for the tests (see NOTICE.md), so the
// committed file is checked here for the shape the service relies on.
describe('poetry corpus', () => {
  it('holds lines of the four sources, each with two distinct name characters', () => {
    const names = new Set(Object.values(nameCharsByStroke).flat())
    expect(corpus.sources).toEqual(['诗经', '楚辞', '唐诗', '宋词'])
    const seen = new Set<number>()
    for (const [src, title, line] of corpus.lines as [number, string, string][]) {
      seen.add(src)
      expect(title.length).toBeGreaterThan(2)
      expect(new Set(Array.from(line).filter((c) => names.has(c))).size, line).toBeGreaterThanOrEqual(2)
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3])
  })
})
