/*
 * Opens the rule text page with different `type` values and checks its title, text, failure panel
 * and requests against a fake server. Each case gets newly opened pages, closed again afterwards,
 * and waits for the drawn element before asserting, since the text arrives asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { type PagesUnderTest, openPages, waitFor } from '@/testing/pageKit'

const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
let app: PagesUnderTest
const ROUTE = 'packageA/pages/mine/rule-page'

beforeEach(async () => {
  ;({ app } = await openPages(sim, { [ROUTE]: () => import('./rule-page.vue') }))
})
afterEach(() => app.close())

const $ = (sel: string) => app.wrapper.find(sel)

describe('rule text page', () => {
  it('shows the text of its type under its title', async () => {
    await app.open(`/${ROUTE}?type=cash_rules_intro`)
    await waitFor(() => expect($('.terms-content').exists()).toBe(true))
    expect($('.qv-nav').text()).toContain('提现规则')
    await waitFor(() => expect($('.terms-content').text()).toContain('每笔提现不低于10元'))
  })

  it('shows the failure text in the empty panel, and a pull-down reads the text again', async () => {
    await sim.fault({ path: '/v1/sys_intros/points_rules_intro', code: 0, message: '内容不存在' })
    await app.open(`/${ROUTE}?type=points_rules_intro`)
    await waitFor(() => expect($('.vrk-error-empty').exists()).toBe(true))
    expect($('.vrk-error-empty').text()).toContain('内容不存在')
    const { triggerPageHook } = await import('@/platform/router')
    // Fires the hook on the open page in place of a real gesture. The panel must give way to the
    // text without the page being opened again.
    triggerPageHook('pullDownRefresh')
    await waitFor(() => expect($('.terms-content').text()).toContain('每消费1元获得1积分'))
    expect($('.vrk-error-empty').exists()).toBe(false)
    await flushPromises()
  })

  it('without a type asks for nothing and shows the empty state', async () => {
    await app.open(`/${ROUTE}`)
    await waitFor(() => expect($('.vrk-error-empty').exists()).toBe(true))
    // Matches by prefix, so a request for a rule text of whatever type would fail the case.
    expect(sim.log().filter((e) => e.path.startsWith('/v1/sys_intros'))).toEqual([])
    // The panel also serves failed loads; with no request made there is no failure to tell, so no
    // tip is expected.
    expect($('.vrk-error-empty__tip').exists()).toBe(false)
  })

  it('the seeded group-buy rule link names its type', async () => {
    const { menuBanners } = await import('../../../../server/seed/core')
    // The link is found by title across all banner groups and opened exactly as seeded, so the
    // case fails if it loses its type or the banner is renamed.
    const link = Object.values(menuBanners).flat().find((r) => r.title === '团购规则')!.app_link
    await app.open(link)
    await waitFor(() => expect($('.terms-content').text()).toContain('成团后统一发货'))
  })
})
