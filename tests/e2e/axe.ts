// axe-core in the page under test: the serious and critical findings, one line each.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { contrast } from '../../src/components/legible'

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

/** The chips drawn in a server's colour: the group-buy chip and the offers' and sellers' tags. */
export const SERVER_CHIPS = '.vrk-group-tag, .brn-seller__tag, .qv-pro-item__chip:not(.is-tier):not(.is-one), .jqd-item__tag'

/**
 * Server-coloured chips under `scope` whose text does not reach 4.5:1 on them, each as "text on
 * background". axe leaves a chip undecided where the glyphs overrun its box, as they do with some
 * CJK fonts, so the chips are measured here whatever the machine's fonts.
 */
export async function unreadableChips(page: Page, scope: string): Promise<string[]> {
  const drawn = await page.locator(scope).locator(SERVER_CHIPS).evaluateAll((els) => els.map((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]))
  return drawn.filter(([text, bg]) => !(contrast(text!, bg!) >= 4.5)).map(([text, bg]) => `${text} on ${bg}`)
}
