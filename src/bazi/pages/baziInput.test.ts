// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { equationOfTime, Solar } from '../../calendar'
import { setMessageLocale } from '../../shell/messages'
import { removeStoredValue, setStoredValue } from '../../shell/storage'
import type { ChartPayload } from '../chart'
import { createBaziInput, type BaziInputDeps, type PickedPlace } from './baziInput'

const cst = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

function setup(stored: Record<string, unknown> = {}, lookup: BaziInputDeps['longitudeOfCodes'] = async () => null) {
  const store = new Map<string, unknown>(Object.entries(stored))
  const pushed: string[] = []
  const toasts: [string, string, number][] = []
  const titles: string[] = []
  const ticks: (() => void)[] = []
  const page = createBaziInput({
    getStored: (k) => (store.has(k) ? store.get(k) : 0),
    setStored: (k, v) => void store.set(k, JSON.parse(JSON.stringify(v))),
    navigate: (target) => void pushed.push(target),
    toast: (...a) => void toasts.push(a),
    setTitle: (title) => void titles.push(title),
    nextTick: (fn) => void ticks.push(fn),
    longitudeOfCodes: lookup,
    log: () => {},
    // The zone offered abroad; Beijing mode never reads it.
    deviceTimeZone: () => 'America/New_York',
    language: { readLocale: () => null, writeLocale: () => {} },
  })
  const flush = () => { while (ticks.length) ticks.shift()!() }
  const payload = () => JSON.parse(decodeURIComponent(pushed.at(-1)!.split('?data=')[1])) as ChartPayload
  return { page, store, pushed, toasts, titles, flush, payload }
}

function typeDate(page: ReturnType<typeof setup>['page'], text: string) {
  page.celenderValue.value = text
  page.handleInput()
}

const harbin: PickedPlace = {
  codes: ['230000', '230100', '230102'],
  names: ['黑龙江省', '哈尔滨市', '道里区'],
  data: { province: { j: 126.6 }, city: { j: 126.63 }, area: null },
  coordinates: { longitude: 126.63, latitude: 45.75 },
}

beforeEach(() => {
  setMessageLocale('zh-Hans')
  removeStoredValue('CURRENT_LANG')
})
afterEach(() => vi.useRealTimers())

describe('chart calculation', () => {
  it('charts the default form on the corrected moment and hands the viewer the whole payload', async () => {
    const { page, store, pushed, payload } = setup()
    typeDate(page, '2025/09/10 14:39:00')
    await page.calculateBazi()
    expect(pushed[0]).toMatch(/^\/pages\/index\/viewer\?data=%7B%22userInfo%22/)
    const p = payload()
    const birth = cst('2025-09-10 14:39:00')
    const offset = 240 * (116.42 - 120) + equationOfTime(birth)
    expect(Object.keys(p)).toEqual(['userInfo', 'bazi', 'dateInfo', 'lunarInfo', 'sect'])
    expect(p.userInfo).toEqual({ name: '', gender: 'male', birthDate: '2025-09-10T06:39:00.000Z', region: ['北京', '市辖区', '东城区'], timeZone: 'Asia/Shanghai' })
    expect(Object.values(p.bazi).map((x) => x.full)).toEqual(['乙巳', '乙酉', '壬午', '丁未'])
    expect(p.bazi.year).toEqual({ gan: '乙', zhi: '巳', full: '乙巳' })
    expect(p.dateInfo.timeDifference).toBe(offset)
    expect(Math.abs(p.dateInfo.timeDifference / 60 - -11.3)).toBeLessThan(0.1)
    expect(p.dateInfo.originalDate).toBe('2025-09-10T06:39:00.000Z')
    expect(Math.abs(Date.parse(p.dateInfo.correctedDate) - (birth + offset * 1000))).toBeLessThan(1)
    expect(p.lunarInfo).toEqual({ year: 2025, month: 7, day: 19, monthChinese: '七月', dayChinese: '十九' })
    expect(p.sect).toBe(2)
    expect([store.get('lastUserInfo'), store.get('lastBaziData'), store.get('lastSect')]).toEqual([p.userInfo, p.bazi, 2])
  })

  it.each([
    ['哈尔滨 takes the next day under sect 2', harbin, 2, '2024/11/03 23:40:00', '壬申'],
    ['北京 stays on the same day under sect 2', null, 2, '2024/11/03 23:40:00', '辛未'],
    ['23:30 takes the next day under sect 1', null, 1, '2024/11/03 23:30:00', '壬申'],
    ['23:30 stays on the same day under sect 2', null, 2, '2024/11/03 23:30:00', '辛未'],
  ])('%s', async (_, place, sect, text, day) => {
    const { page, payload } = setup()
    if (place) page.onCityChange(place)
    page.onSectChange(String(sect))
    typeDate(page, text)
    await page.calculateBazi()
    expect(payload().bazi.day.full).toBe(day)
    expect(payload().sect).toBe(sect)
  })

  it('gives Harbin about +26.5 min of longitude and +16.4 min of equation of time', () => {
    const { page } = setup()
    page.onCityChange(harbin)
    typeDate(page, '2024/11/03 23:40:00')
    expect(Math.abs(page.shicha.value / 60 - (26.52 + 16.4))).toBeLessThan(0.1)
  })

  it('abroad needs a typed longitude between -180 and 180; emptying the box clears it', async () => {
    const { page, pushed, payload } = setup()
    typeDate(page, '2025/09/10 14:39:00')
    page.setOverseasMode()
    expect([page.isOverseas.value, page.regionText.value, page.shicha.value]).toEqual([true, '国外', 0])
    await page.calculateBazi()
    expect([pushed.length, page.errorMessage.value]).toEqual([0, '请选择出生城市'])
    page.jingdu.value = '-74'
    page.handleJingduChange()
    // 14:39 on New York's clock (the device's zone, offered first) is 18:39 UTC.
    expect(page.shicha.value).toBe(240 * (-74 - 120) + equationOfTime(Date.parse('2025-09-10T18:39:00Z')))
    await page.calculateBazi()
    expect(payload().userInfo).toMatchObject({ region: ['国外'], birthDate: '2025-09-10T18:39:00.000Z', timeZone: 'America/New_York' })
    for (const text of ['', '200', 'abc']) {
      page.jingdu.value = text
      page.handleJingduChange()
      expect(page.shicha.value).toBe(0)
    }
    await page.calculateBazi()
    expect(pushed.length).toBe(1)
  })

  it('refuses, in order, what cannot be charted and stores nothing', async () => {
    const { page, store, pushed } = setup()
    typeDate(page, '')
    await page.calculateBazi()
    expect(page.errorMessage.value).toBe('请完整填写所有必填项')
    typeDate(page, '1850/01/01 12:00:00')
    await page.calculateBazi()
    expect(page.errorMessage.value).toBe('日期处理失败，请检查出生日期是否正确')
    page.selectDate({ date: '2025-09-31', hour: '10', minute: '05' })
    expect(page.errorMessage.value).toBe('日期格式错误，请重新选择')
    await page.calculateBazi()
    expect(page.errorMessage.value).toBe('时间格式错误，无法进行八字计算，正确格式：2025/09/11 12:00:00')
    expect([pushed.length, store.has('lastUserInfo')]).toEqual([0, false])
  })

  it('charts the same payload whatever zone the device is in', async () => {
    const a = setup()
    typeDate(a.page, '2025/09/10 14:39:00')
    await a.page.calculateBazi()
    // The birth fields are UTC+8, so the stored ISO text reads back into the same fields.
    const b = setup({ USER_INFO: { ...(a.store.get('USER_INFO') as object), celenderValue: '' } })
    b.page.loadUserInfo()
    b.page.initCalendarDate()
    expect(b.page.celenderValue.value).toBe('2025/09/10 14:39:00')
    await b.page.calculateBazi()
    expect(b.payload()).toEqual(a.payload())
  })
})

describe('birth text', () => {
  it.each([
    ['2025-09-11 12:00:00', '2025/09/11 12:00:00', true],
    ['  2025/09/11 12:00:00  ', '  2025/09/11 12:00:00  ', true],
    ['2025/9/11 12:00:00', '2025/9/11 12:00:00', false],
    ['2025/09/11 12:00', '2025/09/11 12:00', false],
    ['2023/02/29 12:00:00', '2023/02/29 12:00:00', false],
    ['2025/09/11 24:00:00', '2025/09/11 24:00:00', false],
  ])('%j reads as %j, accepted %s', (typed, field, ok) => {
    const { page, store } = setup()
    typeDate(page, typed)
    expect(page.celenderValue.value).toBe(field)
    expect(page.isDateInputError.value).toBe(!ok)
    expect(page.errorMessage.value).toBe(ok ? '' : '时间格式错误，正确格式：2025/09/11 12:00:00')
    expect(page.userInfo.birthDate !== null).toBe(ok)
    if (ok) {
      expect(page.selectedDate.value).toBe('公历2025年09月11日 12:00')
      expect(page.currentDate.value).toEqual([125, 8, 10, 12, 0, 0])
      expect((store.get('USER_INFO') as { birthDate: string }).birthDate).toBe('2025-09-11T04:00:00.000Z')
    }
  })

  it('an empty field shows nothing and disables the calculation', () => {
    const { page } = setup()
    page.initCalendarDate()
    expect(page.canCalculate.value).toBe(true)
    typeDate(page, '   ')
    expect([page.errorMessage.value, page.canCalculate.value, page.selectedDate.value]).toEqual(['', false, ''])
  })

  it('keeps each error message its full 3000 ms, even after an earlier one', () => {
    vi.useFakeTimers()
    const { page } = setup()
    page.showError('a')
    vi.advanceTimersByTime(2000)
    page.showError('b')
    vi.advanceTimersByTime(2000)
    expect(page.errorMessage.value).toBe('b')
    vi.advanceTimersByTime(1000)
    expect(page.errorMessage.value).toBe('')
  })
})

describe('picked date', () => {
  it('fills the Gregorian field from a lunar pick and names the lunar date first', () => {
    const { page, store } = setup()
    page.showCalendar.value = true
    page.selectDate({
      type: 'lunar', date: '2023-04-10', hour: '09', minute: '05', year: 2023, month: '04', day: '10',
      lunar: { year: 2023, month: 2, day: '20' },
    })
    expect([page.celenderValue.value, page.showCalendar.value]).toEqual(['2023/04/10 09:05:00', false])
    expect(page.selectedDate.value).toBe('农历2023年2月20日 09:05 (2023年04月10日)')
    expect((store.get('USER_INFO') as { selectedDate: string }).selectedDate).toBe(page.selectedDate.value)
    setMessageLocale('en')
    page.selectDate({ type: 'solar', year: 2025, month: '09', day: '11', hour: '12', minute: '00' })
    expect(page.selectedDate.value).toBe('Solar20250911 12:00')
  })

  it('cancelling closes the picker with a toast', () => {
    const { page, toasts } = setup()
    page.openCalendar()
    page.handleCancel()
    expect([page.showCalendar.value, toasts]).toEqual([false, [['已取消选择', 'none', 1500]]])
  })
})

describe('form storage and place', () => {
  it('restores a stored place with its own longitude, not the default one', async () => {
    const lookup = vi.fn(async (codes: readonly string[]) => (codes[0] === '230000' ? 126.63 : null))
    const { page, payload } = setup({
      USER_INFO: {
        name: '张三', gender: 'female', region: harbin.names, birthDate: '2024-11-03T15:40:00.000Z',
        selectedCity: harbin.codes, regionText: '黑龙江省，哈尔滨市，道里区', selectedDate: '公历2024年11月03日 23:40', celenderValue: '',
      },
    }, lookup)
    page.loadUserInfo()
    page.initCalendarDate()
    expect(page.celenderValue.value).toBe('2024/11/03 23:40:00')
    await page.calculateBazi()
    expect(lookup).toHaveBeenCalledWith(harbin.codes)
    expect(payload().dateInfo.timeDifference).toBe(240 * (126.63 - 120) + equationOfTime(cst('2024-11-03 23:40:00')))
    expect(payload().userInfo).toMatchObject({ name: '张三', gender: 'female' })
    expect(payload().bazi.day.full).toBe('壬申')
  })

  it.each([
    // stored before zones were kept: 04:00Z was 12:00 typed on the fixed UTC+8 reading, Beijing clock
    ['without a zone', { birthDate: '1988-07-01T04:00:00.000Z' }, '1988/07/01 12:00:00', '1988-07-01T03:00:00.000Z'],
    ['with its zone', { birthDate: '1988-07-01T03:00:00.000Z', timeZone: 'Asia/Shanghai' }, '1988/07/01 12:00:00', '1988-07-01T03:00:00.000Z'],
  ])('a form stored %s keeps the typed time it meant', async (_, birth, shown, moment) => {
    const { page, payload, store } = setup({ USER_INFO: { ...birth, selectedDate: 'x', celenderValue: '' } })
    page.loadUserInfo()
    page.initCalendarDate()
    expect(page.celenderValue.value).toBe(shown)
    await page.calculateBazi()
    expect(payload().userInfo).toMatchObject({ birthDate: moment, timeZone: 'Asia/Shanghai' })
    page.onGenderChange('female')
    expect(store.get('USER_INFO')).toMatchObject({ birthDate: moment, timeZone: 'Asia/Shanghai' })
  })

  it('the opening present moment is now on the clock of the mode the language start chooses', () => {
    const { page, flush } = setup()
    setStoredValue('CURRENT_LANG', 'en')
    page.initCalendarDate()
    page.startLanguage()
    flush()
    // abroad on New York's clock: the field shows New York's present time, and means it
    expect(page.isOverseas.value).toBe(true)
    expect(Math.abs(page.userInfo.birthDate! - Date.now())).toBeLessThan(5000)
  })

  it('abroad restores the stored zone, and a new zone moves the moment of the same typed time', () => {
    const { page } = setup({ USER_INFO: { region: ['国外'], birthDate: '1990-07-01T07:00:00.000Z', timeZone: 'Europe/London', selectedDate: 'x' } })
    page.loadUserInfo()
    page.initCalendarDate()
    expect([page.overseasZone.value, page.celenderValue.value, page.timeZoneOptions.value[0]]).toEqual(['Europe/London', '1990/07/01 08:00:00', 'Europe/London'])
    page.onTimeZoneChange('Asia/Tokyo')
    expect(new Date(page.userInfo.birthDate!).toISOString()).toBe('1990-06-30T23:00:00.000Z')
    page.onTimeZoneChange('Nowhere/Atlantis')
    expect(page.overseasZone.value).toBe('Asia/Tokyo')
    page.timeZoneQuery.value = 'new_y'
    expect(page.timeZoneOptions.value).toEqual(['Asia/Tokyo', 'America/New_York'])
    // Beijing mode reads Beijing's clock whatever zone was chosen abroad: in July 1990 its summer
    // time, UTC+9 like Tokyo's; in January UTC+8
    page.onTimeZoneChange('Europe/London')
    page.setBeijingMode()
    expect(new Date(page.userInfo.birthDate!).toISOString()).toBe('1990-06-30T23:00:00.000Z')
    page.celenderValue.value = '1990/01/01 08:00:00'
    page.handleInput()
    expect(new Date(page.userInfo.birthDate!).toISOString()).toBe('1990-01-01T00:00:00.000Z')
  })

  it('asks for the place when a restored one cannot be found, trying the tree again at the calculation', async () => {
    const lookup = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce(null)
    const { page, pushed } = setup({ USER_INFO: { region: ['某省', '某市'], selectedCity: ['990000', '990100'], birthDate: '2024-11-03T15:40:00.000Z', selectedDate: 'x' } }, lookup)
    page.loadUserInfo()
    page.initCalendarDate()
    await page.calculateBazi()
    expect([lookup.mock.calls.length, pushed.length, page.errorMessage.value]).toEqual([2, 0, '请选择出生城市'])
  })

  it.each([
    ['not a record', 'text'],
    ['hostile keys', JSON.parse('{"__proto__":{"polluted":1},"gender":"other","region":[1],"birthDate":"yesterday"}')],
  ])('ignores a stored form that is %s', (_, raw) => {
    const { page } = setup({ USER_INFO: raw })
    page.loadUserInfo()
    expect([page.userInfo.gender, page.userInfo.region, page.userInfo.birthDate]).toEqual(['male', ['北京', '市辖区', '东城区'], null])
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('a picked place sets codes, names, text and offset and leaves overseas mode', () => {
    const { page, store } = setup()
    page.setOverseasMode()
    page.onCityChange(harbin)
    expect([page.isOverseas.value, page.regionText.value, page.selectedCity.value]).toEqual([false, '黑龙江省，哈尔滨市，道里区', harbin.codes])
    expect((store.get('USER_INFO') as { region: string[] }).region).toEqual(harbin.names)
    page.onCityChange({ codes: ['x'], names: ['某地'], data: { province: { j: 0 } } })
    expect(page.longitude.value).toBe(120)
  })
})

describe('language', () => {
  it('a first run in another language puts the form abroad; switching back resets Beijing and toasts', () => {
    setStoredValue('CURRENT_LANG', 'en')
    const { toasts, titles, flush, page } = setup()
    page.startLanguage()
    flush()
    expect([page.currentLanguage.value, page.isOverseas.value, page.regionText.value, titles.at(-1)]).toEqual(['en', true, 'Overseas', 'Kestrine'])
    page.showLanguageMenu.value = true
    page.changeLanguage('zh-Hans')
    flush()
    expect([page.showLanguageMenu.value, page.regionText.value, localStorage.getItem('mv:CURRENT_LANG')]).toEqual([false, '北京，市辖区，东城区', '{"v":"zh-Hans"}'])
    expect(toasts.at(-1)).toEqual(['已切换到简体中文', 'success', 1500])
    page.changeLanguage('ja')
    flush()
    expect(toasts.at(-1)![0]).toBe('に切り替えました日本語')
    expect(page.getCurrentLanguageName()).toBe('日本語')
    expect(page.localizedLanguages.value.map((l) => l.code)).toEqual(['zh-Hans', 'zh-Hant', 'en', 'ja', 'ko'])
  })
})

it('the library self-test charts a fixed moment', () => {
  expect(Solar.fromYmdHms(2025, 9, 10, 14, 39, 0).getLunar().getEightChar().texts).toEqual(['乙巳', '乙酉', '壬午', '丁未'])
})

describe('a reopened saved chart in the form', () => {
  it('takes the record\'s person and place with its codes; an unknown place leaves no longitude', async () => {
    const { page, store } = setup()
    const birth = cst('2025-09-10 12:30:00')
    page.fillFromRecord({ name: '小乌', gender: 'female', birth, region: ['新疆', '乌鲁木齐市', '天山区'], codes: ['650000', '650100', '650102'], longitude: 87.66, sect: 1, timeZone: 'Asia/Shanghai' })
    expect([page.userInfo.name, page.userInfo.gender, page.celenderValue.value, page.regionText.value, page.sect.value]).toEqual(['小乌', 'female', '2025/09/10 12:30:00', '新疆，乌鲁木齐市，天山区', 1])
    expect([page.selectedCity.value, page.longitude.value, page.currentDate.value]).toEqual([['650000', '650100', '650102'], 87.66, [125, 8, 9, 12, 30, 0]])
    expect(store.has('USER_INFO')).toBe(false)
    page.fillFromRecord({ name: '', gender: 'male', birth: null, region: ['火星'], codes: null, longitude: null, sect: 2, timeZone: 'Asia/Shanghai' })
    expect(page.sect.value).toBe(2)
    expect([page.selectedCity.value, page.longitude.value, page.celenderValue.value]).toEqual([[], null, '2025/09/10 12:30:00'])
    await page.calculateBazi()
    expect(page.errorMessage.value).toBe('请选择出生城市')
  })
})
