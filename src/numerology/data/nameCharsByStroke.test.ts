import { describe, expect, it } from 'vitest'
import { nameCharsByStroke } from './nameCharsByStroke'
import { loadCharTable, loadStrokeIndex } from '../../dictionary/data'

const KEYS = [...Array.from({ length: 36 }, (_, i) => i + 1), 39, 44, 48, 52]

describe('nameCharsByStroke', () => {
  it('has the 40 stroke keys, 1,320 distinct characters, and empty lists from 28 up', () => {
    expect(Object.keys(nameCharsByStroke).map(Number)).toEqual(KEYS)
    const all = Object.values(nameCharsByStroke).flat()
    expect(all.length).toBe(1320)
    expect(new Set(all).size).toBe(1320)
    for (const k of KEYS) expect(nameCharsByStroke[k].length > 0, String(k)).toBe(k <= 27)
    expect(nameCharsByStroke[2].join('')).toBe('乃九丁八力人入十又')
    expect(nameCharsByStroke[27].join('')).toBe('骥骧钻')
    expect(Object.isFrozen(nameCharsByStroke) && Object.isFrozen(nameCharsByStroke[10])).toBe(true)
  })

  it('lists every character at its Kangxi count, auspicious and with an element, under 吉 of the stroke index', async () => {
    const [table, strokes] = await Promise.all([loadCharTable(), loadStrokeIndex()])
    const wrong: string[] = []
    for (const k of KEYS) {
      const ji = new Set(Object.entries(strokes[String(k)] ?? {}).flatMap(([el, e]) => (el === 'i' ? [] : [...((e as { 吉?: string[] })['吉'] ?? [])])))
      for (const c of nameCharsByStroke[k]) {
        const rec = table[c]
        if (!rec || Number(rec.slice(3, 5)) !== k || rec[2] !== '1' || rec[1] === '0' || !ji.has(c)) wrong.push(`${c}${k}:${rec}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
