// Calendar library figures: the time to build a chart with its luck cycles and its year's terms,
// the size of the runtime table gzipped, and the largest term-moment difference against the
// ephemeris. Run: npx tsx scripts/bench/calendar.ts
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { Solar, termsOfYear, TERM_FIRST_YEAR, TERM_LAST_YEAR } from '../../src/calendar/index'
import { termTimes } from '../../src/calendar/table'
import { termMoment } from '../../src/calendar/reference/ephemeris'

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

// Charts of moments spread over the range, as the bazi pages ask for them: lunar date, pillars
// under a sect, luck cycles under both start methods, and the term table of the year.
const RUNS = 20000
const step = (Date.UTC(2100, 11, 31) - Date.UTC(1900, 0, 1)) / RUNS
let sink = 0
const times: number[] = []
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now()
  const solar = Solar.fromTimestamp(Date.UTC(1900, 0, 1) + i * step)
  const lunar = solar.getLunar()
  const chart = lunar.getEightChar(i % 2 ? 1 : 2)
  const texts = chart.texts
  const luck = chart.luck(i % 3 ? 1 : 0)
  const luck2 = chart.luck(1, 2)
  const terms = termsOfYear(solar.year)
  sink += texts[0].length + luck.cycles.length + luck2.startYears + terms.length + lunar.day
  times.push(performance.now() - t0)
}
const warm = times.slice(RUNS / 10)
console.log(`chart + luck cycles (both methods) + year's terms: median ${(median(warm) * 1000).toFixed(1)} µs over ${warm.length} charts`)

const file = fileURLToPath(new URL('../../src/calendar/data/calendar.json', import.meta.url))
const raw = readFileSync(file)
console.log(`runtime table: ${raw.length} bytes, ${gzipSync(raw, { level: 9 }).length} bytes gzipped`)

const t0 = performance.now()
let max = 0
for (let y = TERM_FIRST_YEAR; y <= TERM_LAST_YEAR; y++) {
  for (let k = 0; k < 24; k++) {
    const d = Math.abs(termTimes[(y - TERM_FIRST_YEAR) * 24 + k] / 1000 - termMoment(y, k))
    if (d > max) max = d
  }
}
console.log(`term moments ${TERM_FIRST_YEAR}-${TERM_LAST_YEAR}: max difference from the ephemeris ${max.toFixed(3)} s (${((performance.now() - t0) / 1000).toFixed(1)} s to check)`)
if (sink < 0) console.log(sink)
