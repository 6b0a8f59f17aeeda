/*
 * Mounts the offer card against a simulated server and a booted app core, then checks what it
 * draws from an offer record and what its taps lead to. The top-level hooks rebuild the server
 * state, the store and the component before each test. `card` mounts into the shared `w`, which
 * the assertions read and `afterEach` unmounts, while `offer` supplies a full record that a test
 * bends by a field or two. The last block mounts several rows on its own to check that drawing
 * them asks the platform for no system information.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { bootCore, type CoreContext } from '@/testing/pageKit'
import { useSimulatorProcess } from '../../../server/testingProcess'
import type { OfferRecord } from './offer'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory hands out has to be hoisted with
 * it or it would not exist yet.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

const sim = useSimulatorProcess()
let core: CoreContext
let QvProItem: Component
let w: VueWrapper | null = null

beforeEach(async () => {
  navigateTo.mockClear()
  await sim.reset()
  core = await bootCore(sim, { reset: false })
  core.store.set({ name: 'api_configs', value: { openSeller: 1, staticUrl: '/sim-static/', pleasedRateText: '' } })
  core.store.set({ name: 'group_buy_config', value: { tag: { title: '团购', color: '#FF6A00' } } })
  // A dynamic import keeps the component's module from being evaluated before the core has booted;
  // a static one would run ahead of every hook.
  QvProItem = (await import('./qv-pro-item.vue')).default
})
afterEach(() => {
  // `w` is still null after the long-list test, which mounts and unmounts its own rows.
  w?.unmount()
  w = null
})

/**
 * The defaults give an offer in stock, with a quantity tier and no group buy. `over` is spread
 * last and only one level deep: a null or 0 wins over the default, and a nested object such as
 * `seller` is replaced whole.
 */
const offer = (over: Partial<OfferRecord> = {}): OfferRecord => ({
  id: 1004,
  pic_list: ['/sim-static/rose.svg', '/sim-static/rose-2.svg'],
  cun: 65,
  cart_num: 0,
  video_exist: 0,
  ji: 'A',
  recommended: 0,
  seller: { id: 12, shop_name: '花语园艺', seller_tag_ids: [{ tag: '产地直发', tag_color: '#2A7E35' }], tag_one: '48小时售后' },
  seller_counts: { pleased_rate: 0.987 },
  hua: { name: '粉佳人', unit: '扎' },
  buyer_money: '36.00',
  sold_count: 128,
  tag_c: [{ name: '新品', tag_color: '#FF6A00' }],
  full_num: 10,
  full_money: '12.50',
  buyer_money_full: '33.00',
  group_buy_id: 0,
  ...over,
})

/**
 * Keeps only the latest wrapper, so a test that mounts twice must unmount the first one itself.
 */
const card = (props: Record<string, unknown>) => (w = mount(QvProItem, { props, attachTo: document.body }))
const has = (text: string) => w!.text().includes(text)

describe('qvProItem', () => {
  it('draws the offer: seller, variety, grade, price, sales, tags and the stepper', () => {
    card({ itemData: offer(), index: 2 })
    expect(w!.get('.qv-pro-item__img').attributes('src')).toBe('/sim-static/rose.svg')
    expect(w!.get('.qv-pro-item__title').text()).toBe('花语园艺粉佳人A级')
    expect(w!.get('.qv-pro-item__price').text()).toBe('36.00/扎')
    expect(w!.get('.qv-pro-item__sold').text()).toBe('已售:128，剩余:65')
    // The order counts: the offer's own tag, the tier, the seller's tag, then `tag_one`. The tier
    // text takes 10 from `full_num` and 33.00 from `buyer_money_full`; `full_money` does not
    // appear in it.
    expect(w!.findAll('.qv-pro-item__chip').map((c) => c.text())).toEqual(['新品', '满10享33.00/扎', '产地直发', '48小时售后'])
    expect(w!.get('.vrk-like').text()).toContain('98.7%')
    expect(w!.find('.qv-num-btn').exists()).toBe(true)
  })

  // "0.00" is a non-empty string and therefore truthy, so the tier has to be decided on the number
  // and not on the text.
  it.each([
    ['full_money "0.00"', { full_num: 10, full_money: '0.00' }, false],
    ['full_num 0', { full_num: 0, full_money: 12.5 }, false],
    ['both above 0', { full_num: 10, full_money: 12.5 }, true],
  ])('the tier chip with %s: %s', (_name, over, shown) => {
    card({ itemData: offer(over) })
    expect(has('满10享')).toBe(shown)
  })

  it('sold out, off the shelf, and the play mark', () => {
    card({ itemData: offer({ cun: 0, video_exist: 1 }) })
    expect(w!.get('.qv-pro-item__mask').text()).toBe('已售罄')
    // `video_exist` is 1 here, yet the sold-out mask takes the place of the play mark.
    expect(w!.find('.qv-pro-item__play').exists()).toBe(false)
    w!.unmount()
    card({ itemData: offer({ cun: 5, video_exist: 1 }), invalid: true })
    expect(w!.get('.qv-pro-item__mask').text()).toBe('未上架')
    expect(w!.find('.qv-pro-item__cart').exists()).toBe(false)
    w!.unmount()
    card({ itemData: offer({ video_exist: 1 }) })
    expect(w!.find('.qv-pro-item__mask').exists()).toBe(false)
    expect(w!.get('.qv-pro-item__play').attributes('src')).toBe('/sim-static/play_white.png')
  })

  it('openSeller 0 hides the seller, and the group-buy chip moves to the tag line', async () => {
    core.store.set({ name: 'api_configs', value: { openSeller: 0 } })
    card({ itemData: offer({ group_buy_id: 3 }) })
    expect(has('花语园艺')).toBe(false)
    expect(has('产地直发')).toBe(false)
    // The record still carries a `pleased_rate`; the badge goes because the whole seller is
    // hidden.
    expect(w!.find('.vrk-like').exists()).toBe(false)
    expect(w!.findAll('.qv-pro-item__tags')).toHaveLength(1)
    expect(w!.get('.qv-pro-item__tags .vrk-group-tag').text()).toBe('团购')
    await w!.setProps({ isGroupTag: false })
    expect(w!.find('.vrk-group-tag').exists()).toBe(false)
  })

  it('a group_buy_id of 0 shows no group-buy chip; the satisfaction badge falls back to 1', () => {
    card({ itemData: offer({ group_buy_id: 0, seller_counts: null }) })
    expect(w!.find('.vrk-group-tag').exists()).toBe(false)
    expect(w!.get('.vrk-like').text()).toContain('100%')
  })

  it('"text-plus" shows the add-to-cart button instead of the stepper', () => {
    card({ itemData: offer(), addCarType: 'text-plus' })
    expect(w!.get('.brn-btn').text()).toBe('加入购物车')
    // The `>` looks at direct children only, so a stepper nested deeper inside the cart area would
    // not fail this.
    expect(w!.findAll('.qv-pro-item__cart > .qv-num-btn')).toHaveLength(0)
  })

  it('a tap on the row opens the detail with id and index; a stepper tap does not', async () => {
    card({ itemData: offer(), index: 4 })
    await w!.get('.qv-pro-item__sold').trigger('click')
    expect(navigateTo.mock.calls).toEqual([[{ url: '/packageA/pages/deal/details?id=1004&index=4' }]])
    await w!.get('.qv-pro-item__title').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(2)
    // Both the stepper and the area around it must keep their clicks from reaching the row, so the
    // count stays at two.
    await w!.get('.qv-num-btn__plus').trigger('click')
    await w!.get('.qv-pro-item__cart').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a stepper change on the fifth row emits the whole quantity with index 4', async () => {
    // The server's cart has to hold the same 2 as the card, because the quantity emitted is the
    // total from the server's reply: 2 + 1 = 3.
    await core.http.post('/carts', { pro_id: 1004, num: 2 })
    card({ itemData: offer({ cart_num: 2 }), index: 4 })
    await w!.get('.qv-num-btn__plus').trigger('click')
    // The tap waits in the debouncer and then for a real server reply, so the result is polled for
    // up to three seconds.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w!.emitted('changNumber')).toEqual([[{ num: 3, index: 4 }]])
    }, { timeout: 3000, interval: 10 })
  })
})

describe('qvProItem in a long list', () => {
  it('reads no system information per row: the platform style follows what the launch recorded', async () => {
    const { recordScreenMetrics } = await import('@/app/screen')
    recordScreenMetrics({ platform: 'ios', statusBarHeight: 44, windowHeight: 812 })
    const read = vi.spyOn(core.platform.system, 'getSystemInfoSync')
    const rows = Array.from({ length: 5 }, (_, i) => mount(QvProItem, { props: { itemData: offer({ id: 1 + i }), index: i } }))
    await flushPromises()
    expect(read).not.toHaveBeenCalled()
    expect(rows.every((r) => r.find('.qv-pro-item__line1').classes().includes('is-ios'))).toBe(true)
    rows.forEach((r) => r.unmount())
    recordScreenMetrics({ platform: 'android', statusBarHeight: 24, windowHeight: 700 })
  })
})
