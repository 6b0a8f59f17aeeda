/*
 * Runs the order helpers on hand-built records and compares what a card or a detail page would
 * show: label, colour, buttons, title, previewed lines and money texts. Most tests are tables
 * where a row carries just the fields that matter to it, next to the expected result, while
 * `order` supplies the remaining state fields. Records are built anew for each row, so rows do not
 * depend on each other. Button lists are compared in sequence, because their order is the order on
 * screen.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine, OrderRecord, OrderSellerGroup } from '@/types/records'
import { cardActions, detailActions, detailStateOf, orderTitle, otherAdjustment, previewGroups, stateOf, totalDiscount, totalDiscountReal } from './orders'

/**
 * The defaults describe an order just placed and unpaid, so a row without fields tests that state.
 * The row's fields are spread last and win over a default, even when given as undefined. The cast
 * hides fields left out here, such as `danhao`.
 */
const order = (o: Partial<OrderRecord> = {}): OrderRecord =>
  ({ id: 1, order_sn: '20240501000123', status: 0, status_pay: 0, status_shipping: 0, is_pin: 0, is_comment: 0, is_add: 0, pay_coupon: '0.00', ...o }) as OrderRecord

describe('an order card by its state', () => {
  // A null label means `stateOf` returns null, as for status_pay 1 or status_shipping 7. 'cancel'
  // needs all three state fields at 0, so an unpaid order at status 1 offers 'view' and 'pay'
  // without it. 'logistics' needs status_shipping 5 or 6 plus a number in `order_shipping_easy`.
  // The row of texts would break if a comparison skipped the conversion to numbers.
  it.each<[string, Partial<OrderRecord>, string | null, string | null, string[]]>([
    ['cancelled by the seller', { status: 3, status_pay: 2 }, '已取消', '#b7b7b7', ['del']],
    ['shipped without a waybill', { status: 1, status_pay: 2, status_shipping: 5 }, '待收货', '#E3960E', ['view', 'receive']],
    ['shipped with a waybill', { status: 1, status_pay: 2, status_shipping: 5, order_shipping_easy: { id: 9, shipping_no: 'SF1' } }, '待收货', '#E3960E', ['view', 'logistics', 'receive']],
    ['just placed', {}, '待付款', '#C60C0C', ['view', 'cancel', 'pay']],
    ['unpaid at status 1', { status: 1 }, '待付款', '#C60C0C', ['view', 'pay']],
    ['refunded', { status: 1, status_pay: 10 }, '已退款', '#b7b7b7', ['view']],
    ['being prepared, open to a supplementary order', { status: 1, status_pay: 2, status_shipping: 3, is_add: 1 }, '待发货', '#0C6EC6', ['view', 'add']],
    ['received, waiting for a review, its waybill known', { status: 1, status_pay: 2, status_shipping: 6, is_comment: 1, order_shipping_easy: { id: 9, shipping_no: 'SF1' } }, '已完成', '#2A7E35', ['view', 'logistics', 'comment']],
    ['a group order as texts', { status: '1', status_pay: '2', status_shipping: '2', is_pin: '1' } as never, '待发货', '#0C6EC6', ['pin', 'view']],
    ['paid by no known rule', { status: 1, status_pay: 1 }, null, null, ['view']],
    ['shipped past done', { status: 1, status_pay: 2, status_shipping: 7 }, null, null, ['view']],
  ])('%s', (_n, fields, label, color, actions) => {
    const o = order(fields)
    // Colours are spelled out in the table, so a changed value of `PRICE` or `BRAND` fails here.
    expect(stateOf(o)).toEqual(label ? { label, color } : null)
    expect(cardActions(o)).toEqual(actions)
  })
})

describe('the detail by its state', () => {
  // The waybill comes from `order_shipping` here, not from the card's `order_shipping_easy`.
  // `is_add` alone opens no bar: the order must first be shipped, unpaid, cancelled or a group
  // order, and otherwise the list stays empty. An empty state object leaves the header as it was.
  it.each<[string, Partial<OrderRecord>, ReturnType<typeof detailStateOf>, string[]]>([
    ['unpaid', {}, { title: '待付款', icon: 'icon-qian', color: '#C60C0C' }, ['cancel', 'pay']],
    ['shipped, no shipment record', { status: 1, status_pay: 2, status_shipping: 5 }, { title: '待收货', icon: 'icon-unshu', color: 'theme' }, ['receive']],
    // a finished order shows no bar, and so no logistics button, unless it is a group order
    ['done with a waybill', { status: 1, status_pay: 2, status_shipping: 6, is_add: 1, order_shipping: { id: 4, shipping_no: 'SF1' } as never }, { title: '已完成' }, []],
    ['a done group order with a waybill', { status: 1, status_pay: 2, status_shipping: 6, is_pin: 1, order_shipping: { id: 4, shipping_no: 'SF1' } as never }, { title: '已完成' }, ['pin', 'logistics']],
    ['being prepared with a supplementary order open', { status: 1, status_pay: 2, status_shipping: 1, is_add: 1 }, { title: '待发货', icon: 'icon-unshu', color: 'theme' }, []],
    ['cancelled by the system', { status: 4 }, { title: '已取消' }, ['del']],
    ['status_pay 1 keeps what is shown', { status: 1, status_pay: 1 }, {}, []],
  ])('%s', (_n, fields, state, actions) => {
    const o = order(fields)
    expect(detailStateOf(o)).toEqual(state)
    expect(detailActions(o)).toEqual(actions)
  })
})

describe('order title', () => {
  // The date title needs both a `danhao` above 0 and a `chuli_date`; without either, `order_sn` is
  // shown. An empty `auto_site_sn` counts as off, so its dash goes too.
  it.each([
    [{ danhao: 0, chuli_date: '2024-05-01' }, '20240501000123'],
    [{ danhao: 12, chuli_date: '' }, '20240501000123'],
    [{ danhao: 12, chuli_date: '2024-05-01', orders_details: { auto_site_sn: '3' } }, '2024-05-01（12-3号）'],
    [{ danhao: 12, chuli_date: '2024-05-01', orders_details: { auto_site_sn: '' } }, '2024-05-01（12号）'],
    [{ danhao: '12', chuli_date: '2024-05-01' }, '2024-05-01（12号）'],
  ])('%o gives %s', (fields, title) => {
    expect(orderTitle(order(fields as Partial<OrderRecord>))).toBe(title)
  })
})

describe('the lines a card previews', () => {
  // Line ids carry their group: group 2 holds 20 to 23, which lets a test see which lines were
  // kept.
  const group = (id: number, lines: number): OrderSellerGroup =>
    ({ id, shop_name: `卖家${id}`, send: { status_text: '' }, goods: Array.from({ length: lines }, (_, i) => ({ id: id * 10 + i }) as OrderLine) }) as OrderSellerGroup
  const shape = (groups: OrderSellerGroup[]) => previewGroups(groups).map((g) => g.goods.length)

  // Sizes given and sizes shown, under the default limit of 3. For [1, 4] the first group takes 1
  // and leaves room for 2, so the second is cut to 2. For [1, 1, 1, 1] the loop stops before the
  // fourth group.
  it.each([
    ['five lines of one seller', [5], [3]],
    ['one line in each of four groups', [1, 1, 1, 1], [1, 1, 1]],
    ['one line, then four', [1, 4], [1, 2]],
    ['two, then two', [2, 2], [2, 1]],
    ['two lines in all', [2], [2]],
  ])('%s', (_n, sizes, shown) => {
    expect(shape(sizes.map((n, i) => group(i + 1, n)))).toEqual(shown)
  })

  it('keeps a whole group as it is and cuts only the last one shown', () => {
    const groups = [group(1, 1), group(2, 4)]
    const [first, second] = previewGroups(groups)
    // `toBe` checks identity: an uncut group is passed on as the same object, while a cut one is a
    // copy with its own `goods`, so the caller's group still has 4 lines.
    expect(first).toBe(groups[0])
    expect(second!.goods.map((l) => l.id)).toEqual([20, 21])
    expect(groups[1]!.goods).toHaveLength(4)
  })
})

describe('budget and settlement figures', () => {
  // The two totals differ in the discount field they read: 5.00 + 10.00 gives 15.00, 4.5 + 10.00
  // gives 14.50. The `?? 0` fallback does not replace an empty text, so `accAdd` receives it and
  // has to count it as 0.
  it.each([
    ['a quantity discount and a coupon', { pay_coupon: '10.00', orders_details: { discount_pool_price: '5.00', discount_pool_price_real: '4.5' } }, '15.00', '14.50'],
    ['no discount at all', { pay_coupon: 0, orders_details: { discount_pool_price: '0.00', discount_pool_price_real: '' } }, '0.00', '0.00'],
    // the coupon still counts when the record comes without its details
    ['a coupon without orders_details', { pay_coupon: '10.00', orders_details: undefined }, '10.00', '10.00'],
  ])('%s', (_n, fields, budget, settled) => {
    const o = order(fields as Partial<OrderRecord>)
    expect(totalDiscount(o)).toBe(budget)
    expect(totalDiscountReal(o)).toBe(settled)
  })

  // The text 'null' is treated like a real null. The sign is taken off before formatting, so -3.5
  // becomes '-' and '3.50', with no second minus in the amount.
  it.each<[unknown, ReturnType<typeof otherAdjustment>]>([
    ['null', null],
    [null, null],
    [undefined, null],
    ['', null],
    ['0.00', null],
    [0, null],
    [12, { sign: '+', amount: '12.00' }],
    ['12', { sign: '+', amount: '12.00' }],
    [-3.5, { sign: '-', amount: '3.50' }],
    ['-3.50', { sign: '-', amount: '3.50' }],
    ['0.1', { sign: '+', amount: '0.10' }],
  ])('other adjustment %o shows %o', (v, shown) => {
    expect(otherAdjustment(v as never)).toEqual(shown)
  })
})
