import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../server/testing'
import { type PagesUnderTest, openPages, waitFor } from '@/testing/pageKit'

// The chart library needs a real canvas; what matters here is which answer is drawn.
const drawn = vi.hoisted(() => [] as string[][])
vi.mock('@/components/qv-trend-chart/chart', () => ({
  drawTrendChart: (_el: HTMLElement, input: { categories: string[] }) => {
    drawn.push(input.categories)
    return { dispose() {} }
  },
}))

// Every trend request's settling, so a test can wait for a late answer to land.
const trendAnswers = vi.hoisted(() => [] as Promise<unknown>[])
vi.mock('@/data/prices', async (original) => {
  const real = await original<typeof import('@/data/prices')>()
  return {
    ...real,
    get_price_trend: (query: Record<string, unknown>) => {
      const answer = real.get_price_trend(query)
      trendAnswers.push(answer.catch(() => undefined))
      return answer
    },
  }
})

const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
let app: PagesUnderTest
const ROUTE = 'packageA/pages/price/details'
const $ = (sel: string) => app.wrapper.find(sel)
const tab = (label: string) => app.wrapper.findAll('.price-details__tab').find((t) => t.text() === label)!

beforeEach(async () => {
  drawn.length = 0
  trendAnswers.length = 0
  ;({ app } = await openPages(sim, { [ROUTE]: () => import('./details.vue') }))
})
afterEach(() => app.close())

describe('price detail page', () => {
  it('draws only the range last chosen when an earlier answer comes late', async () => {
    await app.open(`/${ROUTE}?filter=hua_mk&mark=kaluola`)
    await waitFor(() => expect(drawn).toHaveLength(1))
    expect(drawn[0]!.at(-1)).toMatch(/日$/)
    await sim.fault({ path: '/v1/price_trend', delayMs: 600 })
    await tab('30日').trigger('click')
    await tab('月度走势').trigger('click')
    await waitFor(() => expect(drawn).toHaveLength(2))
    await Promise.all(trendAnswers)
    await flushPromises()
    expect(drawn).toHaveLength(2)
    expect(drawn[1]!.every((label) => label === '' || label.endsWith('月'))).toBe(true)
  })

  it('a failed trend says why under its tab with 重新加载; the summary and the other tabs keep working', async () => {
    await sim.fault({ path: '/v1/price_trend', code: 0, message: '行情数据维护中' })
    await app.open(`/${ROUTE}?filter=category_mk&mark=meigui`)
    const failed = () => $('[data-testid="load-state-failed"]')
    await waitFor(() => expect(failed().exists()).toBe(true))
    expect(failed().text()).toContain('行情数据维护中')
    await waitFor(() => expect($('.qv-nav').text()).toContain('玫瑰'))
    expect(drawn).toHaveLength(0)
    await tab('30日').trigger('click')
    await waitFor(() => expect(drawn).toHaveLength(1))
    expect(failed().exists()).toBe(false)
    // back on the failed tab: it is asked again, and the retry works
    await sim.fault({ path: '/v1/price_trend', code: 0, message: '行情数据维护中' })
    await tab('7日').trigger('click')
    await waitFor(() => expect(failed().exists()).toBe(true))
    await failed().find('button').trigger('click')
    await waitFor(() => expect(drawn).toHaveLength(2))
    expect(failed().exists()).toBe(false)
    expect(drawn[1]!.at(-1)).toMatch(/日$/)
  })

  it('a failed summary fills the page with its message, and 重新加载 reads it again', async () => {
    await sim.fault({ path: '/v1/price_data/info', code: 0, message: '行情数据维护中' })
    await app.open(`/${ROUTE}?filter=hua_mk&mark=kaluola`)
    const failed = () => $('[data-testid="load-state-failed"]')
    await waitFor(() => expect(failed().exists()).toBe(true))
    expect(failed().text()).toContain('行情数据维护中')
    expect($('.price-details__tabs').exists()).toBe(false)
    await failed().find('button').trigger('click')
    await waitFor(() => expect($('.price-details__tabs').exists()).toBe(true))
    expect(failed().exists()).toBe(false)
    await waitFor(() => expect(drawn.length).toBeGreaterThan(0))
  })
})
