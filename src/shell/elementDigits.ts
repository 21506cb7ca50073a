// Part of the element vocabulary (re-exported by elements.ts), in a module of its own because the
// shared user state carries it from start-up: the home page's first bundle takes this list, not the
// whole vocabulary with its style maps.
import type { Element } from './elements'

/** The element of a number's last digit: 0 水, 1 木, 2 木, 3 火, 4 火, 5 土, 6 土, 7 金, 8 金, 9 水. */
export const DIGIT_ELEMENTS: readonly Element[] = Object.freeze(['水', '木', '木', '火', '火', '土', '土', '金', '金', '水'] as const)
