import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { test, expect, type Page } from '@playwright/test'
import { routeList } from '../src/shell/routes'
import { openHome } from './helpers'
import { fixedColours, outsideFixed, overflowing, seriousViolations } from './pageChecks'

// Every page that is built, opened the way a tap opens it, on a narrow phone: nothing may stick out
// sideways, and the accessibility checker finds nothing serious.
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// A route is built when its page file exists (the route table lists pages still to come).
const built = new Set(routeList.filter((r) => existsSync(new URL('../src/' + r.file, import.meta.url))).map((r) => r.route))

const withQuery = ['kangxi/pages/index?name=丁一中']

async function openIfBuilt(page: Page, target: string): Promise<boolean> {
  const route = target.split('?')[0]
  if (!built.has(route)) return false
  // The push is not awaited inside the page: only the page on top counts.
  await page.evaluate((t) => void window.__navigate(t), '/' + target)
  await expect(page.locator(`section.page-top [data-route="${route}"]`)).toBeVisible()
  // lazy tables and first answers: let the page settle before it is measured
  await page.waitForTimeout(600)
  return true
}

for (const width of [360, 390]) {
  test(`no page overflows a ${width} px wide screen`, async ({ page }) => {
    test.setTimeout(180_000)
    await page.setViewportSize({ width, height: 780 })
    await openHome(page, 'android')
    const problems: string[] = []
    for (const { route } of routeList) {
      if (!(await openIfBuilt(page, route))) continue
      for (const p of await overflowing(page)) problems.push(`${route}: ${p}`)
    }
    // Pages whose content grows with their query, opened with a typical one.
    for (const target of withQuery) {
      if (!(await openIfBuilt(page, target))) continue
      for (const p of await overflowing(page)) problems.push(`${target}: ${p}`)
    }
    expect(problems).toEqual([])
  })
}

test.describe('accessibility', () => {
  test.use({ bypassCSP: true })

  test('no serious or critical violation on any page', async ({ page }) => {
    test.setTimeout(180_000)
    await openHome(page, 'android')
    await page.addScriptTag({ path: axePath })
    const problems: string[] = []
    for (const { route } of routeList) {
      if (!(await openIfBuilt(page, route))) continue
      for (const f of outsideFixed(await seriousViolations(page), fixedColours.lookupLists)) problems.push(`${route}: ${f}`)
    }
    expect(problems).toEqual([])
  })
})
