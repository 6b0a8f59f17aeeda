import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { passFirstStart, useApp } from './setup'

const app = useApp()

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/** Every request that failed or was answered with an error status, and every console warning about a preload. */
function watch(page: Page): { failed: string[]; preloads: string[] } {
  const seen = { failed: [] as string[], preloads: [] as string[] }
  page.on('requestfailed', (r) => seen.failed.push(`${r.failure()?.errorText} ${r.url()}`))
  page.on('response', (r) => {
    if (r.status() >= 400) seen.failed.push(`${r.status()} ${r.url()}`)
  })
  page.on('console', (m) => {
    if (/preload/i.test(m.text())) seen.preloads.push(m.text())
  })
  return seen
}

describe('the main road from a cold cache', () => {
  beforeEach(() => app.resetSimulator())

  it('home → hall → offer list → detail, without a failed request or an unused preload', async () => {
    const page = await app.newPage()
    const seen = watch(page)
    await page.goto(app.url())
    await passFirstStart(page)
    await active(page, 'pages/home/index').waitFor()
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '交易大厅' }).click()
    await active(page, 'pages/deal/index').locator('.hua-item').first().click()
    await active(page, 'packageA/pages/deal/prolist').locator('.qv-pro-item__title').first().click()
    await active(page, 'packageA/pages/deal/details').locator('.details__section').first().waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(seen.failed, [])
    assert.deepEqual(seen.preloads, [])
  })

  it('a link to an offer opens its detail over the home page, running the detail group and no other; the home page comes after', async () => {
    const page = await app.newPage()
    const seen = watch(page)
    const groups = new Set<string>()
    page.on('request', (r) => {
      const g = /\/assets\/group-([a-z-]+)-[\w-]{8}\.js$/.exec(r.url())?.[1]
      // what runs; the idle background fetches of later pages come as prefetches
      if (g && r.resourceType() === 'script') groups.add(g)
    })
    await page.goto(app.url('#/packageA/pages/deal/details?id=1001'))
    await active(page, 'packageA/pages/deal/details').locator('.details__section').first().waitFor()
    await page.waitForLoadState('networkidle')
    assert.deepEqual(seen.failed, [])
    assert.deepEqual(seen.preloads, [])
    assert.deepEqual([...groups], ['offer'])
    // the home page is mounted under the detail once its first view is done, and the back button leads there
    await page.locator('section.px-page[data-route="pages/home/index"]').waitFor({ state: 'attached' })
    await page.goBack()
    await active(page, 'pages/home/index').waitFor()
    // shown for the first time, it asks for the terms as on any first start
    await passFirstStart(page)
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    assert.deepEqual(seen.failed, [])
  })
})
