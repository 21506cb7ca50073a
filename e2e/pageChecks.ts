import type { Page } from '@playwright/test'

// Checks of the page on top shared by the page walk and the tests of single screens.

/**
 * Elements of the top page whose box reaches past the right edge of the screen, unless a box that
 * clips or scrolls sideways by design holds them; and boxes scrolling up and down that scroll sideways too.
 */
export function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = document.documentElement.clientWidth
    const out: string[] = []
    const top = document.querySelector('section.page-top')
    if (!top) return ['no page on top']
    if (document.documentElement.scrollWidth > vw + 1) out.push(`document ${document.documentElement.scrollWidth} > ${vw}`)
    // A box that scrolls up and down (the page's own scroller above all) must not scroll sideways as
    // well: content too wide for it hides inside it, where the document's width does not show it.
    for (const el of [top, ...top.querySelectorAll<HTMLElement>('*')]) {
      const style = getComputedStyle(el)
      if (!/auto|scroll/.test(style.overflowY) || !/auto|scroll/.test(style.overflowX)) continue
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} scrolls sideways ${el.scrollWidth} > ${el.clientWidth}`)
    }
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.right <= vw + 1) continue
      let clipped = false
      for (let p = el.parentElement; p && p !== top.parentElement; p = p.parentElement) {
        const ox = getComputedStyle(p).overflowX
        if (ox !== 'visible' && p.getBoundingClientRect().right <= vw + 1) {
          clipped = true
          break
        }
      }
      if (clipped || getComputedStyle(el).position === 'fixed') continue
      out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} right ${Math.round(r.right)} > ${vw}`)
    }
    // Controls that cover one another (a picture button pushed over its neighbour). A control in a
    // fixed layer (a footer, a sheet) over one of the scrolling page is the design, not a fault.
    const layer = (el: HTMLElement): Element | null => {
      for (let p: HTMLElement | null = el; p && p !== top; p = p.parentElement) if (getComputedStyle(p).position === 'fixed') return p
      return null
    }
    const controls = [...top.querySelectorAll<HTMLElement>('button, input, textarea, select, a[href]')].filter((el) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    })
    for (let i = 0; i < controls.length; i++)
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i]
        const b = controls[j]
        if (a.contains(b) || b.contains(a) || layer(a) !== layer(b)) continue
        const ra = a.getBoundingClientRect()
        const rb = b.getBoundingClientRect()
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left)
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top)
        if (w > 1 && h > 1) out.push(`${a.tagName.toLowerCase()}.${[...a.classList].join('.')} overlaps ${b.tagName.toLowerCase()}.${[...b.classList].join('.')}`)
      }
    // Content wider than its own control (a picture bigger than its button).
    for (const el of controls)
      for (const child of el.querySelectorAll<HTMLElement>('*')) {
        const r = child.getBoundingClientRect()
        const c = el.getBoundingClientRect()
        if (r.width > 0 && (r.right > c.right + 1 || r.left < c.left - 1) && getComputedStyle(el).overflow === 'visible')
          out.push(`${child.tagName.toLowerCase()} sticks out of ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
      }
    return out.slice(0, 5)
  })
}

/**
 * Colours the design fixes exactly and that are kept although they fall short of 4.5:1, by screen:
 * the element colours of the lookup list pages (金 #D98719 behind white card titles), and the
 * chart palette's element discs of the viewer's analysis window (white names and fading levels).
 */
export const fixedColours = {
  lookupLists: ['#d98719'],
  chartDiscs: ['#f59a23', '#4caf50', '#fe5050', '#a9856c'],
} as const

/** The findings that do not name one of `colours`. */
export function outsideFixed(found: readonly string[], colours: readonly string[]): string[] {
  return found.filter((f) => !colours.some((c) => f.toLowerCase().includes(c)))
}

/** Serious and critical accessibility violations of the page on top (axe-core must be loaded). */
export function seriousViolations(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe
    const r = await axe.run({ include: ['section.page-top'] }, { resultTypes: ['violations'] })
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')} ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('')}`))
  })
}
