/*
 * Walks the budget order page from its default category through the grade popup to a filled row,
 * and then through two failures in a row. Each test starts the app first and opens the page
 * second, so faults set in between meet the page's own reads. The request log shows which category
 * was asked for, while the DOM shows what the user gets.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { type PagesUnderTest, openPages, waitFor } from '@/testing/pageKit'

const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
let app: PagesUnderTest
const ROUTE = 'packageA/pages/mine/budget/budget'
const load = () => import('./budget.vue')

beforeAll(() => load(), 30000)
afterEach(() => app?.close())

describe('budget order page', () => {
  it('starts on the first category, shows no made-up prices, and keeps the chosen grade per row', async () => {
    ;({ app } = await openPages(sim, { [ROUTE]: load }))
    await app.open(`/${ROUTE}`)
    await waitFor(() => expect(app.wrapper.findAll('.jqd-budget-item').length).toBeGreaterThan(0))
    expect(app.wrapper.findAll('.brn-tabs [role="tab"]').map((t) => t.text()).slice(0, 2)).toEqual(['我常用', '玫瑰'])
    // The page starts on the second tab, 玫瑰, not on 我常用; the latter is asked with `is_use` instead
    // of a category, as the end of this test shows.
    expect(sim.log('/v1/huas').map((e) => e.query)).toEqual([{ category_mk: 'meigui', page_size: '15' }])
    expect((app.wrapper.find('.budget__submit').element as HTMLButtonElement).disabled).toBe(true)
    await app.wrapper.find('.jqd-budget-item__order').trigger('click')
    await flushPromises()
    expect(app.wrapper.findAll('.jqd-budget-popup__price').map((p) => p.text())).toEqual(['￥--', '￥--', '￥--', '￥--'])
    const num = app.wrapper.find('#budget-num')
    // Input that is not a plain number falls to 0 as a whole: "3a" does not become 3.
    await num.setValue('3a')
    expect((num.element as HTMLInputElement).value).toBe('0')
    await num.setValue('12')
    // Index 1 is the second grade, so with the 12 typed above the row must read "B级 12扎" once
    // confirmed.
    await app.wrapper.findAll('.jqd-budget-popup__grade')[1]!.trigger('click')
    await app.wrapper.find('.jqd-budget-popup__btn--ok').trigger('click')
    await flushPromises()
    expect(app.wrapper.find('.jqd-budget-item__order').text()).toBe('B级 12扎')
    await app.wrapper.findAll('.brn-tabs [role="tab"]')[0]!.trigger('click')
    await waitFor(() => expect(sim.log('/v1/huas').at(-1)!.query).toEqual({ is_use: '1', page_size: '15' }))
  })

  it('says why the tabs could not be read, and a failed list page offers its own retry', async () => {
    ;({ app } = await openPages(sim, { [ROUTE]: load }))
    // The start-up check is finished before the faults are set, so its own requests cannot run
    // into them.
    await (await import('@/api/lib/checkApi')).checkApi()
    await sim.fault({ path: '/v1/hua_categorys', code: 0, message: '品类读取失败' })
    await sim.fault({ path: '/v1/huas', code: 0, message: '品种读取失败' })
    await app.open(`/${ROUTE}`)
    const failed = () => app.wrapper.find('[data-testid="load-state-failed"]')
    await waitFor(() => expect(failed().text()).toContain('品类读取失败'))
    // The retry reads the categories, and only then does the list meet its own fault; the tabs
    // therefore stay while the list shows its message.
    await failed().find('button').trigger('click')
    await waitFor(() => expect(app.wrapper.text()).toContain('品种读取失败'))
    expect(app.wrapper.findAll('.brn-tabs [role="tab"]').length).toBeGreaterThan(1)
    await app.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await waitFor(() => expect(app.wrapper.findAll('.jqd-budget-item').length).toBeGreaterThan(0))
  })
})
