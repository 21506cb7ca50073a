import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { diffDateTime, formatDateTimeText, normalizeDateText, parseDateTime, zhenTaiYangShi } from './date'

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const DATE_TIME_TEXT = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/

describe('parseDateTime', () => {
  it('reads a valid text into fields with a 0-based month', () => {
    expect(parseDateTime('2024/02/29 08:05:09')).toStrictEqual([2024, 1, 29, 8, 5, 9])
    expect(parseDateTime('1900/12/31 23:59:59')).toStrictEqual([1900, 11, 31, 23, 59, 59])
  })

  it.each([
    '2023/02/29 08:05:09',
    '2025/02/30 00:00:00',
    '2025/04/31 00:00:00',
    '2024/00/10 00:00:00',
    '2024/13/10 00:00:00',
    '2024/12/31 24:00:00',
    '2024/12/31 23:60:00',
    '2024/12/31 23:00:60',
    '0050/01/01 00:00:00',
    '0099/12/31 00:00:00',
    '2024/2/29 08:05:09',
    '2024-02-29 08:05:09',
    '2024/02/29 08:05',
    '2024/02/29  08:05:09',
    ' 2024/02/29 08:05:09',
    '2024/02/29 08:05:09 ',
    '2024/02/29T08:05:09',
    '２０２４/02/29 08:05:09',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBe(false)
  })

  it.each([[undefined], [''], [0]])('gives the current local time for %j, in a form it accepts back', (input) => {
    const before = Date.now()
    const now = parseDateTime(input as string | undefined)
    expect(now).toMatch(DATE_TIME_TEXT)
    const fields = parseDateTime(now as string) as number[]
    expect(fields).not.toBe(false)
    const t = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5]).getTime()
    expect(Math.abs(t - before)).toBeLessThan(3000)
  })

  it('refuses a local time that the clock skips at a daylight-saving change', () => {
    // The zone is fixed when the process starts, so ask a child process living in Berlin.
    const code =
      `import { parseDateTime } from ${JSON.stringify(fileURLToPath(new URL('./date.ts', import.meta.url)))};` +
      `console.log(JSON.stringify([parseDateTime('2024/03/31 02:30:00'), parseDateTime('2024/03/31 03:30:00')]))`
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    })
    expect(JSON.parse(out.trim().split('\n').pop()!)).toStrictEqual([false, [2024, 2, 31, 3, 30, 0]])
  })

  it('reads the UTC+8 clock the same in every device zone, daylight-saving gaps included', () => {
    const code =
      `import { parseDateTime, momentOfFields, formatDateTimeText } from ${JSON.stringify(fileURLToPath(new URL('./date.ts', import.meta.url)))};` +
      `const f = parseDateTime('2024/03/10 02:30:00', 'utc+8');` +
      `const m = momentOfFields(f, 'utc+8');` +
      `console.log(JSON.stringify([f, new Date(m).toISOString(), formatDateTimeText(new Date(m), 'utc+8'), parseDateTime('2023/02/29 12:00:00', 'utc+8')]))`
    for (const TZ of ['America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati']) {
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { env: { ...process.env, TZ }, encoding: 'utf8' })
      expect(JSON.parse(out.trim().split('\n').pop()!)).toStrictEqual([
        [2024, 2, 10, 2, 30, 0], '2024-03-09T18:30:00.000Z', '2024/03/10 02:30:00', false,
      ])
    }
  })
})

describe('formatDateTimeText', () => {
  it('writes the year unpadded and every other field in two digits', () => {
    const d = new Date(2000, 0, 1)
    d.setFullYear(987, 2, 4)
    d.setHours(5, 6, 7)
    expect(formatDateTimeText(d)).toBe('987/03/04 05:06:07')
  })
})

describe('normalizeDateText', () => {
  it.each([
    ['  2024-02-29 12:00:00 ', '2024/02/29 12:00:00'],
    ['2024/02/29', '2024/02/29'],
    ['', null],
    [0, null],
    [undefined, null],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeDateText(input)).toBe(expected)
  })
})

describe('zhenTaiYangShi', () => {
  it.each([
    ['2024/01/01 00:00:00', -600, '2023/12/31 23:50:00'],
    ['2024/01/01 00:00:00', 1024.8, '2024/01/01 00:17:04'],
    ['2024/02/28 23:59:30', 45, '2024/02/29 00:00:15'],
    ['2024/01/01 00:00:30', -10.5, '2024/01/01 00:00:19'],
    ['2024/01/01 00:00:30', -1000.7, '2023/12/31 23:43:50'],
    ['2023/12/31 23:59:59', 1, '2024/01/01 00:00:00'],
    ['2024/06/15 12:00:00', 0, '2024/06/15 12:00:00'],
    // a shift of hours with a fraction of a second: 1 h 54 min 31.2 s back
    ['2024/06/15 12:00:00', -6871.2, '2024/06/15 10:05:29'],
  ])('%s shifted by %d s is %s', (text, seconds, expected) => {
    expect(zhenTaiYangShi(text, seconds)).toBe(expected)
  })

  it('gives the empty text for a text that is not a date-time', () => {
    expect(zhenTaiYangShi('abc', 60)).toBe('')
    expect(zhenTaiYangShi('2024/01/01 00:00:00', Number.NaN)).toBe('')
  })
})

describe('diffDateTime', () => {
  it.each([
    ['2000/06/15 12:00:00', '2024/06/15 11:00:00', [23, 11, 30, 23, 0]],
    ['2024/01/15 18:00:00', '2024/03/15 06:00:00', [0, 1, 28, 12, 0]],
    ['2023/01/15 18:00:00', '2023/03/15 06:00:00', [0, 1, 27, 12, 0]],
    ['2023/12/31 23:00:00', '2024/01/01 01:30:59', [0, 0, 0, 2, 30]],
    ['2024/01/10 12:00:00', '2024/03/01 06:00:00', [0, 1, 19, 18, 0]],
    ['2023-05-06', '2023-05-21 13:45', [0, 0, 15, 13, 45]],
    ['2023-05-06T08:00', '2024-05-06T08:00:00', [1, 0, 0, 0, 0]],
  ])('from %s to %s', (a, b, expected) => {
    expect(diffDateTime(a, b)).toStrictEqual([...expected, true])
    expect(diffDateTime(b, a)).toStrictEqual([...expected, false])
  })

  it('gives five zeros and false for equal moments', () => {
    expect(diffDateTime('2024/06/15 11:00:00', '2024-06-15 11:00:00')).toStrictEqual([0, 0, 0, 0, 0, false])
    expect(diffDateTime('', '')).toStrictEqual([0, 0, 0, 0, 0, false])
  })

  it('never gives a negative day count when the start day is missing from the borrowed month', () => {
    expect(diffDateTime('2023/01/31 00:00:00', '2023/03/01 00:00:00')).toStrictEqual([0, 1, 1, 0, 0, true])
    expect(diffDateTime('2024/01/31 00:00:00', '2024/03/01 00:00:00')).toStrictEqual([0, 1, 1, 0, 0, true])
    expect(diffDateTime('2023/03/31 00:00:00', '2023/05/01 00:00:00')).toStrictEqual([0, 1, 1, 0, 0, true])
    expect(diffDateTime('2023/01/31 12:00:00', '2023/03/31 11:00:00')).toStrictEqual([0, 1, 30, 23, 0, true])
  })

  it('keeps every part within its range over a span of start and end days', () => {
    const day = (y: number, m: number, d: number, h: number): string =>
      `${y}/${String(m + 1).padStart(2, '0')}/${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00`
    for (let m1 = 0; m1 < 12; m1++) {
      for (const d1 of [1, 28, 29, 30, 31]) {
        if (d1 > new Date(2023, m1 + 1, 0).getDate()) continue
        for (let m2 = m1; m2 < m1 + 14; m2++) {
          const y2 = 2023 + Math.floor(m2 / 12)
          for (const d2 of [1, 2, 28, 31]) {
            if (d2 > new Date(y2, (m2 % 12) + 1, 0).getDate()) continue
            const [years, months, days, hours, , earlier] = diffDateTime(day(2023, m1, d1, 12), day(y2, m2 % 12, d2, 6))
            expect(years).toBeGreaterThanOrEqual(0)
            expect(months).toBeGreaterThanOrEqual(0)
            expect(months).toBeLessThan(12)
            expect(days).toBeGreaterThanOrEqual(0)
            expect(days).toBeLessThan(31)
            expect(hours).toBe(earlier ? 18 : 6)
          }
        }
      }
    }
  })

  it('takes an absent moment as now', () => {
    const year = new Date().getFullYear()
    const [years, , , , , earlier] = diffDateTime(`${year - 30}/01/01 00:00:00`)
    expect(years === 29 || years === 30).toBe(true)
    expect(earlier).toBe(true)
  })

  it.each(['abc', '2024/02/30', '2024-13-01', '2024/01/01 25:00:00'])('raises on the unreadable moment %j', (text) => {
    expect(() => diffDateTime(text, '2024/01/01')).toThrow(new Error(`Invalid date: "${text}"`))
  })
})
