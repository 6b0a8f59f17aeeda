// The stepper against the simulator's real cart, over loopback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bootCore, type CoreContext } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'
import { useSimulatorProcess } from '../../../server/testingProcess'

const sim = useSimulatorProcess()

let core: CoreContext
let QvNumBtn: Component
let pageKey: symbol
let debouncer: typeof import('./debouncer')
const mounted: VueWrapper[] = []

beforeEach(async () => {
  // The simulator is cleared before the core boots, and bootCore is told not to do it again.
  await sim.reset()
  core = await bootCore(sim, { reset: false })
  // The component, page key and debouncer are loaded after the boot, inside the hook. The key and
  // the debouncer must be the same module instances the component uses, or provide would miss its
  // injection and the cleanup would clear another timer.
  QvNumBtn = (await import('./qv-num-btn.vue')).default
  pageKey = (await import('@/platform/router/page')).PAGE_KEY as symbol
  debouncer = await import('./debouncer')
})
afterEach(() => {
  // Real timers come back first, so a test that failed halfway does not leave them faked for the
  // next one. The waiting step is then dropped because its timer lives in the module and outlasts
  // any one stepper.
  vi.useRealTimers()
  debouncer.cancelPendingStep()
  while (mounted.length) mounted.pop()!.unmount()
})

/**
 * A function and not a constant, because core is replaced before each test.
 */
const ui = () => core.platform.ui as FakeUi
const toasts = () => ui().toasts.map((t) => [t.title, t.duration])

/** Waits for the simulator to have answered and the widget to have drawn it. */
async function settle(check: () => unknown): Promise<void> {
  // Each attempt flushes pending promises and then expects a truthy result. A failed expectation
  // or a get() that finds nothing throws, which makes waitFor try again every 10 ms for up to 3
  // seconds.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(check()).toBeTruthy()
  }, { timeout: 3000, interval: 10 })
}

function stepper(props: Record<string, unknown>, page?: { uid: number; route: string }) {
  // Attaching to the document lets focus move for real, which the keyboard test reads from
  // activeElement. Without a page nothing is provided under the page key, and changes then carry
  // an empty route and uid.
  const w = mount(QvNumBtn, { props, attachTo: document.body, global: page ? { provide: { [pageKey]: page } } : {} })
  mounted.push(w)
  return w
}

/**
 * Describes only what plus and minus need, so they accept a mounted stepper as well as a single
 * row found inside a list page.
 */
type Finder = { get(selector: string): { trigger(event: string): Promise<void> } }
const plus = (w: Finder) => w.get('.qv-num-btn__plus').trigger('click')
const minus = (w: Finder) => w.get('.qv-num-btn__minus').trigger('click')
const shown = (w: VueWrapper) => w.get('.qv-num-btn__num').text()
/**
 * The log also holds the POSTs a test makes itself through core.http to fill the cart. Such tests
 * skip that first entry with slice(1) or look only at the last one.
 */
const cartPosts = async () => (await sim.log('/v1/carts')).filter((e) => e.method === 'POST').map((e) => e.body)
const cartDels = async () => (await sim.log('/v1/carts/del')).map((e) => e.body)

describe('steps through the shared debouncer', () => {
  it('three plus taps within 100 ms send one POST of +1', async () => {
    const w = stepper({ pro_id: 1001, value: 0, max: 120 })
    // Only these two functions are faked, and only after mounting, so that the debounce delay can
    // be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await plus(w)
    vi.advanceTimersByTime(40)
    await plus(w)
    vi.advanceTimersByTime(40)
    await plus(w)
    vi.advanceTimersByTime(99)
    // The taps fall at 0, 40 and 80 ms and each restarts the wait. At 179 ms only 99 have passed
    // since the last one, so nothing is sent yet; the next millisecond completes the 100.
    expect(await cartPosts()).toEqual([])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle(() => w.find('.qv-num-btn__minus').exists())
    expect(await cartPosts()).toEqual([{ pro_id: 1001, num: 1 }])
    expect(shown(w)).toBe('1')
    // The event carries the new quantity and then the change, here 1 and +1.
    expect(w.emitted('changNumber')).toEqual([[1, 1]])
    expect(core.store.state.cartsNum).toBe(1)
    expect(core.store.state.cartsNumItem).toEqual({ id: 1001, num: 1, targetRoute: '', targetPageUid: '' })
  })

  it("a tap on offer B's plus 50 ms after A's sends only B's", async () => {
    const a = stepper({ pro_id: 1001, value: 0, max: 120 })
    const b = stepper({ pro_id: 1003, value: 0, max: 40 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await plus(a)
    vi.advanceTimersByTime(50)
    // All steppers share one timer, so B's tap at 50 ms replaces A's waiting step instead of
    // queueing behind it.
    await plus(b)
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    await settle(() => b.find('.qv-num-btn__minus').exists())
    expect(await cartPosts()).toEqual([{ pro_id: 1003, num: 1 }])
    // A has no minus button, so its quantity is still 0: a replaced step must leave no trace on
    // its stepper.
    expect(a.find('.qv-num-btn__minus').exists()).toBe(false)
  })

  it("a stepper taken off the page drops its own waiting step, not another stepper's", async () => {
    const a = stepper({ pro_id: 1001, value: 0, max: 120 })
    const b = stepper({ pro_id: 1003, value: 0, max: 40 })
    const c = stepper({ pro_id: 1004, value: 0, max: 65 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await plus(a)
    // A owns the waiting step, so taking it off the page must clear the timer; the 100 ms that
    // follow would otherwise send its POST.
    a.unmount()
    vi.advanceTimersByTime(100)
    await plus(b)
    // By now the waiting step belongs to B, and cancelling with C as the owner must leave it
    // alone.
    c.unmount()
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    await settle(() => b.find('.qv-num-btn__minus').exists())
    expect(await cartPosts()).toEqual([{ pro_id: 1003, num: 1 }])
    // Both were unmounted by hand, so they are taken off the list to keep afterEach from
    // unmounting them a second time.
    mounted.splice(mounted.indexOf(a), 1)
    mounted.splice(mounted.indexOf(c), 1)
  })
})

describe('minus and plus', () => {
  it('minus at 1 deletes the line: 0 shown, updateCartData, and an item with num 0', async () => {
    await core.http.post('/carts', { pro_id: 1004, num: 1 })
    // a count that is already 0 stays there: the change of -1 has a floor
    core.store.setCartsNum({ isChange: false, num: 0 })
    const w = stepper({ pro_id: 1004, value: 1, max: 65 })
    await minus(w)
    await settle(() => w.emitted('updateCartData'))
    expect(await cartDels()).toEqual([{ pro_id: [1004] }])
    // The one POST is the test's own filling of the cart. Reaching 0 goes through the delete path
    // and not through a POST of -1.
    expect(await cartPosts()).toEqual([{ pro_id: 1004, num: 1 }])
    expect(w.find('.qv-num-btn__minus').exists()).toBe(false)
    expect(w.emitted('changNumber')).toEqual([[0, -1]])
    expect(core.store.state.cartsNumItem).toMatchObject({ id: 1004, num: 0 })
    expect(core.store.state.cartsNum).toBe(0)
  })

  it('minus above 1 posts -1 and shows what the server answers', async () => {
    await core.http.post('/carts', { pro_id: 1001, num: 5 })
    const w = stepper({ pro_id: 1001, value: 5, max: 120 })
    await minus(w)
    await settle(() => w.emitted('changNumber'))
    expect(shown(w)).toBe('4')
    expect((await cartPosts()).at(-1)).toEqual({ pro_id: 1001, num: -1 })
  })

  it('a step of 5 moves by 5, and a minus reaching 0 deletes the line', async () => {
    await core.http.post('/carts', { pro_id: 1009, num: 5 })
    const w = stepper({ pro_id: 1009, value: 5, max: 150, step: 5 })
    await plus(w)
    // Each step is confirmed before the next tap, because a tap within 100 ms would replace the
    // waiting one.
    await settle(() => shown(w) === '10')
    await minus(w)
    await settle(() => shown(w) === '5')
    await minus(w)
    await settle(() => w.emitted('updateCartData'))
    // The quantity goes 5, 10, 5, 0. The first two steps are POSTs of +5 and -5, while the last
    // becomes a delete and adds no third POST.
    expect((await cartPosts()).slice(1)).toEqual([{ pro_id: 1009, num: 5 }, { pro_id: 1009, num: -5 }])
    expect(await cartDels()).toEqual([{ pro_id: [1009] }])
  })

  it('plus at max toasts "已超出范围" for 5000 ms and sends nothing', async () => {
    const w = stepper({ pro_id: 1003, value: 40, max: 40 })
    await plus(w)
    // the step runs once the debouncer lets it; what it sends is sent by the time its promises are done
    await settle(() => toasts().length > 0)
    await flushPromises()
    expect(toasts()).toEqual([['已超出范围', 5000]])
    // Checked on both sides: the client's record shows that no request left, and the simulator's
    // log shows that none arrived.
    expect(core.sent().filter((r) => r.url.includes('/v1/carts'))).toEqual([])
    expect(await cartPosts()).toEqual([])
    expect(shown(w)).toBe('40')
  })

  // Both limits are inclusive: 29 + 1 = 30 and 3 - 1 = 2 are allowed. A step that would pass a
  // limit is refused whole and not shortened, so 29 + 5 = 34 against a max of 30 sends nothing
  // instead of +1.
  it.each([
    ['plus one below max reaches max', { value: 29, max: 30 }, 'plus', [{ pro_id: 1008, num: 1 }], '30', []],
    ['plus one below max with a step of 5 is refused', { value: 29, max: 30, step: 5 }, 'plus', [], '29', ['已超出范围']],
    ['minus at min is refused', { value: 2, min: 2, max: 30 }, 'minus', [], '2', ['数量不能减少了']],
    ['minus above min goes', { value: 3, min: 2, max: 30 }, 'minus', [{ pro_id: 1008, num: -1 }], '2', []],
  ])('%s', async (_name, props, tap, posts, after, said) => {
    await core.http.post('/carts', { pro_id: 1008, num: props.value })
    // Filling the cart was itself a request, so the count is noted here and only later requests
    // are examined.
    const sent = core.sent().length
    const w = stepper({ pro_id: 1008, ...props })
    await (tap === 'plus' ? plus(w) : minus(w))
    if (posts.length) await settle(() => w.emitted('changNumber'))
    else {
      // a refused step says so once the debouncer lets it run, and has sent nothing when its promises are done
      await settle(() => toasts().length > 0)
      await flushPromises()
      expect(core.sent().slice(sent).filter((r) => r.url.includes('/v1/carts'))).toEqual([])
    }
    expect((await cartPosts()).slice(1)).toEqual(posts)
    expect(shown(w)).toBe(after)
    expect(toasts().map(([t]) => t)).toEqual(said)
  })

  it('a line marked "inadequate" (12 held, 8 in stock) posts -4 on minus', async () => {
    await core.http.post('/carts', { pro_id: 1003, num: 12 })
    const w = stepper({ pro_id: 1003, value: 12, max: 8, anomalyStatus: 'inadequate' })
    expect(w.get('.qv-num-btn__num').classes()).toContain('is-anomaly')
    await minus(w)
    await settle(() => w.emitted('changNumber'))
    // On such a line minus goes straight down to the stock instead of one step: 8 - 12 = -4.
    expect((await cartPosts()).at(-1)).toEqual({ pro_id: 1003, num: -4 })
    expect(shown(w)).toBe('8')
  })

  it('a line marked "none" is deleted by minus', async () => {
    await core.http.post('/carts', { pro_id: 1001, num: 3 })
    // All 3 go at once, although a plain minus from 3 would only post -1.
    const w = stepper({ pro_id: 1001, value: 3, max: 0, anomalyStatus: 'none' })
    await minus(w)
    await settle(() => w.emitted('updateCartData'))
    expect(await cartDels()).toEqual([{ pro_id: [1001] }])
  })

  it('the stepper follows the page\'s value, and is only a plus at 0', async () => {
    const w = stepper({ pro_id: 1001, value: 0 })
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['增加数量'])
    expect((w.element as HTMLElement).style.width).toBe('calc(55 * var(--rpx))')
    // The value may arrive as a string, and the count must still follow it. The wider box makes
    // room for the minus button and the number, which are absent at 0.
    await w.setProps({ value: '6' })
    expect(shown(w)).toBe('6')
    expect((w.element as HTMLElement).style.width).toBe('calc(170 * var(--rpx))')
  })
})

describe('server answers', () => {
  it('a refusal with code 0 toasts its message for 5000 ms and keeps the quantity the server holds', async () => {
    await core.http.post('/carts', { pro_id: 1008, num: 30 })
    // the page's copy is stale (28 held, stock 100); the server holds 30 of its 30
    const w = stepper({ pro_id: 1008, value: 28, max: 100 })
    await plus(w)
    await settle(() => ui().toasts.length)
    expect(toasts()).toEqual([['库存不足，仅剩30扎', 5000]])
    // Waited for separately, as the corrected quantity may be drawn later than the toast. It ends
    // at the server's 30, neither the stale 28 nor the hoped-for 29.
    await settle(() => shown(w) === '30')
  })

  // Three kinds of failure: an error code in the answer, a failed HTTP status and a refusal with
  // code 0. All must end alike, with the quantity kept and a message shown.
  it.each([
    ['a server failure', { code: -500, message: '系统繁忙' }, '系统繁忙'],
    ['a transport failure', { status: 500 }, '服务器错误'],
    ['a refusal with code 0', { code: 0, message: '购物车已锁定' }, '购物车已锁定'],
  ])('a delete met by %s keeps the quantity and toasts the message', async (_name, fault, message) => {
    await core.http.post('/carts', { pro_id: 1001, num: 1 })
    const w = stepper({ pro_id: 1001, value: 1, max: 120 })
    await sim.fault({ path: '/v1/carts/del', ...fault })
    await minus(w)
    await settle(() => ui().toasts.length)
    expect(toasts()).toEqual([[message, 5000]])
    expect(shown(w)).toBe('1')
    expect(w.emitted('updateCartData')).toBeUndefined()
    // The store's item is still the empty object, so other pages are not told of a deletion that
    // did not happen.
    expect(core.store.state.cartsNumItem).toEqual({})
    // still usable: the next minus goes through
    await minus(w)
    await settle(() => w.emitted('updateCartData'))
    expect(w.find('.qv-num-btn__minus').exists()).toBe(false)
  })

  it('a lost connection on a plus toasts and leaves the stepper as it was', async () => {
    const w = stepper({ pro_id: 1001, value: 2, max: 120 })
    await core.http.post('/carts', { pro_id: 1001, num: 2 })
    await sim.fault({ path: '/v1/carts', method: 'POST', drop: true })
    await plus(w)
    await settle(() => ui().toasts.length)
    expect(shown(w)).toBe('2')
    // No event may go out for a step that was never confirmed, or the page would count a change
    // the cart does not have.
    expect(w.emitted('changNumber')).toBeUndefined()
  })
})

describe('typed quantities', () => {
  async function type(w: VueWrapper, text: string): Promise<void> {
    // The quantity is a button that gives way to an input when tapped, so the input can only be
    // looked up after the click. Leaving the field is what submits the text.
    await w.get('button.qv-num-btn__num').trigger('click')
    const input = w.get('input')
    await input.setValue(text)
    await input.trigger('blur')
  }

  // Number() would accept all of these but abc, so the check has to look at the text itself and
  // allow digits only.
  it.each(['abc', '-3', '2.5', '1e2', '+4'])('"%s" is refused with "请输入合法值" and the old value returns', async (text) => {
    const w = stepper({ pro_id: 1001, value: 3, max: 120 })
    await type(w, text)
    // Checked without waiting: a bad entry is refused as soon as the field is left, not after the
    // debounce delay.
    expect(toasts()).toEqual([['请输入合法值', 5000]])
    expect(shown(w)).toBe('3')
    expect(await cartPosts()).toEqual([])
  })

  it('posts the difference to the confirmed quantity, clamped to the stock', async () => {
    await core.http.post('/carts', { pro_id: 1008, num: 3 })
    const w = stepper({ pro_id: 1008, value: 3, max: 30 })
    await type(w, '10')
    // The first answer must be in before the next entry, since the second difference is counted
    // from the newly confirmed 10.
    await settle(() => w.emitted('changNumber'))
    expect(shown(w)).toBe('10')
    await type(w, '99')
    await settle(() => w.emitted('changNumber')?.length === 2)
    // From 3 to 10 posts 7. The 99 is clamped to the stock of 30, and 30 - 10 posts 20.
    expect((await cartPosts()).slice(-2)).toEqual([{ pro_id: 1008, num: 7 }, { pro_id: 1008, num: 20 }])
    expect(shown(w)).toBe('30')
  })

  it('a typed quantity the server refuses shows the confirmed one again, with the reason', async () => {
    await core.http.post('/carts', { pro_id: 1003, num: 5 })
    const w = stepper({ pro_id: 1003, value: 5, max: 40 })
    await type(w, '25')
    // The typed number is shown at once, before the server has answered, and is taken back only on
    // refusal.
    expect(shown(w)).toBe('25')
    await settle(() => ui().toasts.length)
    expect(toasts()).toEqual([['该商品限购20扎', 5000]])
    await settle(() => shown(w) === '5')
    // The posted 20 is the difference from 5 to 25; it is the total of 25 that exceeds the limit
    // of 20 named in the message.
    expect((await cartPosts()).at(-1)).toEqual({ pro_id: 1003, num: 20 })
  })

  it('Enter ends the typing and leaves the keyboard on the quantity', async () => {
    await core.http.post('/carts', { pro_id: 1001, num: 2 })
    const w = stepper({ pro_id: 1001, value: 2, max: 120 })
    await w.get('button.qv-num-btn__num').trigger('click')
    expect(document.activeElement).toBe(w.get('input').element)
    await w.get('input').setValue('6')
    await w.get('input').trigger('keydown', { key: 'Enter' })
    await settle(() => w.emitted('changNumber'))
    // The input is gone once typing ends, so focus has to be moved to the button or keyboard users
    // would lose their place.
    expect(document.activeElement).toBe(w.get('button.qv-num-btn__num').element)
    expect(shown(w)).toBe('6')
  })

  it.each([['an empty field', ''], ['0', '0'], ['a value clamped to 0', '5']])('%s deletes the line', async (_name, text) => {
    await core.http.post('/carts', { pro_id: 1001, num: 2 })
    // The text 5 comes with a max of 0 and is clamped to 0, so it takes the same delete path as an
    // empty field or a typed 0.
    const w = stepper({ pro_id: 1001, value: 2, max: text === '5' ? 0 : 120 })
    await type(w, text)
    await settle(() => w.emitted('updateCartData'))
    expect(await cartDels()).toEqual([{ pro_id: [1001] }])
  })
})

describe('pages in step', () => {
  /** A list page as the catalogue draws one: rows with steppers and the cart-change mixin. */
  async function listPage(uid: number) {
    const { useCartRows } = await import('@/mixins/cartChangeMixin')
    const rows = reactive([{ id: 1001, cart_num: 0 }, { id: 1004, cart_num: 0 }])
    // A placeholder until setup assigns the real function. Setup runs during mount, so the value
    // is in place when the wrapper is returned.
    let rowCartNum: (change: { num: number; index: number }) => void = () => undefined
    const Page = defineComponent({
      setup() {
        rowCartNum = useCartRows(() => rows).rowCartNum
        // data-cart exposes the row's own cart_num next to the number the stepper draws, so a test
        // can tell the two apart.
        return () => h('div', rows.map((r) => h(QvNumBtn, { key: r.id, class: `row-${r.id}`, 'data-cart': r.cart_num, pro_id: r.id, value: r.cart_num, max: 100 })))
      },
    })
    const w = mount(Page, { attachTo: document.body, global: { provide: { [pageKey]: { uid, route: `packageA/pages/deal/prolist` } } } })
    mounted.push(w)
    return Object.assign(w, { rows, rowCartNum })
  }

  it.each([
    ['a confirmed quantity', { num: 3, index: 1 }, [0, 3]],
    ['a fraction, cut to whole', { num: 2.7, index: 0 }, [2, 0]],
    ['a negative quantity, ignored', { num: -1, index: 0 }, [0, 0]],
    ['not a number, ignored', { num: Number.NaN, index: 1 }, [0, 0]],
    ['a row that is not there, ignored', { num: 4, index: 5 }, [0, 0]],
  ])("a row's own stepper: %s", async (_what, change, quantities) => {
    const page = await listPage(9)
    // Called directly, without a tap or a request, to test only how a reported quantity is written
    // into the rows: 2.7 becomes 2, and index 5 of two rows changes nothing.
    page.rowCartNum(change)
    expect(page.rows.map((r) => r.cart_num)).toEqual(quantities)
  })

  it('the page that made the change skips its own item; another open page follows', async () => {
    const first = await listPage(7)
    // Both pages have the same route, so only the uid, 7 or 8, can tell which of them made the
    // change.
    const second = await listPage(8)
    await plus(first.get('.row-1004'))
    await settle(() => core.store.state.cartsNumItem.num === 1)
    expect(core.store.state.cartsNumItem).toEqual({ id: 1004, num: 1, targetRoute: 'packageA/pages/deal/prolist', targetPageUid: 7 })
    // The second page got no tap; its row changes only through the item the first page left in the
    // store.
    await settle(() => second.find('.row-1004 .qv-num-btn__num').exists())
    expect(second.get('.row-1004 .qv-num-btn__num').text()).toBe('1')
    // This 1 is the stepper's own confirmed count, as the row data behind it is still 0.
    expect(first.get('.row-1004 .qv-num-btn__num').text()).toBe('1')
    // the row data: the other page took the quantity, the page that made it let its own item pass
    expect(second.get('.row-1004').attributes('data-cart')).toBe('1')
    expect(first.get('.row-1004').attributes('data-cart')).toBe('0')
    // The change names offer 1004, so the row of 1001 on the other page must stay at 0.
    expect(second.find('.row-1001 .qv-num-btn__num').exists()).toBe(false)
  })
})

