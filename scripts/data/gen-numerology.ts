// Generates src/numerology/data/strokeScoreTable.json: for every stroke count of the stroke index,
// every pair of given-name stroke counts (those with auspicious characters) filed by combination
// score and middle count. With --check it compares with the committed file and writes nothing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildScoreGroups, GIVEN_STROKES } from '../../src/numerology/strokeCombos'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const out = join(root, 'src/numerology/data/strokeScoreTable.json')
const check = process.argv.includes('--check')

/** Stroke counts of the stroke index when no index is at hand (its 40 keys). */
const INDEX_STROKES = [...Array.from({ length: 36 }, (_, i) => i + 1), 39, 44, 48, 52]

type StrokeIndexLike = Record<string, Record<string, unknown>>

async function strokeIndex(): Promise<StrokeIndexLike | null> {
  const loader = join(root, 'src/dictionary/data/index.ts')
  if (!existsSync(loader)) return null
  try {
    const mod = (await import(loader)) as { loadStrokeIndex?: () => Promise<StrokeIndexLike> }
    return mod.loadStrokeIndex ? await mod.loadStrokeIndex() : null
  } catch (e) {
    console.warn('gen-numerology: stroke index not readable, using its known stroke counts', e)
    return null
  }
}

function hasLucky(entry: Record<string, unknown>): boolean {
  return Object.entries(entry).some(([k, v]) => k !== 'i' && v && typeof v === 'object' && Array.isArray((v as Record<string, unknown>)['吉']) && ((v as Record<string, unknown[]>)['吉']).length > 0)
}

export function render(surnames: readonly number[], given: readonly number[]): string {
  const lines: string[] = ['{']
  surnames.forEach((s, si) => {
    const groups = buildScoreGroups(s, given)
    const scores = Object.keys(groups).map(Number).sort((a, b) => b - a)
    lines.push(`  "${s}": {`)
    scores.forEach((score, i) => {
      const g = groups[String(score)]
      const body = Object.keys(g).map(Number).sort((a, b) => a - b).map((m) => `"${m}": [${g[String(m)].join(', ')}]`).join(', ')
      lines.push(`    "${score}": {${body}}${i < scores.length - 1 ? ',' : ''}`)
    })
    lines.push(`  }${si < surnames.length - 1 ? ',' : ''}`)
  })
  lines.push('}')
  return lines.join('\n') + '\n'
}

async function main(): Promise<void> {
  const index = await strokeIndex()
  let surnames = INDEX_STROKES
  let given: readonly number[] = GIVEN_STROKES
  if (index) {
    surnames = Object.keys(index).map(Number).filter(Number.isInteger).sort((a, b) => a - b)
    given = surnames.filter((n) => hasLucky(index[String(n)]))
  }
  const text = render(surnames, given)
  if (check) {
    const old = existsSync(out) ? readFileSync(out, 'utf8') : null
    if (old !== text) {
      console.error(`gen-numerology: ${out} differs from what the generator makes`)
      process.exit(1)
    }
    return
  }
  writeFileSync(out, text)
  console.log(`gen-numerology: wrote ${surnames.length} surname stroke counts`)
}

await main()
