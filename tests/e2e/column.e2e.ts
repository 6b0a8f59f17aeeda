/*
 * Builds a harness page with Vite into a temporary folder, serves it through the simulator and
 * measures where its widgets are drawn. The build and server are shared by both tests, which open
 * their own pages and wait for the tooltips to settle before reading any box.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import { build } from 'vite'
import { startSimulator, type Simulator } from '../../server/index'
import { useApp } from './setup'

const app = useApp()
let out = ''
/**
 * Stays null if the build fails, which is why the clean-up closes it with ?.
 */
let harness: Simulator | null = null

before(async () => {
  out = mkdtempSync(join(tmpdir(), 'column-'))
  // The app's own config applies, with only output and entry replaced. Vite keeps the entry's path
  // under the output folder, hence the long path in the addresses below.
  await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir: out, emptyOutDir: true, rollupOptions: { input: 'tests/e2e/harness/column.html' } } })
  harness = await startSimulator({ staticDir: out, quiet: true })
})
after(async () => {
  // The server closes before the folder it serves is removed.
  await harness?.close()
  rmSync(out, { recursive: true, force: true })
})

type Box = { left: number; right: number; top: number; bottom: number }

/** Waits until the tooltips have grown to their full size. */
async function tipsShown(page: import('playwright-core').Page): Promise<void> {
  await page.locator('.location-tip .vrk-tips__box--shown').waitFor()
  // The shown class can be there while the box is still growing, and a box measured then would be
  // too small.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
}

describe('widgets in the phone column of a wide window', () => {
  it('draws the pinned box and the tooltip inside the column at 1280 px', async () => {
    const page = await app.newPage()
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto(new URL('tests/e2e/harness/column.html', harness!.url).href)
    await tipsShown(page)
    const box = (selector: string) => page.locator(selector).evaluate((el) => el.getBoundingClientRect().toJSON() as Box)
    const column = await box('.app-column')
    // Without this, a column as wide as the window would let the checks below pass for widgets
    // placed against the window.
    assert.ok(column.left > 300, 'the column sits off the window edge')
    for (const selector of ['.pinned', '.plain-tip .vrk-tips__box', '.location-tip .vrk-tips__box']) {
      // Only the left and right edges count here.
      const b = await box(selector)
      assert.ok(b.left >= column.left && b.right <= column.right, `${selector} ${JSON.stringify(b)} lies in the column ${JSON.stringify(column)}`)
    }
    // the pinned box keeps the place it has in the column
    assert.equal(Math.round((await box('.pinned')).left - column.left), 24)
  })
  it('keeps the location tip\'s close mark inside its dark bubble on a 375 px phone', async () => {
    const page = await app.newPage()
    await page.goto(new URL('tests/e2e/harness/column.html', harness!.url).href)
    await tipsShown(page)
    const box = (selector: string) => page.locator(selector).evaluate((el) => el.getBoundingClientRect().toJSON() as Box)
    const bubble = await box('.location-tip .vrk-tips__box')
    const close = await box('.location-tip .vrk-lpt__x')
    assert.ok(close.left >= bubble.left && close.right <= bubble.right, `close ${JSON.stringify(close)} in bubble ${JSON.stringify(bubble)}`)
    // No viewport is set in this test, so it relies on the one newPage gives being 375 px wide.
    assert.ok(bubble.right <= 375, 'the bubble fits the screen')
  })
})
