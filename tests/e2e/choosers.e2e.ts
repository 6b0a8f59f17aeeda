/*
 * Checks the pages for choosing a place: the address chooser, and the map picker that runs in an
 * iframe. What a choice leads to is read mostly from the simulator's request log, which waitForLog
 * polls until a matching entry turns up. Since that search covers the whole log, the simulator is
 * reset before each test. The map tests also cover both directions across the frame, a pick going
 * out to the page below and a city coming in from the page above.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { LogEntry } from '../../server/log'
import { seriousFindings } from './axe'
import { useApp } from './setup'

const app = useApp()

async function simLog(): Promise<LogEntry[]> {
  const res = await fetch(new URL('/__sim/log', app.url()))
  return (await res.json()) as LogEntry[]
}

/**
 * Returns the oldest matching entry, so a predicate must be narrow enough not to match an earlier
 * request. The log is searched before the deadline is checked, which means at least one look is
 * taken whatever ms is, then one about every 100 ms.
 */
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
/**
 * Encodes the UTF-8 bytes, the form in which the area header's value is compared below.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')

describe('choosing the delivery place', () => {
  beforeEach(() => app.resetSimulator())

  it('a searched and picked place becomes the delivery area that later requests carry', async () => {
    const page = await app.newPage()
    // after the choice the chooser relaunches to the city list, whose first requests follow the choice
    const next = encodeURIComponent('/packageA/pages/home/select-city-list-noIndex')
    // The target is encoded a second time here, so that reading the query once still leaves an
    // encoded path as the value of reLaunchTo.
    await page.goto(app.url(`#/packageA/pages/home/select-address?reLaunchTo=${encodeURIComponent(next)}`))
    const chooser = active(page, 'packageA/pages/home/select-address')
    await chooser.waitFor()
    // the IP area is Guandu, Kunming
    await chooser.getByRole('button', { name: '云南省-昆明市' }).waitFor()
    await chooser.getByRole('searchbox', { name: '搜索地址' }).fill('斗南')
    const row = chooser.getByRole('button', { name: /^斗南花卉市场/ })
    await row.waitFor()
    const search = await waitForLog((e) => e.path === '/v1/amap/searchPoi')
    // The region is the city's code, taken from the area shown above, so the search is limited to
    // that city.
    assert.deepEqual([search.query.keywords, search.query.region, search.query.page_size], ['斗南', '530100', '25'])
    // Marks the end of the log just before the click; slicing from here leaves only the requests
    // that the choice caused.
    const before = (await simLog()).length
    await row.click()

    await active(page, 'packageA/pages/home/select-city-list-noIndex').getByRole('button', { name: '云南省' }).waitFor()
    const after = async () => (await simLog()).slice(before)
    const lookup = (await after()).find((e) => e.path === '/v1/partners/attributes/mix')
    assert.equal(lookup?.query.areaCode, '530114')
    // The header joins three codes that grow from one another: 53, then 5301, then 530114. The
    // wait is needed because the list's request may be logged after its first button is already
    // visible.
    const areas = await waitForLog((e) => e.path === '/v1/areas' && e.headers['ptlx-area'] === b64('53:5301:530114'))
    assert.equal(areas.headers['ptlx-partner'], 'DN530114')
  })
})

describe('the chooser as a visitor', () => {
  beforeEach(() => app.resetSimulator())

  it('shows its login prompt with no serious contrast or labelling finding', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/home/select-address'))
    const chooser = active(page, 'packageA/pages/home/select-address')
    await chooser.getByText('登录后使用收货地址').waitFor()
    const found = await seriousFindings(page, 'section.px-page--active')
    // Comparing with an empty list, not just a count, makes a failure print the findings
    // themselves.
    assert.deepEqual(found, [])
  })
})

describe('the map picker', () => {
  beforeEach(() => app.resetSimulator())

  it('runs in its own frame, reloads the nearby list where the map is dragged to, and hands a pick to the page below', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/map/map-select-location'))
    await active(page, 'packageA/pages/map/map-select-location').waitFor()
    const frame = page.frameLocator('section.px-page--active iframe')
    const rows = frame.getByRole('region', { name: '附近地点' }).getByRole('button')
    await rows.first().waitFor()
    // The last nearby search before the drag holds the centre on which the list has come to rest;
    // the drag is measured against it.
    const firstCentre = (await simLog()).filter((e) => e.path === '/v1/mapsvc/place/around').at(-1)!.query.location!

    // the page below plays the address form's receiver
    // (a script text: the test runner's transform would add helpers the page lacks)
    await page.evaluate(`{
      const bridge = Object.values(window.__ptlxFrames)[0]
      const pages = bridge.getCurrentPages()
      pages[pages.length - 2].$vm = { setAddress: (p) => { window.picked = JSON.parse(JSON.stringify(p)) } }
    }`)

    const box = (await frame.getByTestId('map').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Ten small moves make the gesture a real drag of 150 px to the left and 80 px up; a press and
    // release on one spot would be a click.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 15, y - i * 8)
    await page.mouse.up()

    const reload = await waitForLog((e) => e.path === '/v1/mapsvc/place/around' && e.query.location !== firstCentre)
    // The location is written as "longitude,latitude", so the first number is compared for east
    // and the second for south.
    const [lon0, lat0] = firstCentre.split(',').map(Number)
    const [lon1, lat1] = reload.query.location!.split(',').map(Number)
    // dragged up and left: the centre moves east and south
    assert.ok(lon1! > lon0!, `${lon1} east of ${lon0}`)
    assert.ok(lat1! < lat0!, `${lat1} south of ${lat0}`)
    // A new centre starts the list over at its first page instead of going on from the old one.
    assert.equal(reload.query.page, '1')

    const pick = rows.first()
    // Read before the click, because the pick closes the picker and its frame goes with the page.
    const name = await pick.locator('.select-item__name').innerText()
    await pick.click()
    await active(page, 'pages/home/index').waitFor()
    const picked = (await page.evaluate('window.picked')) as Record<string, any>
    assert.equal(picked.name, name)
    assert.equal(typeof picked.splitLocation.latitude, 'string')
    // The picked place carries its looked-up address too, with a six-digit area code.
    assert.match(picked.regeos.addressComponent.adcode, /^\d{6}$/)
  })

  it('a city chosen on the page above reaches the map picker in its frame, which centres on that city', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/map/map-select-location'))
    // A frame locator is resolved anew at each use and is tied to the active page, so it finds
    // nothing while the city chooser is on top and works again once the map page is back.
    const frame = page.frameLocator('section.px-page--active iframe')
    await frame.getByRole('region', { name: '附近地点' }).getByRole('button').first().waitFor()
    await frame.locator('.map-pick__city').click()
    const chooser = active(page, 'packageA/pages/home/select-city-list-noIndex')
    await chooser.getByRole('button', { name: '广东省' }).click()
    await chooser.getByRole('button', { name: '广州市' }).click()
    await active(page, 'packageA/pages/map/map-select-location').waitFor()
    await frame.getByRole('button', { name: '广东省-广州市' }).waitFor()
    // The picker centres on a city by searching for its government seat within that city's code.
    const tips = await waitForLog((e) => e.path === '/v1/mapsvc/assistant/inputtips' && e.query.city === '440100')
    assert.equal(tips.query.keywords, '政府')
    // the nearby list follows to the city's government
    const around = await waitForLog((e) => e.path === '/v1/mapsvc/place/around' && (e.query.location ?? '').startsWith('113.26'))
    assert.equal(around.query.page, '1')
  })
})
