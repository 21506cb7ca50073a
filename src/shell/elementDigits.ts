// Part of the element vocabulary (re-exported by elements.ts), in a module of its own because the
// shared user state carries it from start-up: the home page's first bundle takes this list, not the
// whole vocabulary with its style maps.
import type { Element } from './elements'

/** The element of a number's last digit: 0 水, 1 木, 2 木, 3 火, 4 火, 5 土, 6 土, 7 金, 8 金, 9 水. */
export const DIGIT_ELEMENTS: readonly Element[] = Object.freeze(['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'] as const)

/** The last digit of a whole number, 0 to 9; a negative number counts on from −10 (−3 → 7), as a remainder modulo 10. */
export function lastDigit(n: number): number {
  return ((n % 10) + 10) % 10
}

/**
 * The element a whole number's last digit names, from `table` (this list, or the copy the user state
 * carries); '' for a number that is not whole.
 */
export function digitElement(n: number, table: readonly string[] = DIGIT_ELEMENTS): string {
  return table[lastDigit(n)] ?? ''
}
