/*
 * Mounts a cart line and a seller group and checks prices, tier hints, stock warnings and the
 * events they report. Events carry positions instead of records: a line reports its group and line
 * index, a group its own index and that of the tapped line. The factory below supplies one valid
 * line, and each case overrides only the fields it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CartListItem from './cart-list-item.vue'
import BrnProItem from '../brn-pro-item/brn-pro-item.vue'
import QvNumBtn from '../qv-num-btn/qv-num-btn.vue'
import type { CartGroupView } from './cart-group'
import type { CartLineView } from '../brn-pro-item/cart-line'

const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

/**
 * `pro` is merged last, so product fields belong in the second argument; a `pro` inside `over`
 * would be replaced.
 */
const line = (over: Partial<CartLineView> = {}, pro: Partial<CartLineView['pro']> = {}): CartLineView => ({
  pro_id: 1308,
  num: 9,
  tag: 1,
  ...over,
  pro: {
    id: 1308,
    cun: 500,
    buyer_money: '3.00',
    buyer_money_full: '2.50',
    full_num: 10,
    full_money: '0.70',
    pic_order: ['/sim-static/rose.svg'],
    ji: 'A',
    tag: '今日特价',
    hua: { id: 101, name: '卡罗拉', standard: '50cm', unit: '扎' },
    ...pro,
  },
})

describe('brnProItem', () => {
  // The columns after the overrides are the swap button's text, the price and the tier hint, with
  // null for an element that is absent. The tier starts at 10: 9 bunches cost 3.00 each, 10 cost
  // 2.50. A full_money of 0.00 switches the tier off although full_num is still 10.
  it.each([
    ['in stock', {}, {}, null, '3.00/扎', '满10享2.50/扎'],
    ['at its tier', { num: 10 }, {}, null, '2.50/扎', '已享2.50/扎'],
    ['sold out', {}, { cun: 0 }, '换购', '3.00/扎', '满10享2.50/扎'],
    ['above its stock', { num: 12 }, { cun: 8 }, '加购', '2.50/扎', '已享2.50/扎'],
    ['without a live tier', {}, { full_money: '0.00', buyer_money: 21.5 }, null, '21.50/扎', null],
  ])('%s', (_name, over, pro, fix, price, tier) => {
    const w = mount(BrnProItem, { props: { itemData: line(over, pro), currentArrIdex: 2, currentIndex: 1 } })
    expect(w.find('.brn-pro-item__swap').exists() ? w.get('.brn-pro-item__swap').text() : null).toBe(fix)
    expect(w.get('.brn-pro-item__price').text()).toBe(price)
    expect(w.find('.brn-pro-item__tier').exists() ? w.get('.brn-pro-item__tier').text() : null).toBe(tier)
    // The stock figure is marked short in exactly the cases that offer a swap button.
    expect(w.get('.brn-pro-item__stock b').classes().includes('is-short')).toBe(!!fix)
    w.unmount()
  })

  it('reports its place with each event, and a stepper result of 0 only as the deletion', async () => {
    const w = mount(BrnProItem, { props: { itemData: line({ num: 12 }, { cun: 8 }), currentArrIdex: 2, currentIndex: 1 } })
    await w.get('.brn-pro-item__swap').trigger('click')
    await w.get('.brn-pro-item__del').trigger('click')
    const stepper = w.findComponent(QvNumBtn)
    stepper.vm.$emit('changNumber', 8, -4)
    // This 0 may add neither a changedNum nor a second deletePro; the one deletion expected below
    // comes from the click above.
    stepper.vm.$emit('changNumber', 0, -8)
    stepper.vm.$emit('updateCartData')
    expect(w.emitted('tapPurchased')).toEqual([[{ fl_index: 2, c_index: 1, proId: 1308 }]])
    expect(w.emitted('deletePro')).toEqual([[{ fl_index: 2, c_index: 1, proId: 1308 }]])
    expect(w.emitted('changedNum')).toEqual([[{ fl_index: 2, c_index: 1, num: 8, setNum: -4 }]])
    expect(w.emitted('updateCartData')).toEqual([[{ fl_index: 2, c_index: 1 }]])
    // Checked before the title is tapped, since the buttons inside the line must not open the
    // details page. The spy is not cleared in this file, so a navigation in an earlier test would
    // fail here too.
    expect(navigateTo).not.toHaveBeenCalled()
    await w.get('.brn-pro-item__title').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/packageA/pages/deal/details?id=1308&index=1' })
    w.unmount()
  })
})

describe('cartListItem', () => {
  const group = (id: number, lines: CartLineView[]): CartGroupView => ({ seller: { id, shop_name: id ? '安宁八街花卉' : '失效商品' }, carts: lines, disabled: id === 0 })

  it.each([
    ['a seller group', 11, false, true],
    ['the unavailable group outside edit mode', 0, false, false],
    ['the unavailable group in edit mode', 0, true, true],
  ])('%s: its header and line taps %s', async (_name, id, isEdit, heard) => {
    // The line with quantity 0 stands in the middle on purpose, so that positions on screen and in
    // `carts` differ.
    const lines = [line(), line({ pro_id: 1319, num: 0 }), line({ pro_id: 1320 })]
    const w = mount(CartListItem, { props: { itemData: group(id, lines), index: 3, isEdit } })
    // a line at 0 bunches is not drawn
    expect(w.findAll('.cart-list-item__line')).toHaveLength(2)
    await w.get('.cart-list-item__head button').trigger('click')
    // Position 1 among the drawn lines is index 2 in `carts`, and the event has to carry the
    // latter.
    await w.findAll('.cart-list-item__line')[1]!.get('button[role="checkbox"]').trigger('click')
    expect(w.emitted('selectFather')).toEqual(heard ? [[3]] : undefined)
    // the third line is the second drawn
    expect(w.emitted('selectChild')).toEqual(heard ? [[3, 2]] : undefined)
    expect(w.classes().includes('is-unavailable')).toBe(id === 0)
    w.unmount()
  })
})
