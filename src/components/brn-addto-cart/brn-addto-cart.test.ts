/*
 * Drives the add-to-cart control against a simulator process and checks the swap between button
 * and stepper, the posted change and the quantity reported to the parent. Before each test the
 * simulator is reset, the core is booted and the component is loaded, in that order. The display
 * changes on the tap while the request settles later, so results of a request are awaited through
 * settle(); the simulator's log and the fake platform's toasts show what left the control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { bootCore, type CoreContext } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'
import { useSimulatorProcess } from '../../../server/testingProcess'

const sim = useSimulatorProcess()
let core: CoreContext
let BrnAddtoCart: Component
let w: VueWrapper | null = null

beforeEach(async () => {
  await sim.reset()
  core = await bootCore(sim, { reset: false })
  // Loaded after bootCore; a static import would be evaluated before this hook had set anything
  // up.
  BrnAddtoCart = (await import('./brn-addto-cart.vue')).default
})
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * A falsy check makes expect throw, which vi.waitFor takes as a reason to try again, every 10 ms
 * for up to 3 s.
 */
async function settle(check: () => unknown): Promise<void> {
  await vi.waitFor(async () => {
    await flushPromises()
    expect(check()).toBeTruthy()
  }, { timeout: 3000, interval: 10 })
}

const slots = () => w!.findAll('.brn-add-cart__slot')
/** Which control shows: the button or the stepper. */
const showing = () => (slots()[0]!.classes('is-out') ? 'stepper' : 'button')

describe('brnAddtoCart', () => {
  it('the first tap posts +1 at once and turns into the stepper; down to 0 the button returns', async () => {
    w = mount(BrnAddtoCart, { props: { pro_id: 1006, cun: 90, cart_num: 0 }, attachTo: document.body })
    expect(showing()).toBe('button')
    expect(w.get('.brn-btn').text()).toBe('加入购物车')
    // token and clock first, so that only the cart request is left to go
    await core.http.get('/carts_len')
    // no wait before the post: with the timers held, a tap that waited would never be sent
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const posts = async () => (await sim.log('/v1/carts')).filter((e) => e.method === 'POST')
    try {
      await w.get('.brn-btn').trigger('click')
      expect(showing()).toBe('stepper')
      // performance.now and setImmediate are not faked, so the loop still yields to the network
      // and gives up after 5 real seconds.
      const until = performance.now() + 5000
      while ((await posts()).length === 0 && performance.now() < until) await new Promise((r) => setImmediate(r))
    } finally {
      vi.useRealTimers()
    }
    const [post] = await posts()
    expect(post!.body).toEqual({ pro_id: 1006, num: 1 })
    await settle(() => w!.emitted('changNumber'))
    expect(w.emitted('changNumber')).toEqual([[1]])
    await w.get('.qv-num-btn__minus').trigger('click')
    await settle(() => showing() === 'button')
    // The list grows over the test: 1 from the first tap, then 0 from the minus that brings the
    // button back.
    expect(w.emitted('changNumber')).toEqual([[1], [0]])
  })

  // A lost connection brings no server message to compare, so that row checks just that one toast
  // appears.
  it.each([
    ['a refusal', { code: 0, message: '库存不足' }, '库存不足'],
    ['a lost connection', { drop: true }, undefined],
  ])('a first add met by %s brings the button back and says why', async (_name, fault, message) => {
    w = mount(BrnAddtoCart, { props: { pro_id: 1006, cun: 90, cart_num: 0 }, attachTo: document.body })
    // Limited to the POST on the cart path. The second tap below goes through, so the fault is
    // spent on one request.
    await sim.fault({ path: '/v1/carts', method: 'POST', ...fault })
    ;(w.get('.brn-btn').element as HTMLElement).focus()
    await w.get('.brn-btn').trigger('click')
    await settle(() => showing() === 'button')
    // The button had focus before it gave way to the stepper; after the failure focus has to land
    // on it again, or keyboard users lose their place.
    await settle(() => document.activeElement === w!.get('.brn-btn').element)
    const toasts = (core.platform.ui as FakeUi).toasts.map((t) => t.title)
    expect(toasts).toHaveLength(1)
    if (message) expect(toasts[0]).toBe(message)
    expect(w.emitted('changNumber')).toBeUndefined()
    // and the next tap works
    await w.get('.brn-btn').trigger('click')
    await settle(() => w!.emitted('changNumber'))
    expect(showing()).toBe('stepper')
    expect(w.emitted('changNumber')).toEqual([[1]])
  })

  it('the keyboard follows the control that is shown: into the stepper and back to the button', async () => {
    w = mount(BrnAddtoCart, { props: { pro_id: 1006, cun: 90, cart_num: 0 }, attachTo: document.body })
    ;(w.get('.brn-btn').element as HTMLElement).focus()
    await w.get('.brn-btn').trigger('click')
    await settle(() => w!.emitted('changNumber'))
    expect(document.activeElement).toBe(w.get('.qv-num-btn__plus').element)
    const minusBtn = w.get('.qv-num-btn__minus').element as HTMLElement
    minusBtn.focus()
    await w.get('.qv-num-btn__minus').trigger('click')
    await settle(() => showing() === 'button')
    await settle(() => document.activeElement === w!.get('.brn-btn').element)
  })

  it('an offer already in the cart shows the stepper at its quantity', () => {
    w = mount(BrnAddtoCart, { props: { pro_id: 1006, cun: 90, cart_num: 3 } })
    expect(showing()).toBe('stepper')
    expect(w.get('.qv-num-btn__num').text()).toBe('3')
  })

  it('with stock 0 the tap toasts "已超出范围" and leaves a plus-only stepper', async () => {
    w = mount(BrnAddtoCart, { props: { pro_id: 1007, cun: 0, cart_num: 0 } })
    await w.get('.brn-btn').trigger('click')
    expect(showing()).toBe('stepper')
    expect((core.platform.ui as FakeUi).toasts.map((t) => t.title)).toEqual(['已超出范围'])
    // Slot 1 holds the stepper, which offers plus and no minus at quantity 0. The empty log after
    // it shows that the tap posted nothing.
    expect(slots()[1]!.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['增加数量'])
    expect(await sim.log('/v1/carts')).toEqual([])
  })

  it('taps on the box do not reach the row under it', async () => {
    const row = vi.fn()
    // The div's click handler plays the row: clicks bubble up to it unless the control stops them.
    const Host = { components: { BrnAddtoCart }, template: '<div @click="row"><BrnAddtoCart :pro_id="1006" :cun="9" :cart_num="2" /></div>', methods: { row } }
    w = mount(Host)
    await w.get('.qv-num-btn__num').trigger('click')
    await w.get('.brn-add-cart').trigger('click')
    expect(row).not.toHaveBeenCalled()
  })
})
