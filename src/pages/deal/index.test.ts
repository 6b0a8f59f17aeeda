/*
 * Runs the mounted trading hall against the simulator: a category change while the colour dialog
 * is open, and a failure of the category request or of the list request. `page()` reads the state
 * of the page on top and `view()` its markup. Faults have to be set before `openHall()`, because
 * opening the page is what sends the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../server/testing'
import { type PagesUnderTest, openPages, waitLong } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 20_000 })

const sim = useSimulator()
let app: PagesUnderTest
const ROUTE = 'pages/deal/index'

beforeEach(async () => {
  ;({ app } = await openPages(sim, { [ROUTE]: () => import('./index.vue') }))
})
afterEach(() => app.close())

const page = () => app.top()
const view = () => app.pageOf(ROUTE)
/**
 * Flushing promises does not guarantee that the rows have arrived, so callers still wait for what
 * they need with `waitLong`.
 */
async function openHall() {
  const { reLaunch } = await import('@/platform/router/stack')
  await reLaunch({ url: `/${ROUTE}` })
  await flushPromises()
}

describe('trading hall', () => {
  it('closes the colour dialog when another category is chosen', async () => {
    await openHall()
    await waitLong(() => expect(page().huas.list?.length).toBe(10))
    const colours = view().findAll('.qv-hua-filter__btn').find((b) => b.text().startsWith('颜色'))!
    await colours.trigger('click')
    await waitLong(() => expect(view().find('.qv-modal--show').exists()).toBe(true))
    const lily = view().findAll('.qv-menu-y__item').find((b) => b.text() === '百合')!
    await lily.trigger('click')
    await flushPromises()
    expect(view().find('.qv-modal--show').exists()).toBe(false)
    expect(colours.attributes('aria-expanded')).toBe('false')
    // Exact equality matters: the menu choice replaces the whole filter, and no `_t` may reach the
    // server.
    await waitLong(() => expect(sim.log('/v1/huas').at(-1)!.query).toEqual({ category_mk: 'baihe', page_size: '10' }))
  })

  it('says why the categories could not be read, and "重新加载" loads the hall', async () => {
    sim.fault({ path: '/v1/hua_categorys', code: 0, message: '服务繁忙，请稍后再试' })
    await openHall()
    await waitLong(() => expect(view().find('[data-testid="load-state-failed"]').exists()).toBe(true))
    expect(view().get('[data-testid="load-state-failed"]').text()).toContain('服务繁忙，请稍后再试')
    // Categories are read before the list, and their failure ends the load, so no variety request
    // goes out.
    expect(sim.log('/v1/huas')).toHaveLength(0)
    await view().get('[data-testid="load-state-failed"] button').trigger('click')
    // No fault is lifted before the retry; the test relies on the first request having used it up.
    await waitLong(() => expect(page().huas.list?.length).toBe(10))
    expect(view().find('[data-testid="load-state-failed"]').exists()).toBe(false)
  })

  it('a failed first page of the list offers its retry in the list, under the menu and filter bar', async () => {
    sim.fault({ path: '/v1/huas', code: 0, message: '服务繁忙' })
    await openHall()
    await waitLong(() => expect(view().find('.qv-list [data-testid="load-state-failed"]').exists()).toBe(true))
    expect(view().find('.qv-hua-filter__bar').exists()).toBe(true)
    // A list failure stays inside the list: the page load itself still ends, which keeps the menu
    // and filter bar on screen.
    expect(page().pageLoadingShow).toBe(false)
    await view().get('.qv-list [data-testid="load-state-failed"] button').trigger('click')
    await waitLong(() => expect(page().huas.list?.length).toBe(10))
  })
})
