import { describe, expect, it } from 'vitest'
import { pickerPosition } from './birthForm'
import { buildSelection } from './calendarPicker'

describe('pickerPosition', () => {
  it.each<[string, [number, number, number, number, number, number]]>([
    ['the first day the picker offers', [1900, 0, 1, 0, 0, 0]],
    ['a leap day late in the evening', [2024, 1, 29, 23, 59, 30]],
    ['the last day of a year', [1999, 11, 31, 12, 0, 0]],
  ])('puts %s where the picker reads the same date back', (_name, fields) => {
    const [y, mo, d, h, mi] = fields
    const pos = pickerPosition(fields)
    expect(pos[5]).toBe(fields[5])
    const two = (n: number) => String(n).padStart(2, '0')
    expect(buildSelection('solar', pos)).toMatchObject({ year: y, date: `${y}-${two(mo + 1)}-${two(d)}`, hour: two(h), minute: two(mi) })
  })
})
