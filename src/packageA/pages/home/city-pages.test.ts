/*
 * Checks the keyword matching on its own and then drives the city search page and the province and
 * city list against a simulated server. A page test boots a kit, puts a recording receiver on the
 * page below where a result is expected, opens the chooser and waits for its loading to end. It
 * then types or taps as a user would and compares what the receiver was handed. Pages are closed
 * after each test, and faults are set before the page opens so that its first reads meet them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../server/testing'
import { bootPages, closePages } from '@/testing/pageKit'
import { matchCities } from './city-chooser'

// Longer than the 10 seconds of a single wait, so a wait that gets stuck reports itself before the
// whole test times out.
vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
afterEach(closePages)
// each wait is on a page load or a request over loopback, which a busy machine can take seconds over
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 10_000 })

const PAGES = {
  'packageA/pages/home/search-city': () => import('./search-city.vue'),
  'packageA/pages/home/select-city-list-noIndex': () => import('./select-city-list-noIndex.vue'),
}

/** Opens a chooser and waits until its lists are read (or their failure is shown). */
async function openDrawn(kit: Awaited<ReturnType<typeof bootPages>>, url: string) {
  // page is a function and is called anew for each look, so the checks see the current drawing.
  const page = await kit.open(url)
  await until(() => !page().find('[data-testid="load-state-loading"]').exists())
  // Lets promise callbacks still queued after the loading mark has gone run before the test goes
  // on.
  await flushPromises()
  return page
}

/** A receiver page below the choosers, recording what it is handed. */
async function withReceiver(kit: Awaited<ReturnType<typeof bootPages>>) {
  const got: unknown[] = []
  const pages = kit.router.getCurrentPages()
  // Stands in for the page instance; a chooser hands its record to setSelectData.
  const receiver = { setSelectData: (r: unknown) => got.push(r) }
  // the frame sets its page's instance again when it draws; keep the receiver
  Object.defineProperty(pages[pages.length - 1]!, '$vm', { get: () => receiver, set: () => undefined })
  // The live array is returned, so records pushed later show up in it. Call this before opening a
  // chooser, because it takes the page that is on top at that moment.
  return got
}

describe('matching cities', () => {
  // The third city has no pinyin on purpose: 'S' finds the first two through KUNMINGSHI and
  // QUJINGSHI but not this one, which its label alone can match.
  const cities = [
    { label: '昆明市', value: '5301', pin_all: 'KUNMINGSHI', pin_first: 'KMS' },
    { label: '曲靖市', value: '5303', pin_all: 'QUJINGSHI', pin_first: 'QJS' },
    { label: '上海市', value: '3101' },
  ]
  it.each([
    ['', []],
    ['kun', ['昆明市']],
    ['qjs', ['曲靖市']],
    ['S', ['昆明市', '曲靖市']],
    ['上海', ['上海市']],
    ['zzz', []],
  ])('%j finds %j', (k, labels) => {
    expect(matchCities(cities, k).map((c) => c.label)).toEqual(labels)
  })
})

describe('the city search page', () => {
  it('shows nothing for empty keywords, "未找到相关城市" for unmatched ones, and hands a city back two pages down', async () => {
    const kit = await bootPages(sim, { pages: PAGES })
    await kit.router.navigateTo({ url: '/packageA/pages/home/select-address' })
    // The address page is on top now, so it becomes the receiver. The list and the search page
    // then open above it, which puts it two pages down.
    const got = await withReceiver(kit)
    await openDrawn(kit, '/packageA/pages/home/select-city-list-noIndex')
    const page = await openDrawn(kit, '/packageA/pages/home/search-city')
    expect(page().findAll('.search-city__row')).toHaveLength(0)
    // Empty keywords are not a failed search, so the empty notice must be absent as well.
    expect(page().find('[data-testid="error-empty"]').exists()).toBe(false)
    const input = page().find('input')
    await input.setValue('qqqq')
    expect(page().text()).toContain('未找到相关城市')
    await input.setValue('kunming')
    const rows = page().findAll('.search-city__row')
    expect(rows.map((r) => r.text())).toEqual(['昆明市'])
    await rows[0]!.trigger('click')
    // Four pages are open: the first one, the address page, the list and the search page. Going
    // back two leaves 2.
    await until(() => kit.router.getCurrentPages().length === 2)
    // The province is derived from the city code: 5301 starts with 53, which is 云南省.
    expect(got).toEqual([{ region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '', district_id: '' }])
  })

  it('with fewer than two pages below hands nothing back and stays', async () => {
    const kit = await bootPages(sim, { pages: PAGES })
    // Only the first page lies below the search page here, one short of the two that handing back
    // needs.
    const page = await openDrawn(kit, '/packageA/pages/home/search-city')
    await page().find('input').setValue('上海')
    await page().find('.search-city__row').trigger('click')
    await flushPromises()
    expect(kit.router.getCurrentPages().at(-1)!.route).toBe('packageA/pages/home/search-city')
  })

  it('a failed read says why with "重新加载", which reads the cities again', async () => {
    const kit = await bootPages(sim, { pages: PAGES })
    // Set for two answers, after which the reads started by the retry get through.
    await sim.fault({ path: '/v1/areas', code: 500, message: '服务繁忙', times: 2 })
    const page = await openDrawn(kit, '/packageA/pages/home/search-city')
    expect(page().find('[role="alert"]').text()).toContain('服务繁忙')
    await page().find('.vrk-retry-button').trigger('click')
    // Both conditions are needed: the alert can go as soon as the retry starts, while the cities
    // are still being read.
    await until(() => !page().find('[role="alert"]').exists() && !page().find('[data-testid="load-state-loading"]').exists())
    await page().find('input').setValue('kunming')
    expect(page().findAll('.search-city__row').map((r) => r.text())).toEqual(['昆明市'])
  })
})

describe('the province and city lists', () => {
  it('reads provinces and cities only; a province then a city hands back an empty district', async () => {
    const kit = await bootPages(sim, { pages: PAGES })
    const got = await withReceiver(kit)
    const page = await openDrawn(kit, '/packageA/pages/home/select-city-list-noIndex')
    // Compares the whole request log, so an extra read of districts or a repeated read would fail
    // here.
    expect(sim.log('/v1/areas').map((e) => e.query.scope)).toEqual(['provinces', 'citys'])
    const tap = async (label: string) => {
      // Matches the exact row text; a missing row makes the test fail at once.
      await page().findAll('.city-list__row').find((r) => r.text() === label)!.trigger('click')
      await flushPromises()
    }
    await tap('广东省')
    // The first tab now carries the chosen province, and the second asks for the city.
    expect(page().findAll('.city-list__tab').map((t) => t.text())).toEqual(['广东省', '请选择'])
    await tap('深圳市')
    await until(() => got.length === 1)
    expect(got[0]).toEqual({ region: '广东省', region_id: '44', city: '深圳市', city_id: '4403', district: '', district_id: '' })
  })

  it('a failed province read shows its message and a retry that fills the list', async () => {
    const kit = await bootPages(sim, { pages: PAGES })
    await sim.fault({ path: '/v1/areas', code: 500, message: '服务繁忙', times: 2 })
    const page = await openDrawn(kit, '/packageA/pages/home/select-city-list-noIndex')
    await until(() => page().find('[role="alert"]').exists())
    expect(page().find('[role="alert"]').text()).toContain('服务繁忙')
    await page().find('.vrk-retry-button').trigger('click')
    // The message has to go at the tap itself, before the new lists arrive.
    expect(page().find('[role="alert"]').exists()).toBe(false)
    await until(() => page().findAll('.city-list__row').length > 0)
    await flushPromises()
    // Checked again once the rows are there, since a late answer could bring the message back.
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().findAll('.city-list__row').map((r) => r.text())).toContain('云南省')
  })

  it('the location card hands back the last location whatever its source', async () => {
    const kit = await bootPages(sim, { pages: PAGES, authorized: 'denied', storage: { isLocationPermissionPopup: true } })
    const got = await withReceiver(kit)
    const page = await openDrawn(kit, '/packageA/pages/home/select-city-list-noIndex')
    expect(page().find('.city-list__located').text()).toBe('定位失败，无权限')
    // Permission and a stored location change while the page is open. The hide and show hooks
    // below make the page take them in.
    kit.fake.location.authorized = 'authorized'
    kit.store.set({ name: 'ipLocation', value: { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', isGps: false } })
    kit.router.triggerPageHook('hide')
    kit.router.triggerPageHook('show')
    await flushPromises()
    // an IP location shows no text, yet it can be taken
    expect(page().find('button.city-list__located').text()).toBe('')
    await page().find('button.city-list__located').trigger('click')
    // toEqual compares the whole record, so the isGps mark of the stored location must not be
    // passed on.
    expect(got).toEqual([{ region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111' }])
  })
})
