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

/** The dictionary's generated stroke index, when it is there. */
function strokeIndex(): StrokeIndexLike | null {
  const file = join(root, 'src/dictionary/data/strokeIndex.json')
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as StrokeIndexLike
  } catch (e) {
    console.warn('gen-numerology: stroke index not readable, using its known stroke counts', e)
    return null
  }
}

function hasLucky(entry: Record<string, unknown>): boolean {
  return Object.entries(entry).some(([k, v]) => k !== 'i' && v !== null && typeof v === 'object' && Array.isArray((v as Record<string, unknown>)['吉']) && ((v as Record<string, unknown[]>)['吉']).length > 0)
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
  // The surname counts are those of the stroke index; the given-name counts are fixed by the
  // table's definition (1 to 27 and 32, the counts with auspicious characters).
  const index = strokeIndex()
  let surnames = INDEX_STROKES
  const given: readonly number[] = GIVEN_STROKES
  if (index) {
    surnames = Object.keys(index).map(Number).filter(Number.isInteger).sort((a, b) => a - b)
    const lucky = surnames.filter((n) => hasLucky(index[String(n)]))
    if (lucky.join() !== given.join()) console.warn(`gen-numerology: the stroke index has auspicious characters at ${lucky.join(',')}, expected ${given.join(',')}`)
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

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
