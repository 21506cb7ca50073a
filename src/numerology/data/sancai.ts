// Luck of a grid number, looked up at (number mod 81): 1 lucky, 0.5 half-lucky, 0 unlucky.
// Key 0 stands for 81 (and 162 ...); key 81 itself is never reached by that look-up but is kept
// so the map has its full traditional form.
import { DIGIT_ELEMENTS } from '../../shell/elements'

export type Luck = 0 | 0.5 | 1

const LUCKY = [0, 1, 3, 5, 6, 7, 8, 11, 13, 15, 16, 18, 21, 23, 24, 25, 29, 31, 32, 33, 35, 37, 39, 41, 45, 47, 48, 52, 57, 61, 63, 65, 67, 68, 81]
const HALF = [17, 26, 27, 30, 38, 49, 51, 55, 58, 71, 73, 75, 78]
const UNLUCKY = [2, 4, 9, 10, 12, 14, 19, 20, 22, 28, 34, 36, 40, 42, 43, 44, 46, 50, 53, 54, 56, 59, 60, 62, 64, 66, 69, 70, 72, 74, 76, 77, 79, 80]

function build(): Readonly<Record<number, Luck>> {
  const m: Record<number, Luck> = {}
  for (const k of LUCKY) m[k] = 1
  for (const k of HALF) m[k] = 0.5
  for (const k of UNLUCKY) m[k] = 0
  return Object.freeze(m)
}

export const sancai: Readonly<Record<number, Luck>> = build()

/** Element of a grid number's last digit (0 水, 1 木, 2 木, 3 火, …, 9 水): the element owner's list. */
export const sancaiWx: readonly string[] = DIGIT_ELEMENTS
