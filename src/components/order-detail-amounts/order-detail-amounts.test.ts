/*
 * Mounts the amounts block with a budgeted or settled order and compares its rows as plain "label
 * amount" text. The builders give complete orders whose sums add up, and each case overrides just
 * the fields it is about. The discount totals come from the same helpers in utils/orders that the
 * tests import, so those are exercised along with the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderRecord, OrdersDetails } from '@/types/records'
import { totalDiscount, totalDiscountReal } from '@/utils/orders'
import OrderDetailAmounts from './order-detail-amounts.vue'

const details = (d: Partial<OrdersDetails> = {}): OrdersDetails =>
  ({ partner_split_pack: '0.00', partner_split_pack_real: '', discount_pool_price: '0.00', discount_pool_num: 0, discount_pool_price_real: '', discount_pool_num_real: 0, ...d }) as OrdersDetails

/**
 * An empty real_amount keeps the order in its budget state. The fees add up to the total: 380 + 38
 * + 15 = 433.
 */
const budget = (o: Partial<OrderRecord> = {}): OrderRecord =>
  ({ fee_goods: '380.00', fee_shipping: '38.00', fee_pack: '15.00', pay_coupon: '0.00', order_amount: '433.00', real_amount: '', orders_details: details(), ...o }) as OrderRecord
/**
 * The budget fees stay on the order, so showing 352.00 rather than 380.00 proves the switch. Here
 * 352 + 38 + 15 - 3.50 = 401.50.
 */
const settled = (o: Partial<OrderRecord> = {}): OrderRecord =>
  budget({ real_amount: '401.50', real_goods: '352.00', real_shipping: '38.00', real_pack: '15.00', real_other: '-3.50', ...o })

function draw(order: OrderRecord, showDiscount = false) {
  const w = mount(OrderDetailAmounts, {
    props: { order, theme: '#2A7E35', totalDicount: totalDiscount(order), totalDicountReal: totalDiscountReal(order), showDiscount },
  })
  // label and amount of each row
  const rows = () => w.findAll('.order-detail-amounts__row').map((r) => Array.from(r.element.children, (c) => c.textContent!.trim()).join(' '))
  // rows is a function, so it reads the page again after a prop change.
  return { w, rows }
}

describe('the budget or the settlement of an order', () => {
  it('shows the budget until the order is settled, and then only the settlement', () => {
    expect(draw(budget()).rows()).toEqual(['商品金额 +380.00', '运费 +38.00', '打包费用 +15.00', '总预算 ￥433.00'])
    const { w, rows } = draw(settled())
    expect(w.get('h2').text()).toBe('订单实际结算')
    expect(rows()).toEqual(['商品金额 +352.00', '运费 +38.00', '打包费用 +15.00', '其他增减 -3.50', '结算金额 ￥401.50'])
  })

  it.each([
    ['the text "null"', 'null', null],
    ['null', null, null],
    ['0.00', '0.00', null],
    ['12', 12, '其他增减 +12.00'],
    ['-3.5', -3.5, '其他增减 -3.50'],
  ])('an adjustment of %s', (_n, realOther, row) => {
    // The value may arrive as text, a number or null; the cast lets the cases pass what the type
    // forbids.
    const other = draw(settled({ real_other: realOther as never })).rows().filter((r) => r.startsWith('其他增减'))
    expect(other).toEqual(row ? [row] : [])
  })

  it('gives the discount as one row and its parts only after a tap', async () => {
    const order = budget({ pay_coupon: '10.00', orders_details: details({ discount_pool_price: '5.00', discount_pool_num: 30 }) })
    const { w, rows } = draw(order)
    // The coupon's 10.00 and the quantity discount's 5.00 are summed into one row.
    expect(rows()).toContain('优惠 -15.00')
    expect(rows().filter((r) => r.startsWith('优惠券') || r.startsWith('凑单优惠'))).toEqual([])
    await w.get('.order-detail-amounts__toggle').trigger('click')
    expect(w.emitted('toggleDiscount')).toHaveLength(1)
    // The tap only emits; the parent owns showDiscount, so the test has to set it before the parts
    // appear.
    await w.setProps({ showDiscount: true })
    expect(w.get('.order-detail-amounts__toggle').attributes('aria-expanded')).toBe('true')
    expect(rows()).toEqual(expect.arrayContaining(['优惠券 -10.00', '凑单优惠 -5.00']))
  })

  it.each([
    ['without orders_details a coupon alone', budget({ pay_coupon: '10.00', orders_details: undefined as never }), ['优惠 -10.00']],
    ['with neither a coupon nor a quantity discount', budget(), []],
    ['a partner surcharge', budget({ orders_details: details({ partner_split_pack: '8.00' }) }), ['小件分拣附加费 +8.00']],
  ])('%s', (_n, order, extra) => {
    // The first prefix would also match the coupon's own row, so these cases prove that the parts
    // stay hidden by default.
    expect(draw(order).rows().filter((r) => r.startsWith('优惠') || r.startsWith('小件'))).toEqual(extra)
  })
})
