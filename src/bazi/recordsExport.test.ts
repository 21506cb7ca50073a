import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { buildRecordsExport, exportText, importedRecords, readImportText, IMPORT_MAX_CHARS, SAVED_CHARTS_MAX, type ExportedRecord } from './recordsExport'
import { createSavedCharts, type SavedChartsDeps } from './savedCharts'
import { BAZI_STORAGE_KEYS } from './chartStorage'

const person = { name: '张三', gender: 'male', birthDate: '2020-03-02T01:30:00.000Z', region: ['北京', '市辖区', '东城区'] }
const text = (records: unknown) => JSON.stringify({ exportTime: '', version: '1.0.0', appName: 'Kestrine', records })

describe('readImportText', () => {
  const refusals: [string, string, string, number?][] = [
    ['not JSON', '{"records":', 'errors.importDataFormat'],
    ['a number', '42', 'errors.importDataInvalid'],
    ['null', 'null', 'errors.importDataInvalid'],
    ['a text', '"records"', 'errors.importDataInvalid'],
    ['a list', '[{"records": []}]', 'errors.importMissingRecords'],
    ['records not a list', '{"records": {"0": {}}}', 'errors.importMissingRecords'],
    ['records only on the prototype', '{"__proto__": {"records": [1]}}', 'errors.importMissingRecords'],
    ['empty records', '{"records": []}', 'errors.importEmptyData'],
    ['an entry that is null', text([{ userInfo: person }, null]), 'errors.importRecordIncomplete', 2],
    ['no userInfo', text([{ userInfo: person }, { name: 'b' }]), 'errors.importRecordIncomplete', 2],
    ['userInfo a list', text([{ userInfo: [person] }]), 'errors.importRecordIncomplete', 1],
    ['empty gender', text([{ userInfo: { ...person, gender: '' } }]), 'errors.importUserInfoIncomplete', 1],
    ['no birth date', text([{ userInfo: { ...person, birthDate: undefined } }]), 'errors.importUserInfoIncomplete', 1],
    ['empty region', text([{ userInfo: { ...person, region: [] } }]), 'errors.importUserInfoIncomplete', 1],
    ['gender of its own', text([{ userInfo: { ...person, gender: '男' } }]), 'errors.importUserInfoInvalid', 1],
    ['birth date not ISO', text([{ userInfo: { ...person, birthDate: '2020/03/02 09:30:00' } }]), 'errors.importUserInfoInvalid', 1],
    ['birth date that does not exist', text([{ userInfo: { ...person, birthDate: '2023-02-29T00:00:00.000Z' } }]), 'errors.importUserInfoInvalid', 1],
    ['birth before the calendar', text([{ userInfo: { ...person, birthDate: '1899-12-31T15:59:59.999Z' } }]), 'errors.importUserInfoInvalid', 1],
    ['birth after the calendar', text([{ userInfo: { ...person, birthDate: '2100-12-31T16:00:00.000Z' } }]), 'errors.importUserInfoInvalid', 1],
    ['five place names', text([{ userInfo: { ...person, region: ['a', 'b', 'c', 'd', 'e'] } }]), 'errors.importUserInfoInvalid', 1],
    ['a place name of 33 characters', text([{ userInfo: { ...person, region: ['a'.repeat(33)] } }]), 'errors.importUserInfoInvalid', 1],
    ['a place that is no text', text([{ userInfo: { ...person, region: [{ name: 'x' }] } }]), 'errors.importUserInfoInvalid', 1],
    ['a person name of 11 characters', text([{ userInfo: { ...person, name: '一二三四五六七八九十一' } }]), 'errors.importUserInfoInvalid', 1],
    ['501 charts', text(Array.from({ length: 501 }, () => ({ userInfo: { ...person, region: ['x'] } }))), 'errors.importTooMany'],
    ['a text cut at the box limit', '{"records": [' + ' '.repeat(IMPORT_MAX_CHARS - 13), 'errors.importTooLong'],
    ['a text over the box limit', ' '.repeat(IMPORT_MAX_CHARS + 1), 'errors.importTooLong'],
  ]
  it.each(refusals)('refuses %s', (_, input, key, index) => {
    const r = readImportText(input)
    expect(r.ok).toBe(false)
    if (!r.ok) expect([r.refusal.key, r.refusal.index]).toEqual([key, index])
  })

  it('takes only the keys of the format, drops bad optional values and never takes pillars', () => {
    const r = readImportText(text([
      {
        createTime: 'yesterday', name: 42, id: 7, baziData: { year: { gan: '甲' } }, importTime: 'x', extra: 'x', sect: 3, timeDifference: 1e9,
        userInfo: { ...person, birthDate: '2020-03-02T01:30:00Z', constructor: 'x' },
      },
      { createTime: '2025-01-01T00:00:00.000Z', name: '', userInfo: { ...person, name: undefined }, sect: 1, timeDifference: -680.5 },
    ]).replace('"extra":"x"', '"extra":"x","__proto__":{"polluted":1,"name":"p"}'))
    expect(r).toEqual({
      ok: true,
      entries: [
        { name: '张三', userInfo: { ...person } },
        { createTime: '2025-01-01T00:00:00.000Z', name: '', userInfo: { ...person, name: '' }, sect: 1, timeDifference: -680.5 },
      ],
    })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('carries a person\'s zone through export and import; one the platform does not know is refused', () => {
    const zoned = { ...person, birthDate: '2000-06-15T14:00:00.000Z', timeZone: 'America/New_York' }
    const back = readImportText(exportText(buildRecordsExport([{ name: 'a', userInfo: zoned }], 0).data))
    expect(back).toEqual({ ok: true, entries: [{ name: 'a', userInfo: zoned }] })
    const bad = readImportText(text([{ userInfo: { ...zoned, timeZone: 'Mars/Olympus' } }]))
    expect(!bad.ok && bad.refusal.key).toBe('errors.importUserInfoInvalid')
  })

  it('gives imported charts fresh identities, their own creation time or else the import time, and append marks them', () => {
    const entries: ExportedRecord[] = [{ createTime: '2025-01-01T00:00:00.000Z', name: 'a', userInfo: { ...person } as never }, { name: 'b', userInfo: { ...person } as never }]
    const now = Date.parse('2026-01-02T03:04:05.678Z')
    const randoms = [0, 0.5]
    const got = importedRecords(entries, 'append', now, () => randoms.shift()!)
    expect(got.map((r) => [r.id, r.createTime, r.importTime])).toEqual([
      [now, '2025-01-01T00:00:00.000Z', '2026-01-02T03:04:05.678Z'],
      [now + 500, '2026-01-02T03:04:05.678Z', '2026-01-02T03:04:05.678Z'],
    ])
    expect(importedRecords(entries, 'replace', now, () => 0.99)[0]).not.toHaveProperty('importTime')
  })

  it('leaves out of an export what could not be imported again and counts it', () => {
    const { data, skipped } = buildRecordsExport([
      { name: '', userInfo: person, createTime: 'never' },
      { name: '未知', userInfo: { name: '示例用户', gender: 'male' } },
      null,
    ], 0)
    expect(skipped).toBe(2)
    expect(data.records).toEqual([{ name: '张三', userInfo: person }])
    expect(readImportText(exportText(data)).ok).toBe(true)
  })
})

// ---- property: whatever is pasted, the import never throws, a refusal changes nothing, and what
// it accepts exports and imports again to the same charts.

const iso = fc.integer({ min: Date.UTC(1899, 11, 31, 16), max: Date.UTC(2100, 11, 31, 15, 59) }).map((ms) => new Date(ms).toISOString())
const shortText = fc.string({ minLength: 1, maxLength: 12 })
const validEntry = fc.record(
  {
    createTime: iso,
    name: fc.string({ maxLength: 12 }),
    userInfo: fc.record({
      name: fc.string({ maxLength: 10 }),
      gender: fc.constantFrom('male', 'female'),
      birthDate: iso,
      region: fc.array(shortText, { minLength: 1, maxLength: 4 }),
    }),
    sect: fc.constantFrom(1, 2),
    timeDifference: fc.double({ min: -72000, max: 14400, noNaN: true }),
  },
  { requiredKeys: ['userInfo'] },
)
const validExport = fc.record({
  exportTime: iso, version: fc.constant('1.0.0'), appName: fc.constant('Kestrine'),
  records: fc.array(validEntry, { minLength: 1, maxLength: 6 }),
})

type Json = unknown
const odd = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string({ minLength: 40, maxLength: 200 }),
  fc.array(fc.string(), { minLength: 5, maxLength: 30 }),
  fc.constant(null),
  fc.constant('__proto__'),
)

/** One mutation somewhere in a value: a key removed, retyped, oversized, nested or `__proto__`. */
function mutate(value: Json, path: number[], kind: number, replacement: Json): Json {
  if (value === null || typeof value !== 'object') return kind % 2 ? replacement : withProto({}, value)
  const keys = Object.keys(value)
  if (keys.length === 0) return replacement
  const key = keys[path[0] % keys.length]
  const copy: Record<string, Json> = Array.isArray(value) ? ([...value] as never) : { ...value }
  if (path.length > 1) copy[key] = mutate(copy[key], path.slice(1), kind, replacement)
  else if (kind === 0) delete copy[key]
  else if (kind === 1) copy[key] = replacement
  else if (kind === 2) copy[key] = { nested: copy[key] }
  else if (kind === 3) copy[key] = typeof copy[key] === 'string' ? (copy[key] as string).repeat(40) : [copy[key], copy[key], copy[key], copy[key], copy[key]]
  else withProto(copy, replacement)
  return copy
}

/** An own key `__proto__`, as JSON.parse makes it (an assignment would set the prototype instead). */
function withProto(target: object, value: Json): object {
  Object.defineProperty(target, '__proto__', { value, enumerable: true, writable: true, configurable: true })
  return target
}

const mutatedExport = fc.tuple(validExport, fc.array(fc.nat(), { minLength: 1, maxLength: 5 }), fc.nat({ max: 4 }), odd)
  .map(([v, path, kind, replacement]) => JSON.stringify(mutate(v, path, kind, replacement)))
const input = fc.oneof(
  { arbitrary: validExport.map((v) => JSON.stringify(v, null, 2)), weight: 3 },
  { arbitrary: mutatedExport, weight: 5 },
  { arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)), weight: 1 },
  { arbitrary: fc.string({ maxLength: 300 }), weight: 1 },
)

function fakeStore(initial: unknown, failWrites: boolean) {
  const area = new Map<string, string>()
  if (initial !== undefined) area.set(BAZI_STORAGE_KEYS.savedCharts, JSON.stringify(initial))
  return {
    area,
    get: (key: string) => (area.has(key) ? JSON.parse(area.get(key)!) : undefined),
    set: (key: string, value: unknown) => {
      if (failWrites) return false
      area.set(key, JSON.stringify(value))
      return true
    },
  }
}

describe('import, by property', () => {
  it('never throws, changes nothing when it refuses, and round-trips what it accepts', async () => {
    await fc.assert(
      fc.asyncProperty(
        input, fc.constantFrom('replace', 'append', 'dismiss'), fc.boolean(), fc.boolean(),
        async (pasted, choice, startsEmpty, failWrites) => {
          const seed = startsEmpty ? undefined : [{ id: 1, name: 'old', userInfo: person, createTime: '2024-01-01T00:00:00.000Z' }]
          const store = fakeStore(seed, failWrites)
          const before = store.area.get(BAZI_STORAGE_KEYS.savedCharts)
          const toasts: string[] = []
          const deps: SavedChartsDeps = {
            store, setStored: () => {}, navigate: () => {}, toast: (title) => void toasts.push(title), confirm: async () => true,
            copy: async () => {}, placeOf: async () => null, fillForm: () => {}, log: () => {}, now: () => 1_767_000_000_000,
          }
          const saved = createSavedCharts(deps)
          const done = saved.importRecords(pasted)
          const asked = saved.importChoice.value !== null
          if (asked) saved.answerImportChoice(choice as 'replace')
          await done
          const check = readImportText(pasted)
          expect(check.ok).toBe(asked)
          const after = store.area.get(BAZI_STORAGE_KEYS.savedCharts)
          if (!check.ok || choice === 'dismiss' || failWrites) {
            expect(after).toBe(before)
            return
          }
          // Accepted: the stored charts are the accepted entries (plus the old one on append), and their
          // export reads back to the same entries.
          const list = JSON.parse(after!) as Record<string, unknown>[]
          const imported = list.filter((r) => r.id !== 1)
          expect(imported).toHaveLength(check.entries.length)
          const again = readImportText(exportText(buildRecordsExport(imported, 0).data))
          expect(again.ok).toBe(true)
          const sortKey = (e: ExportedRecord) => JSON.stringify(e)
          const strip = (entries: ExportedRecord[]) => entries.map(sortKey).sort()
          if (again.ok) {
            expect(strip(again.entries)).toEqual(strip(check.entries.map((e) => (e.createTime ? e : { createTime: new Date(1_767_000_000_000).toISOString(), ...e }))))
          }
          expect(({} as Record<string, unknown>).nested).toBeUndefined()
        },
      ),
      { numRuns: 2000 },
    )
  })
})

describe('the largest list', () => {
  it('exports into a text the import box takes whole, and reads back', () => {
    const longest = {
      name: '名'.repeat(100),
      createTime: '2025-01-01T00:00:00.000Z',
      userInfo: { name: '名'.repeat(10), gender: 'female', birthDate: '2100-12-31T15:59:59.999Z', region: ['省'.repeat(32), '市'.repeat(32), '区'.repeat(32), '街'.repeat(32)] },
      sect: 1,
      timeDifference: -12345.678901234,
    }
    const records = Array.from({ length: SAVED_CHARTS_MAX }, () => longest)
    const text = exportText(buildRecordsExport(records, Date.UTC(2026, 0, 1)).data)
    expect(text.length).toBeLessThanOrEqual(IMPORT_MAX_CHARS)
    const back = readImportText(text)
    expect(back).toMatchObject({ ok: true })
  })
})

