// Small text and list helpers of the naming analysis.
import { createLogger } from '../platform/log'

const log = createLogger('src/naming/helpers.ts')

const PLACEHOLDER_RUN = /[A-Za-z0-9_]+/g
const WORD = /[A-Za-z0-9_]/

/**
 * Fills a template by position: its placeholders are its runs of ASCII letters, digits and "_"
 * that begin with a letter or "_", in order of appearance; the i-th value replaces every
 * whole-word occurrence of the i-th placeholder, inserted literally. A placeholder without a value
 * (none, undefined or null) stays as written.
 */
export function replaceBaziInfo(...args: unknown[]): string {
  if (args.length === 0) {
    log.warn('replaceBaziInfo: 没有提供模板和变量')
    return ''
  }
  const [template, ...values] = args
  if (typeof template !== 'string') {
    log.warn('replaceBaziInfo: 模板必须是字符串')
    return ''
  }
  const placeholders = (template.match(PLACEHOLDER_RUN) ?? []).filter((run) => !/^[0-9]/.test(run))
  let text = template
  placeholders.forEach((name, i) => {
    const value = values[i]
    if (value === undefined || value === null) return
    text = replaceWholeWord(text, name, String(value))
  })
  return text
}

function replaceWholeWord(text: string, word: string, value: string): string {
  let out = ''
  let from = 0
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    if (at < from) continue
    const before = at === 0 ? '' : text[at - 1]
    const after = text[at + word.length] ?? ''
    if (WORD.test(before) || WORD.test(after)) continue
    out += text.slice(from, at) + value
    from = at + word.length
  }
  return out + text.slice(from)
}

/** The items of `a` that `b` holds, in `a`'s order, repeats of `a` kept. */
export function intersectLists<T>(a: readonly T[], b: readonly T[]): T[] {
  const inB = new Set(b)
  return a.filter((x) => inB.has(x))
}

/**
 * The stored form of a name in the blocklist: its URI-component encoding with every "%" removed,
 * for Han characters the upper-case hexadecimal of their UTF-8 bytes. A text holding a lone
 * surrogate has no encoding: null.
 */
export function blocklistForm(name: string): string | null {
  try {
    return encodeURIComponent(name).replace(/%/g, '')
  } catch {
    return null
  }
}
