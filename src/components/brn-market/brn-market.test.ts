/*
 * Mounts the price list with a mocked data source and checks when it asks for prices, with which
 * parameters, and what it reports to its page. Each request waits 300 ms, so fake timers stand
 * between a mount or a change and the expected call. A change of category in the option object
 * triggers both a new request and a setInfo event. The first load and a retry go through the same
 * wait.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import BrnMarket from './brn-market.vue'

/**
 * vi.mock is moved above the imports, so the mock it returns has to be created by vi.hoisted to
 * exist by then.
 */
const data = vi.hoisted(() => ({ get_price_data: vi.fn() }))
vi.mock('@/data/prices', () => data)
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

installPlatform(createFakePlatform())

/**
 * Each page carries one variety named after its number, and page_max 2 says that another page
 * follows.
 */
const page = (n: number) => ({ date: '2026-12-28', list: [{ h_name: `品种${n}`, hua_mk: `m${n}`, price_avg: '10.00', diff: '0', diff_zd: '0.00%' }], page_current: n, page_max: 2 })

describe('price list', () => {
  beforeEach(() => {
    // Has to run before the mount, or the 300 ms wait would start on the real clock.
    vi.useFakeTimers()
    data.get_price_data.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('asks for all varieties 300 ms after it is set up, without a summary', async () => {
    data.get_price_data.mockResolvedValue(page(1))
    const w = mount(BrnMarket, { props: { option: { category_mk: 'all' } } })
    await flushPromises()
    // Flushing promises alone must not bring the request; only the timer may.
    expect(data.get_price_data).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(data.get_price_data).toHaveBeenCalledTimes(1)
    expect(data.get_price_data.mock.calls[0]![0]).toEqual({ sort: 'sort', order: 'ASC', category_mk: 'all', page_size: 20 })
    await flushPromises()
    expect(w.emitted('setInfo')).toBeUndefined()
    expect(w.emitted('setDate')!.at(-1)).toEqual(['2026-12-28'])
    expect(w.text()).toContain('品种1')
  })

  it('follows a category written into the page query and reports it for its summary', async () => {
    data.get_price_data.mockResolvedValue(page(1))
    // reactive, because the test writes into the same object, as the page does with its query, and
    // does not pass a new prop.
    const option = reactive<Record<string, string>>({ category_mk: 'all' })
    const w = mount(BrnMarket, { props: { option } })
    await vi.advanceTimersByTimeAsync(300)
    option.category_mk = 'meigui'
    await nextTick()
    // Reported at once, before the 300 ms of the list request have passed.
    expect(w.emitted('setInfo')).toEqual([['meigui']])
    await vi.advanceTimersByTimeAsync(300)
    expect(data.get_price_data.mock.calls.at(-1)![0]).toMatchObject({ category_mk: 'meigui', page_size: 20 })
  })

  it('shows a retry when the first page fails, and asks again from it', async () => {
    // Only the first call fails; the retry meets the resolved page.
    data.get_price_data.mockRejectedValueOnce({ code: 0, message: '服务繁忙' }).mockResolvedValue(page(1))
    const w = mount(BrnMarket, { props: { option: { category_mk: 'all' } } })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(w.get('[role="alert"]').text()).toContain('服务繁忙')
    await w.get('[role="alert"] button').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(data.get_price_data).toHaveBeenCalledTimes(2)
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.text()).toContain('品种1')
  })

  it('opened without a category lists all varieties and asks for no summary', async () => {
    data.get_price_data.mockResolvedValue(page(1))
    const w = mount(BrnMarket, { props: { option: {} } })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(data.get_price_data.mock.calls.at(-1)![0]).toMatchObject({ category_mk: 'all' })
    // The fallback to 'all' must not count as a category change, or the page would be asked for a
    // summary.
    expect(w.emitted('setInfo')).toBeUndefined()
  })
})
