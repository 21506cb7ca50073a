// Judging character components (radicals) against the zodiac sign of the birth year, on the sign's
// record of the dictionary's zodiac table.
import type { ShengxiaoEntry } from '../dictionary/data/shengxiao'

export type RadicalVerdict = '喜' | '忌' | '平' | 'error'

/** One component judged against one sign. */
export interface RadicalJudgment {
  shengxiao: string
  pianpang: string
  type: RadicalVerdict
  jieshi: string
  /** 1 for 喜, 2 for 忌, 0 otherwise. */
  state: 0 | 1 | 2
}

/** The text of the first key, in stored order, whose ","-separated parts include the component. */
function explanationOf(texts: Readonly<Record<string, string>>, component: string): string | undefined {
  for (const key of Object.keys(texts)) if (key.split(',').includes(component)) return texts[key]
  return undefined
}

/** Judges each component against the sign's record ("吉" tested first); no record gives one error judgment. */
export function judgeRadicals(sign: string, record: ShengxiaoEntry | undefined, components: readonly string[]): RadicalJudgment[] {
  if (!record) {
    return [{ shengxiao: sign, pianpang: components.join(','), type: 'error', jieshi: `生肖"${sign}"不存在`, state: 0 }]
  }
  return components.map((c): RadicalJudgment => {
    if (record.吉.includes(c)) {
      return { shengxiao: sign, pianpang: c, type: '喜', jieshi: `肖${sign} 喜用 「${c}」 之字根，${explanationOf(record.xi, c) ?? '有利运势'}`, state: 1 }
    }
    if (record.忌.includes(c)) {
      return { shengxiao: sign, pianpang: c, type: '忌', jieshi: `肖${sign} 忌用 「${c}」 之字根，${explanationOf(record.ji, c) ?? '不利运势'}`, state: 2 }
    }
    return { shengxiao: sign, pianpang: c, type: '平', jieshi: `偏旁 ${c} 对生肖 ${sign} 无特殊影响`, state: 0 }
  })
}

/** +1 when the sign favours the radical, −1 when it avoids it; a radical in both lists scores 0. */
export function radicalScore(record: ShengxiaoEntry | undefined, radical: string): -1 | 0 | 1 {
  if (!record) return 0
  return ((record.吉.includes(radical) ? 1 : 0) + (record.忌.includes(radical) ? -1 : 0)) as -1 | 0 | 1
}
