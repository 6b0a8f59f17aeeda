/*
 * Checks the checkout's money figures and the Chinese texts built from them, using small builders
 * whose defaults each case overrides. The same method and packing records feed the tiles, the
 * description line and the amounts box, so these can be compared on equal figures. The central
 * rule is that the rows of the box add up to the order total. The last tests cover the small-order
 * message and the field order of the order creation body.
 */
import { describe, expect, it } from 'vitest'
import type { PackQuote, ShippingMethod } from '@/types/records'
import { orderBody } from '@/mixins/ordersWriteMixin'
import { amountRows, descLine, orderTotal, shipDescOf, tilePrice, tipText, type AmountsInput } from './checkout'

/**
 * The default discount of 1 matches neither VIP branch (0, or between 0 and 1), so a case must
 * lower it to get a VIP text.
 */
const method = (o: Partial<ShippingMethod> = {}): Partial<ShippingMethod> => ({ id: 1, name: '冷链专车', pack_num: 2, shipping_fee: '21.78', shipping_discount: 1, ...o })
/**
 * The default fee of 16.00 is two packages at 8.00, in step with the method's pack_num of 2; a
 * case that changes one usually has to change the other.
 */
const pack = (o: Partial<PackQuote> = {}): Partial<PackQuote> => ({ id: 10, name: '冷链周转箱', pack_fee: '16.00', pack_one_fee: '8.00', pack_protect: 0, ...o })
/**
 * Freight collect needs both a zero fee and an area with is_free 0. Without shipping_area the same
 * zero fee would not count as collect.
 */
const collect = method({ name: '物流到付', shipping_fee: '0.00', shipping_area: { id: 1, is_free: 0 } })

describe('the order total', () => {
  it.each([
    ['goods, freight, packing and surcharge less discount and coupon', { price: '209.00', freight: '21.78', packFee: '16.00', surcharge: '4.00', discount: '10.00', coupon: '45.00' }, '195.78'],
    ['sums on decimals, not on doubles', { price: '0.10', freight: '0.20', packFee: '0.00', surcharge: '0.00', discount: '0.00', coupon: 0 }, '0.30'],
    ['a missing packing and coupon count as 0', { price: '30.00', freight: '0.00', packFee: undefined, surcharge: '0.00', discount: '0.00', coupon: undefined }, '30.00'],
    ['a coupon above the rest gives 0.00, never less', { price: '30.00', freight: '5.00', packFee: '3.00', surcharge: '0.00', discount: '10.00', coupon: '50.00' }, '0.00'],
    ['an amount that is no number gives 0.00', { price: 'x', freight: '5.00', packFee: '3.00', surcharge: '0.00', discount: '0.00', coupon: 'y' }, '0.00'],
  ])('%s', (_, parts, total) => {
    // First case: 209.00 + 21.78 = 230.78 and 16.00 + 4.00 = 20.00, so 250.78 - 10.00 - 45.00 =
    // 195.78. The large coupon would leave 38.00 - 10.00 - 50.00 = -22.00, which is replaced by
    // 0.00.
    expect(orderTotal(parts)).toBe(total)
  })
})

describe('tile prices', () => {
  it.each([
    ['VIP free', true, method({ shipping_discount: 0, shipping_fee: '0.00' }), pack(), 'VIP包邮'],
    ['VIP discount', true, method({ shipping_discount: 0.85 }), pack(), 'VIP折扣'],
    ['freight collect', true, collect, pack(), '(运费到付)'],
    ['a free area', true, method({ shipping_fee: 0, shipping_area: { id: 2, is_free: 1 } }), pack(), '包邮'],
    ['the freight with two decimals, rounded as decimals', true, method({ shipping_fee: '12.345' }), pack(), '￥12.35'],
    ['freight and packing together when they are one row', false, method({ shipping_fee: '21.78' }), pack({ pack_fee: '16.05' }), '￥37.83'],
    ['no usable packing adds nothing', false, method({ shipping_fee: 30 }), {}, '￥30.00'],
  ])('%s', (_, apart, m, p, text) => {
    // The VIP cases win because the discount is tested before collect and free area. With apart
    // false those tests are skipped and the two fees are added: 21.78 + 16.05 = 37.83.
    expect(tilePrice(m, p, apart)).toBe(text)
  })
})

describe('the description line', () => {
  // The last title is missing from the title table, so its text must not reach the line.
  const desc = shipDescOf([
    { t: '发货时间', c: '每日16:00前下单当天发车' },
    { t: '运输时效', c: '次日送达' },
    { t: '运费包含', c: '专车运费' },
    { t: '提货方式', c: '送货上门' },
    { t: '其他', c: '不读' },
  ])
  it.each([
    ['apart, no VIP effect', method(), pack(), true, '预计装 2 冷链周转箱，运费约 21.78 元（专车运费)，每日16:00前下单当天发车，次日送达，送货上门。'],
    ['apart, a VIP discount', method({ shipping_discount: 0.9 }), pack(), true, '预计装 2 冷链周转箱，VIP折扣，运费约 21.78 元（专车运费)，每日16:00前下单当天发车，次日送达，送货上门。'],
    ['apart, freight collect', collect, pack(), true, '预计装 2 冷链周转箱，运费到付（专车运费)，每日16:00前下单当天发车，次日送达，送货上门。'],
    ['one row: freight and packing together', method(), pack(), false, '预计装 2 冷链周转箱，运费约 37.78 元（专车运费)，每日16:00前下单当天发车，次日送达，送货上门。'],
    ['no usable packing: no package count', method(), null, true, '运费约 21.78 元（专车运费)，每日16:00前下单当天发车，次日送达，送货上门。'],
  ])('%s', (_, m, p, apart, line) => {
    // The single row adds 21.78 + 16.00 = 37.78. A null packing drops the package count but leaves
    // the freight part as it was.
    expect(descLine({ method: m, pack: p, apart, desc })).toBe(line)
  })

  it('reads only the titles it knows', () => {
    // Object.keys follows insertion order, so this also pins that fields are filled in the order
    // of the incoming rows.
    expect(Object.keys(desc)).toEqual(['sendingTime', 'transTime', 'feeInfo', 'receivingInfo'])
    expect(shipDescOf(undefined)).toEqual({})
  })
})

describe('the amounts box', () => {
  // A coupon of 0 counts as no amount and the quote has no num_discount, so the base case has no
  // discount row.
  const base: AmountsInput = { quote: { price: '209.00' }, method: method(), pack: pack(), partner: {}, coupon: { money: 0 }, apart: true, open: false }
  // Flattens a row to label, extra and amount; note and red are left out here and have their own
  // tests below.
  const shown = (o: Partial<AmountsInput>) => amountRows({ ...base, ...o }).map((r) => `${r.label}${r.extra ?? ''}${r.amount}`)

  it.each<[string, Partial<AmountsInput>, string[]]>([
    ['apart: packing of both packages, freight', {}, ['商品金额¥209.00', '打包费+16.00', '运费+21.78']],
    ['apart, with cold protection inside the packing', { pack: pack({ pack_fee: '36.00', pack_protect: 2, pack_protect_price: '20.00' }) }, ['商品金额¥209.00', '打包费+16.00', '运费+21.78', '加厚防寒材料+20.00']],
    ['apart, freight collect', { method: collect }, ['商品金额¥209.00', '打包费+16.00', '运费（到付）+0.00']],
    ['one row, with its protection', { apart: false, pack: pack({ pack_protect: 1, pack_protect_price: '6.00' }) }, ['商品金额¥209.00', '运费打包预收(含6.00元防寒)+37.78']],
    ['no method: goods alone', { method: {} }, ['商品金额¥209.00']],
    ['a surcharge', { partner: { partner_split_pack: '4.00', partner_split_text: '小件分拣按每件2.00元收取' } }, ['商品金额¥209.00', '打包费+16.00', '运费+21.78', '小件分拣附加费+4.00']],
    ['a discount, closed', { coupon: { id: 2, money: '20.00' }, quote: { price: '209.00', num_discount: { price: '10.00' } } }, ['商品金额¥209.00', '打包费+16.00', '运费+21.78', '优惠-30.00']],
    [
      'a discount, open',
      { coupon: { id: 2, money: '20.00' }, quote: { price: '209.00', num_discount: { price: '10.00' } }, open: true },
      ['商品金额¥209.00', '打包费+16.00', '运费+21.78', '优惠-30.00', '优惠券-20.00', '凑单优惠-10.00'],
    ],
  ])('%s', (_, o, rows) => {
    // With protection, 36.00 - 20.00 = 16.00 stays under packing and 20.00 gets its own row. The
    // discount row adds 20.00 + 10.00 = 30.00, and its two parts appear only when open. An empty
    // method object counts as none chosen.
    expect(shown(o)).toEqual(rows)
  })

  it.each([
    ['one package', 1, undefined],
    ['six packages', 6, '8.00×6箱'],
  ])('tells the packing of %s under its row', (_n, packs, note) => {
    // The total fee grows with the package count while pack_one_fee stays 8.00, so six packages
    // give 48.00 and the note 8.00×6箱. A single package gets no note.
    const rows = amountRows({ ...base, method: method({ pack_num: packs }), pack: pack({ pack_fee: (8 * packs).toFixed(2) }) })
    const row = rows.find((r) => r.key === 'pack')!
    expect([row.amount, row.note]).toEqual([`+${(8 * packs).toFixed(2)}`, note])
  })

  it.each<[string, Partial<AmountsInput>]>([
    ['packing apart', { method: method({ pack_num: 6 }), pack: pack({ pack_fee: '48.00' }), quote: { price: '2305.70', num_discount: { price: '110.00' } } }],
    ['protection in the packing', { pack: pack({ pack_fee: '36.00', pack_protect: 1, pack_protect_price: '20.00' }), partner: { partner_split_pack: '4.00' } }],
    ['one row', { apart: false, coupon: { money: '20.00' } }],
  ])('the rows shown with %s sum to the total', (_n, o) => {
    // The merge is shallow: a case that overrides pack or quote replaces the whole object, not
    // single fields.
    const input = { ...base, ...o }
    // Breakdown rows repeat what the discount row already holds and would be subtracted twice, so
    // they are filtered out. Only ¥ and + are stripped; the minus stays and makes the discount
    // count as negative.
    const signed = amountRows(input).filter((r) => !r.sub).map((r) => Number(r.amount.replace(/[¥+]/g, '')))
    // The total takes the full pack_fee with protection inside it, while the box may split it. In
    // the second case 16.00 + 20.00 in the rows must match the 36.00 passed here.
    const total = orderTotal({ price: input.quote.price, freight: input.method?.shipping_fee as string, packFee: input.pack?.pack_fee, surcharge: String(input.partner.partner_split_pack ?? '0'), discount: String(input.quote.num_discount?.price ?? '0'), coupon: input.coupon?.money })
    // The rows are summed as doubles, so toFixed(2) removes the binary remainder before comparing
    // with the decimal text.
    expect(signed.reduce((a, b) => a + b, 0).toFixed(2)).toBe(total)
  })

  it('shows the surcharge’s explanation under it, and the freight collect row in red', () => {
    const rows = amountRows({ ...base, method: collect, partner: { partner_split_pack: '4.00', partner_split_text: '按件收取' } })
    expect(rows.find((r) => r.key === 'split')?.note).toBe('按件收取')
    expect(rows.find((r) => r.key === 'freight')?.red).toBe(true)
  })
})

it('replaces only the first "x" of the small-order message', () => {
  // A plain string pattern makes replace stop after the first match, so the second x stays; a
  // global pattern would change both.
  expect(tipText('订单不足x扎，x扎以下运费较高', 10)).toBe('订单不足10扎，x扎以下运费较高')
})

it('the creation body takes its fields in order and leaves out those without a value', () => {
  // The input order is scrambled on purpose. Empty text and 0 count as values and stay, while
  // undefined and null are dropped.
  const body = orderBody({ note: '', order_amount: '10.00', pro_id: [1], coupon_id: undefined, merge_code: '', partner_id: '0', pay_coupon: 0, discount_pool_price: '', address: null as never })
  // Comparing entries rather than the object checks the key order, and would also expose a key
  // left in with an undefined value, which toEqual on an object ignores.
  expect(Object.entries(body)).toEqual([
    ['pro_id', [1]],
    ['order_amount', '10.00'],
    ['note', ''],
    ['pay_coupon', 0],
    ['merge_code', ''],
    ['partner_id', '0'],
    ['discount_pool_price', ''],
  ])
})
