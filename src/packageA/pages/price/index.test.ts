/*
 * Mounts the price page against a simulator and checks that a category in the URL reaches the
 * filter, the rows and the price request, and that a refused start-up request stops the page until
 * it is reloaded. `beforeEach` puts a new `app` in place for each test, and the `$` helper reads
 * it when called, so it works only once that hook has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../server/testing'
import { type PagesUnderTest, openPages, waitFor } from '@/testing/pageKit'

const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
let app: PagesUnderTest
const ROUTE = 'packageA/pages/price/index'
const $ = (sel: string) => app.wrapper.find(sel)
const asked = (path: string) => sim.log(`/v1${path}`).length

beforeEach(async () => {
  ;({ app } = await openPages(sim, { [ROUTE]: () => import('./index.vue') }))
})
afterEach(() => app.close())

describe('price centre', () => {
  it('opened on a category marks it in the filter and lists its varieties with its summary', async () => {
    await app.open(`/${ROUTE}?category_mk=meigui`)
    await waitFor(() => expect($('.market__filter').text()).toBe('玫瑰'))
    await waitFor(() => expect(app.wrapper.findAll('.market-row').length).toBeGreaterThan(0))
    expect(sim.log('/v1/price_data').at(-1)!.query).toMatchObject({ category_mk: 'meigui' })
    // the category's own average on top
    await waitFor(() => expect($('.market-row__name--strong').text()).toBe('玫瑰'))
  })

  it.each([
    ['the categories', '/v1/hua_categorys'],
    ['the start-up check', '/v1/api_configs'],
  ])('a refusal of %s says why with "重新加载", asks no prices, and the reload loads the page', async (_what, path) => {
    // With `times: 5` the refusal outlasts a single request. The reset further down therefore has
    // to come before the click on reload, or the reload could be refused as well.
    await sim.fault({ path, code: 0, message: '服务繁忙', times: 5 })
    await app.open(`/${ROUTE}?category_mk=all`)
    const failed = () => $('[data-testid="load-state-failed"]')
    await waitFor(() => expect(failed().exists()).toBe(true))
    expect(failed().text()).toContain('服务繁忙')
    expect(asked('/price_data')).toBe(0)
    await sim.reset()
    await failed().get('button').trigger('click')
    await waitFor(() => expect(app.wrapper.findAll('.market-row').length).toBeGreaterThan(0))
    expect(failed().exists()).toBe(false)
  })
})
