// The charts one birth gets on the three pages that chart births: the bazi input page, name
// analysis and online naming, each driven as its page drives it. Run on its own (npx tsx) it prints
// them for every birth case as JSON, so a test can compare runs under other device zones.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { BIRTH_CASES } from '../../bazi/birthCases.fixture'
import { createBaziInput } from '../../bazi/pages/baziInput'
import { INITIAL_BIRTH_PLACE, typedBirthShift } from '../../bazi/trueSolarTime'
import type { ChartPayload } from '../../bazi/chart'
import { WugeUtils } from '../../numerology/wuge'
import { NamingBaziUtils, drawChart } from '../namingBaziUtils'
import { createFenxiPage } from './fenxiPage'

const table = JSON.parse(readFileSync(new URL('../../dictionary/data/charTable.json', import.meta.url), 'utf8')) as Record<string, string>
const wuge = new WugeUtils(table)

const textOf = ([y, mo, d, h, mi, s]: readonly number[]) =>
  `${y}/${String(mo + 1).padStart(2, '0')}/${String(d).padStart(2, '0')} ${[h, mi, s].map((n) => String(n).padStart(2, '0')).join(':')}`

export type Case = (typeof BIRTH_CASES)[number]
const abroad = (c: Case) => c.zone !== 'Asia/Shanghai'

/** The bazi input page: Beijing mode on its opening place, or abroad with the zone picked and the longitude typed. */
/** The birth moment handed to the viewer, then the four pillars. */
async function baziInputPillars(c: Case): Promise<string[]> {
  let pushed = ''
  const page = createBaziInput({
    getStored: () => 0, setStored: () => {}, navigate: (t) => void (pushed = t), toast: () => {}, setTitle: () => {},
    nextTick: (fn) => fn(), longitudeOfCodes: async () => null, log: () => {}, deviceTimeZone: () => 'UTC',
    language: { readLocale: () => null, writeLocale: () => {} },
  })
  if (abroad(c)) {
    page.setOverseasMode()
    page.onTimeZoneChange(c.zone)
    page.jingdu.value = String(c.lon)
    page.handleJingduChange()
  }
  page.celenderValue.value = textOf(c.typed)
  page.handleInput()
  await page.calculateBazi()
  const payload = JSON.parse(decodeURIComponent(pushed.split('?data=')[1])) as ChartPayload
  return [payload.userInfo.birthDate, ...Object.values(payload.bazi).map((p) => p.full)]
}

/** Name analysis: its opening place in China; abroad it reads the device's zone (here the birth's). */
async function fenxiPillars(c: Case): Promise<string[]> {
  const page = createFenxiPage({
    utils: new NamingBaziUtils({ splitName: (n) => wuge.splitName(n) }), wuge, ready: async () => {},
    defaultLongitude: async () => INITIAL_BIRTH_PLACE.longitude, sampleName: '李沐阳', toast: () => {}, scrollTo: () => {},
    log: () => {}, deviceTimeZone: () => c.zone,
  })
  await page.initPageData()
  if (abroad(c)) {
    page.handleCityChange({ indexes: [0, 0, 0], codes: [], names: ['国外'], data: { province: null, city: null, area: null }, coordinates: {} })
    page.jingdu.value = String(c.lon)
    page.handleJingduChange()
  }
  page.celenderValue.value = textOf(c.typed)
  page.handleInput()
  if (!(await page.baziFenXi(1))) return []
  return [...page.bazi.value]
}

/** Online naming: the shift its page hands `initBazi`, on its opening place or a typed longitude abroad. */
function qimingPillars(c: Case): string[] {
  const text = textOf(c.typed)
  const lon = abroad(c) ? c.lon : INITIAL_BIRTH_PLACE.longitude
  return [...drawChart(text, typedBirthShift(text, abroad(c), lon, c.zone), 2).baziArray]
}

export interface PageCharts {
  /** The birth moment the bazi input page hands on, ISO. */
  birthDate: string
  bazi: string[]
  fenxi: string[]
  qiming: string[]
}

export async function chartsOnAllPages(c: Case): Promise<PageCharts> {
  const [birthDate, ...bazi] = await baziInputPillars(c)
  return { birthDate, bazi, fenxi: await fenxiPillars(c), qiming: qimingPillars(c) }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  void Promise.all(BIRTH_CASES.map(chartsOnAllPages)).then((all) => console.log(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, all })))
}
