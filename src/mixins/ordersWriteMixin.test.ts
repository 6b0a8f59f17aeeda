/*
 * Exercises the group-order actions of the order-writing mixin against a simulated server, with
 * orders taken from its store. Page opening is replaced by a spy, while copied text and toasts are
 * read back from the fake platform. Simulator, login and mixin are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootCore, type CoreContext, allowSimulatorOrigin, loginAs } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'
import type { OrderRecord } from '@/types/records'
import { useSimulator } from '../../server/testing'
import { orderListRecord, userOrders } from '../../server/orders/store'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses must be created through
 * `vi.hoisted`.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))
vi.setConfig({ testTimeout: 20_000 })

const sim = useSimulator()
let core: CoreContext
let write: ReturnType<typeof import('./ordersWriteMixin').useOrdersWriteMixin>

beforeEach(async () => {
  // The spy is shared by the whole module; without clearing, calls from an earlier test would show
  // up in the next.
  navigateTo.mockClear()
  sim.reset()
  core = await bootCore(sim, { reset: false })
  allowSimulatorOrigin()
  await loginAs(sim.state, '10001')
  write = (await import('./ordersWriteMixin')).useOrdersWriteMixin()
})

/**
 * A function, because `core` is reassigned before each test.
 */
const fake = () => core.platform as unknown as FakePlatform
/**
 * Picks from the orders of user 10001, the same user `beforeEach` logs in.
 */
const record = (match: (r: OrderRecord) => boolean) => orderListRecord(sim.state, userOrders(sim.state, '10001').find((o) => match(o.record))!)

describe('group-order buttons', () => {
  it('"分享拼单码" reads the point and copies its invitation with the code on a line of its own', async () => {
    const o = record((r) => r.pin_model === 'pinShare')
    await write.pindan(o, write.pinEntry(o))
    const point = o.orders_details.auto_site!
    expect(fake().clipboard.text).toBe(`${point.name}邀请你加入同城拼单，可大幅降低运费，下单时填入以下拼单码即可:\n${point.merge_code}`)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['复制成功，赶快去粘贴分享吧！'])
    expect(write.pindanLoading.value).toBe(false)
  })

  it('"分享拼单码" without a point does nothing', async () => {
    // A point id of 0 is falsy, so the action returns before any request, which the empty log
    // confirms.
    const o = { ...record((r) => r.pin_model === 'pinShare'), orders_details: { ...record((r) => r.pin_model === 'pinShare').orders_details, auto_site_id: 0 } }
    await write.pindan(o, write.pindanModel.pinShare)
    expect(sim.log('/v1/auto_sites/0')).toEqual([])
    expect(fake().clipboard.text).toBe('')
    expect(fake().ui.toasts).toEqual([])
  })

  it('"发起拼单" opens the pickup-point page even when refused, and tells the refusal after', async () => {
    const o = record((r) => r.status_shipping === 0 && r.status_pay === 2)
    const running = write.pindan(o, write.pindanModel.pinMake)
    // Checked before awaiting: `pindan` raises the flag synchronously and its `finally` lowers it,
    // even after a refusal.
    expect(write.pindanLoading.value).toBe(true)
    await running
    expect(navigateTo.mock.calls.map(([c]) => c.url)).toEqual(['/packageA/pages/mine/auto-sites/index'])
    expect(fake().ui.toasts.map((t) => [t.title, t.duration])).toEqual([['该订单不能发起拼单', 3000]])
    expect(write.pindanLoading.value).toBe(false)
  })
})
