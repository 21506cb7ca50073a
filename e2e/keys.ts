import { expect, type Page } from '@playwright/test'

// Keyboard walks shared by the browser tests: where the focus is, and Tab until it gets somewhere.

/** Whether the focused element (inside the page on top) matches `selector` and holds `text`. */
export const focusedIs = (page: Page, selector: string, text: string) =>
  page.evaluate(([s, t]) => {
    const a = document.activeElement
    return !!a?.closest('section.page-top') && a.matches(s) && (a.textContent ?? '').includes(t)
  }, [selector, text] as const)

/** Presses Tab until the element matching `selector` (and holding `text`) has the focus; gives the number of presses. */
export async function tabTo(page: Page, selector: string, { limit = 40, text = '' } = {}): Promise<number> {
  for (let i = 0; i < limit; i++) {
    if (await focusedIs(page, selector, text)) return i
    await page.keyboard.press('Tab')
  }
  expect(await focusedIs(page, selector, text), `Tab reaches ${selector} ${text}`).toBe(true)
  return limit
}

/** The focused element's data attribute `name`. */
export const focusedData = (page: Page, name: string) =>
  page.evaluate((n) => (document.activeElement as HTMLElement | null)?.dataset[n] ?? null, name)
