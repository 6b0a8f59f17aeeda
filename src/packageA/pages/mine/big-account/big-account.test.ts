/*
 * Drives the key-account page inside the test app against the simulated server, as a visitor or as
 * user 10001. `start` has to run first, because it fills `core` and `app`, which the `$` and
 * `toasts` helpers read at call time. Server state and faults are changed between `start` and
 * `app.open`, so the page's first reads already meet them. Results are then read from the route
 * stack, the toasts, the request log and the server's own slices.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { coreSlice } from '../../../../../server/config'
import { contentSlice } from '../../../../../server/content'
import { type CoreContext, type PagesUnderTest, waitFor, openPagesAs } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'

const sim = useSimulator()
vi.setConfig({ testTimeout: 20000 })
let app: PagesUnderTest
let core: CoreContext
const ROUTE = 'packageA/pages/mine/big-account/big-account'
const load = () => import('./big-account.vue')

async function start(uid: string | null) {
  ;({ core, app } = await openPagesAs(sim, { [ROUTE]: load }, uid))
}
// Imports the component once under its own 30-second limit, so the first test does not spend its
// 20 seconds on loading it.
beforeAll(() => load(), 30000)
// The `?.` covers a `start` that failed before `app` was set.
afterEach(() => app?.close())

const $ = (sel: string) => app.wrapper.find(sel)
const toasts = () => (core.platform.ui as FakeUi).toasts.map((t) => [t.title, t.duration])

describe('key-account application', () => {
  it('sends a visitor to the login page, which will bring them back here', async () => {
    await start(null)
    await app.open(`/${ROUTE}`)
    const { getCurrentPages } = await import('@/platform/router')
    await waitFor(() => expect(app.stack().at(-1)).toBe('packageA/pages/mine/login'))
    expect(getCurrentPages().at(-1)!.options).toEqual({ backpage: `/${ROUTE}`, backtype: '1' })
    // The empty log shows that a visitor is sent away without the rules being requested.
    expect(sim.log('/v1/pages')).toEqual([])
  })

  it('shows the rules with the entry\u2019s button, and after applying goes back and then says so', async () => {
    await start('10001')
    await app.open(`/${ROUTE}`)
    await waitFor(() => expect($('.big-account__btn').exists()).toBe(true))
    await waitFor(() => expect($('.terms-content').text()).toContain('大客户权益'))
    expect($('.big-account__btn').text()).toBe('立即申请成为大客户')
    await $('.big-account__btn').trigger('click')
    await waitFor(() => expect(app.stack()).toEqual(['pages/home/index']))
    // Read as soon as the stack has changed: no toast may exist yet, which fixes the order as
    // going back first and the message second.
    expect(toasts()).toEqual([])
    await waitFor(() => expect(toasts()).toEqual([['申请已提交，客服将在1个工作日内与您联系', 3000]]))
    expect(contentSlice(sim.state).bigUserApplys.map((a) => a.uid)).toEqual(['10001'])
  })

  it('reads "立即申请" without a button text, and stays with the refusal shown', async () => {
    await start('10001')
    // This entry has an id but no button text, so the label must come from the page's own
    // fallback.
    coreSlice(sim.state).apiConfigs.page = JSON.stringify({ bigUserRule: { id: 108 } })
    // An application already stored for the same uid makes the server refuse the one sent by the
    // click.
    contentSlice(sim.state).bigUserApplys.push({ uid: '10001', at: 0 })
    await app.open(`/${ROUTE}`)
    await waitFor(() => expect($('.big-account__btn').text()).toBe('立即申请'))
    await $('.big-account__btn').trigger('click')
    await waitFor(() => expect(toasts()).toEqual([['您已提交过申请，请耐心等待审核', 3000]]))
    await flushPromises()
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(($('.big-account__btn').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('says why the rules could not be read, with no button until 重新加载 reads them', async () => {
    await start('10001')
    // Nothing clears this fault later, yet the retry is expected to succeed: the test counts on
    // the first read using it up.
    await sim.fault({ path: '/v1/pages', code: 0, message: '规则维护中' })
    await app.open(`/${ROUTE}`)
    const failed = () => $('[data-testid="load-state-failed"]')
    await waitFor(() => expect(failed().text()).toContain('规则维护中'))
    expect($('.big-account__btn').exists()).toBe(false)
    await failed().find('button').trigger('click')
    await waitFor(() => expect($('.terms-content').text()).toContain('大客户权益'))
    expect($('.big-account__btn').exists()).toBe(true)
  })
})
