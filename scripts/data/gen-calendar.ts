// Generates src/calendar/data/calendar.json, the runtime table of the calendar library: the
// moments of the 24 solar terms and the lunar months, computed from the astronomia ephemeris.
// With --check it regenerates the table in memory and compares it byte for byte with the
// committed file, writing nothing; it exits 1 on any difference.
//
// The new moons dominate the run time (ELP evaluations), so they are computed in parallel child
// processes, one slice of lunations each.
import { fork } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  LUNAR_FIRST_YEAR, LUNAR_LAST_YEAR, TERM_FIRST_YEAR, TERM_LAST_YEAR,
  buildLunarYears, computeTerms, encodeTable, type CalendarTable,
} from '../../src/calendar/reference/build'
import { lunationNear, newMoonMoment } from '../../src/calendar/reference/ephemeris'

const here = dirname(fileURLToPath(import.meta.url))
const target = join(here, '../../src/calendar/data/calendar.json')

// Child process: compute the new moons of lunations [from, to] and send them back.
if (process.argv[2] === '--lunations') {
  const from = Number(process.argv[3])
  const to = Number(process.argv[4])
  const out: number[] = []
  for (let k = from; k <= to; k++) out.push(Math.round(newMoonMoment(k)))
  process.send?.(out, () => process.exit(0))
} else {
  await main()
}

function lunationsInChild(from: number, to: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), ['--lunations', String(from), String(to)], {
      execArgv: process.execArgv,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    })
    let result: number[] | null = null
    child.on('message', (m) => { result = m as number[] })
    child.on('error', reject)
    child.on('exit', (code) => {
      if (code === 0 && result) resolve(result)
      else reject(new Error(`new-moon worker for lunations ${from}..${to} exited with ${code}`))
    })
  })
}

async function newMoons(fromUnix: number, toUnix: number): Promise<number[]> {
  const first = lunationNear(fromUnix) - 1
  const last = lunationNear(toUnix) + 1
  const parts = Math.max(1, Math.min(8, availableParallelism()))
  const size = Math.ceil((last - first + 1) / parts)
  const jobs: Promise<number[]>[] = []
  for (let a = first; a <= last; a += size) jobs.push(lunationsInChild(a, Math.min(last, a + size - 1)))
  return (await Promise.all(jobs)).flat()
}

// One line per Gregorian year of terms and per ten lunar years keeps diffs of the file readable.
function format(table: CalendarTable): string {
  const rows = (values: number[], per: number) => {
    const lines: string[] = []
    for (let i = 0; i < values.length; i += per) lines.push('    ' + values.slice(i, i + per).join(','))
    return '[\n' + lines.join(',\n') + '\n  ]'
  }
  const parts = Object.entries(table).map(([key, value]) => {
    if (key === 'termSteps') return `  "${key}": ${rows(value as number[], 24)}`
    if (key === 'lunarYears') return `  "${key}": ${rows(value as number[], 10)}`
    return `  "${key}": ${JSON.stringify(value)}`
  })
  return '{\n' + parts.join(',\n') + '\n}\n'
}

async function main() {
  const check = process.argv.includes('--check')
  const t0 = Date.now()
  // A year of terms beyond each end, so that every lunar year sees the 冬至 before and after it.
  const all = computeTerms(TERM_FIRST_YEAR - 1, TERM_LAST_YEAR + 1)
  const moons = await newMoons(all[0] - 40 * 86400, all[all.length - 1] + 40 * 86400)
  const years = buildLunarYears(all, TERM_FIRST_YEAR - 1, moons, LUNAR_FIRST_YEAR, LUNAR_LAST_YEAR)
  const text = format(encodeTable(all.slice(24, all.length - 24), years))
  const seconds = ((Date.now() - t0) / 1000).toFixed(1)
  if (check) {
    let committed = ''
    try {
      committed = readFileSync(target, 'utf8')
    } catch {
      committed = ''
    }
    if (committed !== text) {
      console.error(`gen-calendar: ${target} differs from the regenerated table (${seconds} s)`)
      process.exit(1)
    }
    console.log(`gen-calendar: calendar table up to date (${seconds} s)`)
  } else {
    writeFileSync(target, text)
    console.log(`gen-calendar: wrote ${target} (${text.length} bytes, ${seconds} s)`)
  }
}
