// axe-core's serious and critical findings inside one part of a page.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

type AxeRun = (ctx: unknown) => Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ target: string[] }> }> }>

export async function seriousFindings(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: axePath })
  return page.evaluate(async (sel) => {
    const run = (window as unknown as { axe: { run: AxeRun } }).axe.run
    const r = await run({ include: [[sel]] })
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  }, selector)
}
