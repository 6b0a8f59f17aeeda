// axe-core in the page under test: the serious and critical findings, one line each.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

type AxeRun = (ctx?: unknown) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }>

/** Findings inside the part of the page that `selector` names, or the whole page without one. */
export async function seriousFindings(page: Page, selector?: string): Promise<string[]> {
  await page.addScriptTag({ path: axePath })
  return page.evaluate(async (sel) => {
    const run = (window as unknown as { axe: { run: AxeRun } }).axe.run
    const r = await (sel ? run({ include: [[sel]] }) : run())
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  }, selector)
}

export const seriousViolations = (page: Page): Promise<string[]> => seriousFindings(page)
