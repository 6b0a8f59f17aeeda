/*
 * Drives the app's start-up in a browser page and judges it by the simulator's request log and by
 * the page that ends up active. Every test starts from a reset simulator; the maintenance tests
 * then overwrite its core slice before opening a page, because the run state has to be in place
 * when the app asks for it. Log entries are flattened to short text lines, so that order and
 * number can be checked on a plain array, and the waiting helpers bridge the time until a request
 * or a page has come.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seedCoreSlice } from '../../server/config'
import type { LogEntry } from '../../server/log'
import { useApp } from './setup'

const app = useApp()

async function simLog(): Promise<LogEntry[]> {
  const res = await fetch(new URL('/__sim/log', app.url()))
  return (await res.json()) as LogEntry[]
}

/**
 * Only the scope is kept of the query: a scoped request reads "GET
 * /v1/api_configs?scope=groupBuy", and one without a scope is the bare method and path whatever
 * else its query holds.
 */
const line = (e: LogEntry) => `${e.method} ${e.path}${e.query.scope ? `?scope=${e.query.scope}` : ''}`

/**
 * Returns the first snapshot that passes, so requests made later are not in it. The deadline is
 * looked at after the predicate, which means the log is read at least once even with ms at 0.
 */
async function waitForLog(pred: (entries: LogEntry[]) => boolean, ms = 10_000): Promise<LogEntry[]> {
  const until = Date.now() + ms
  for (;;) {
    const entries = await simLog()
    if (pred(entries)) return entries
    if (Date.now() > until) throw new Error(`simulator log never matched; saw:\n${entries.map(line).join('\n')}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`section.px-page--active[data-route="${route}"]`).waitFor()
}

describe('start-up check and delivery area', () => {
  beforeEach(() => app.resetSimulator())

  it('on a first start asks location, clock and token before the configuration, and later requests carry the area', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    const entries = await waitForLog((all) => all.some((e) => line(e) === 'GET /v1/api_configs'))
    const lines = entries.map(line)
    // indexOf gives the first position, or -1 for a line that never came. A -1 would pass the
    // "comes before" checks, so the counts of exactly one have to be asserted as well.
    const at = (l: string) => lines.indexOf(l)
    assert.equal(lines.filter((l) => l === 'GET /v1/common/area').length, 1)
    assert.equal(lines.filter((l) => l === 'GET /v1/common/timestamp').length, 1)
    assert.equal(lines.filter((l) => l === 'POST /v1/token').length, 1)
    assert.ok(at('GET /v1/common/area') < at('GET /v1/api_configs'))
    assert.ok(at('POST /v1/token') < at('GET /v1/api_configs'))
    assert.ok(at('GET /v1/common/timestamp') < at('GET /v1/api_configs'))
    // The scoped requests may come after the snapshot above was taken, so the log is read anew for
    // each.
    await waitForLog((all) => all.map(line).includes('GET /v1/api_configs?scope=groupBuy'))
    await waitForLog((all) => all.map(line).includes('GET /v1/api_configs?scope=sellerPleasedRateColor'))

    const config = entries.find((e) => line(e) === 'GET /v1/api_configs')!
    assert.ok(String(config.headers['ptlx-area'] ?? '') !== '', 'ptlx-area is sent')
    assert.equal(config.headers['ptlx-partner'], 'KM5301')
    // the IP area was set without a relaunch: the home page is still the one opened
    await waitForRoute(page, 'pages/home/index')
  })

  it('in maintenance a typed-in address leads back to the maintenance page, which leaves for home once the server runs', async () => {
    const core = seedCoreSlice()
    // appRunState is a JSON text inside the slice, so it is stringified here and once more with
    // the whole slice when posted.
    core.apiConfigs.appRunState = JSON.stringify({ state: 0, stateTips: '维护中' })
    const setCore = (value: unknown) =>
      fetch(new URL('/__sim/state', app.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ slice: 'core', value }) })
    assert.equal((await setCore(core)).status, 200)
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/deal/prolist'))
    await waitForRoute(page, 'pages/system/system-maintain')
    // the maintenance page opened by its address shows the server's tips, not the link's
    const opened = await app.newPage()
    // The tips in this address differ from the server's, so the text drawn tells which of the two
    // was used.
    await opened.goto(app.url('#/pages/system/system-maintain?stateTips=' + encodeURIComponent('假消息')))
    await waitForRoute(opened, 'pages/system/system-maintain')
    await opened.waitForFunction(() => document.querySelector('section.px-page--active .maintain__tips')?.textContent === '维护中')
    // Changing the hash moves within the running app without loading it again, so this tries the
    // route change and not another start.
    await opened.evaluate(() => (location.hash = '#/packageA/pages/deal/prolist'))
    await waitForRoute(opened, 'pages/system/system-maintain')

    assert.equal((await setCore(seedCoreSlice())).status, 200)
    // A new page starts the app afresh, now against the restored seed state.
    const later = await app.newPage()
    await later.goto(app.url('#/pages/system/system-maintain'))
    await waitForRoute(later, 'pages/home/index')
  })

  it('with the server in maintenance opens the maintenance page with its tips', async () => {
    const core = seedCoreSlice()
    // The ampersand and the spaces are there to be lost: in an address without encoding, "&" would
    // end the parameter and cut the tips short.
    core.apiConfigs.appRunState = JSON.stringify({ state: 0, stateTips: '系统升级中，预计 10:00 恢复 & 谢谢' })
    const res = await fetch(new URL('/__sim/state', app.url()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ slice: 'core', value: core }),
    })
    assert.equal(res.status, 200)
    const page = await app.newPage()
    await page.goto(app.url())
    await waitForRoute(page, 'pages/system/system-maintain')
    const tips = page.locator('section.px-page--active .maintain__tips')
    assert.equal(await tips.innerText(), '系统升级中，预计 10:00 恢复 & 谢谢')
  })
})
