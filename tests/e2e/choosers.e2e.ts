import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { LogEntry } from '../../server/log'
import { useApp } from './setup'

const app = useApp()

async function simLog(): Promise<LogEntry[]> {
  const res = await fetch(new URL('/__sim/log', app.url()))
  return (await res.json()) as LogEntry[]
}

async function waitForLog(pred: (e: LogEntry) => boolean, ms = 10_000): Promise<LogEntry> {
  const until = Date.now() + ms
  for (;;) {
    const hit = (await simLog()).find(pred)
    if (hit) return hit
    if (Date.now() > until) throw new Error('simulator log never matched')
    await new Promise((r) => setTimeout(r, 100))
  }
}

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')

describe('choosing the delivery place', () => {
  beforeEach(() => app.resetSimulator())

  it('a searched and picked place becomes the delivery area that later requests carry', async () => {
    const page = await app.newPage()
    // after the choice the chooser relaunches to the city list, whose first requests follow the choice
    const next = encodeURIComponent('/packageA/pages/home/select-city-list-noIndex')
    await page.goto(app.url(`#/packageA/pages/home/select-address?reLaunchTo=${encodeURIComponent(next)}`))
    const chooser = active(page, 'packageA/pages/home/select-address')
    await chooser.waitFor()
    // the IP area is Guandu, Kunming
    await chooser.getByRole('button', { name: '云南省-昆明市' }).waitFor()
    await chooser.getByRole('searchbox', { name: '搜索地址' }).fill('斗南')
    const row = chooser.getByRole('button', { name: /^斗南花卉市场/ })
    await row.waitFor()
    const search = await waitForLog((e) => e.path === '/v1/amap/searchPoi')
    assert.deepEqual([search.query.keywords, search.query.region, search.query.page_size], ['斗南', '530100', '25'])
    const before = (await simLog()).length
    await row.click()

    await active(page, 'packageA/pages/home/select-city-list-noIndex').getByRole('button', { name: '云南省' }).waitFor()
    const after = async () => (await simLog()).slice(before)
    const lookup = (await after()).find((e) => e.path === '/v1/partners/attributes/mix')
    assert.equal(lookup?.query.areaCode, '530114')
    const areas = await waitForLog((e) => e.path === '/v1/areas' && e.headers['ptlx-area'] === b64('53:5301:530114'))
    assert.equal(areas.headers['ptlx-partner'], 'DN530114')
  })
})
