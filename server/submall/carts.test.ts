// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSeed } from '../demo/index'
import type { SimState } from '../types'
import { cartCount, cartLines, changeCartLine, groupCount, removeCartLines, submallSlice } from './index'

let state: SimState
// Each test gets its own seed, because some overwrite a seller's `set` or a SKU's stock in place.
beforeEach(() => {
  state = defaultSeed()
})

/** The caller's "花艺好物" cart, replaced by these lines (SKU id, seller, pieces). */
function cart(uid: string, lines: Array<[number, number, number]>): void {
  // Replaces all of the caller's carts and skips the checks of changeCartLine, so a test can start
  // from any quantity. The key is text because cartLines looks the sub-mall up by
  // String(submallId).
  submallSlice(state).carts[uid] = { '1': lines.map(([pro_id, seller_id, num]) => ({ pro_id, seller_id, num })) }
}

/**
 * Hands out the object held in the state, so assigning its `set` changes the rules groupCount
 * reads next.
 */
const seller = (id: number) => submallSlice(state).sellers.find((s) => s.id === id)!

// The first row, traced: 2 × 25.00 + 3 × 26.00 = 128.00 passes the 99.00 for free shipping, but 5
// pieces are 5 short of the batch of 10, so the 12.00 is still charged.
describe('the summary of a seller group', () => {
  // SKU prices: 20111 25.00, 20151 26.00, 20031 3.50 (seller 62); 20011 68.00, 20041 168.00 (63); 20051 59.00 (61); 20131 12.80 (64)
  it.each([
    [
      'a mixed batch short withholds free shipping, reached or not',
      62,
      [[20111, 62, 2], [20151, 62, 3]],
      { total_price: '128.00', total_num: 5, fee_shipping: '12.00', fee_discount: '0.00', rule: { max: { base: 10, type: 1, diff: 5, usable: false }, free_mail: { base: '99.00', type: 2, diff: '0.00', usable: true } } },
    ],
    [
      'a mixed batch met and free shipping short charges the fee',
      62,
      [[20031, 62, 10]],
      { total_price: '35.00', total_num: 10, fee_shipping: '12.00', rule: { max: { diff: 0, usable: true }, free_mail: { diff: '64.00', usable: false } } },
    ],
    ['both met ship free', 62, [[20031, 62, 10], [20111, 62, 3]], { total_price: '110.00', total_num: 13, fee_shipping: '0.00' }],
    [
      'a free-shipping base of 0 always ships free, and the tier reached takes its reduction off',
      63,
      [[20041, 63, 1]],
      { total_price: '168.00', fee_shipping: '0.00', fee_discount: '10.00', rule: { free_mail: { base: '0.00', diff: '0.00', usable: true }, full: { base: '100.00', usable: true, fee_discount: '10.00' } } },
    ],
    ['of the tiers reached the one taking the most off applies', 63, [[20041, 63, 2]], { total_price: '336.00', fee_discount: '25.00', rule: { full: { base: '200.00', fee_discount: '25.00' } } }],
    [
      'short of every tier, the next one names its reduction',
      63,
      [[20011, 63, 1]],
      { total_price: '68.00', fee_discount: '0.00', rule: { full: { base: '100.00', type: 2, diff: '32.00', usable: false, fullfee_discount: '10.00' } } },
    ],
    ['a seller without rules answers an empty rule list', 61, [[20051, 61, 2]], { total_price: '118.00', total_num: 2, total_weight: 1.8, fee_shipping: '0.00', rule: [] }],
    ['a seller without lines charges nothing', 64, [[20111, 62, 2]], { total_price: '0.00', total_num: 0, fee_shipping: '0.00', rule: { free_mail: { diff: '199.00', usable: false } } }],
  ] as const)('%s', (_what, sellerId, lines, expected) => {
    cart('10001', lines as unknown as Array<[number, number, number]>)
    // Only the fields a row names are compared, at every depth; an expected `rule: []` still
    // matches nothing but an empty array.
    expect(groupCount(state, '10001', 1, sellerId)).toMatchObject(expected)
  })

  it('covers only the SKUs asked for, none when none are', () => {
    cart('10001', [[20111, 62, 2], [20151, 62, 3], [20031, 62, 10]])
    expect(groupCount(state, '10001', 1, 62, [20031])).toMatchObject({ total_price: '35.00', total_num: 10, rule: { max: { usable: true } } })
    // An empty list is not the same as no list: it covers no line, whereas leaving it out covers
    // all of the seller's. With nothing covered, shipping is 0.00 although the batch is unmet.
    expect(groupCount(state, '10001', 1, 62, [])).toMatchObject({ total_price: '0.00', total_num: 0, fee_shipping: '0.00', rule: { max: { diff: 10, usable: false } } })
  })

  it('picks the first of equal reductions, never a tier of base 0, and reckons piece and money tiers side by side', () => {
    seller(63).set = {
      full_rule: [
        { base: '150.00', type: 2, fee_discount: '25.00' },
        { base: '200.00', type: 2, fee_discount: '25.00' },
        { base: 0, type: 2, fee_discount: '99.00' },
        { base: '0.00', type: 1, fee_discount: '99.00' },
      ],
      fee_shipping: '10.00',
    }
    cart('10001', [[20011, 63, 4]])
    // 4 × 68.00 = 272.00 reaches both 150.00 and 200.00. Only a strictly larger reduction
    // displaces the earlier tier, so 150.00 stays; the base 0 tiers are filtered out before their
    // 99.00 can win.
    expect(groupCount(state, '10001', 1, 63)).toMatchObject({ total_price: '272.00', fee_shipping: '10.00', fee_discount: '25.00', rule: { full: { base: '150.00' } } })

    seller(63).set = { full_rule: [{ base: 3, type: 1, fee_discount: '8.00' }, { base: '500.00', type: 2, fee_discount: '30.00' }] }
    cart('10001', [[20011, 63, 3]])
    // Three pieces reach the piece tier while 204.00 is short of 500.00, so the larger 30.00 is
    // not in the running.
    expect(groupCount(state, '10001', 1, 63)).toMatchObject({ total_price: '204.00', fee_discount: '8.00', rule: { full: { base: 3, type: 1, usable: true } } })
  })

  it('never takes more off than the goods come to', () => {
    seller(63).set = { full_rule: [{ base: 1, type: 1, fee_discount: '100.00' }] }
    cart('10001', [[20011, 63, 1]])
    // The reduction is capped at the goods' total: the smaller of 100.00 and 68.00.
    expect(groupCount(state, '10001', 1, 63).fee_discount).toBe('68.00')
  })
})

describe('changing a cart line', () => {
  it('adds a signed change to the caller’s own line, keeps a line at 0, and answers the group’s summary over all its lines', () => {
    cart('10001', [[20111, 62, 2], [20151, 62, 3]])
    // The calls build on each other: 2 + 3 + 10 = 15 pieces here, then 13 once the next call takes
    // 2 off.
    expect(changeCartLine(state, '10001', 1, 20031, 10)).toMatchObject({ ok: true, num: 10, count: { total_num: 15, rule: { max: { usable: true } } } })
    expect(changeCartLine(state, '10001', 1, 20111, -2)).toMatchObject({ ok: true, num: 0, count: { total_num: 13 } })
    expect(cartLines(state, '10001', 1).map((l) => [l.pro_id, l.num])).toEqual([[20111, 0], [20151, 3], [20031, 10]])
    // a visitor's cart is their own
    expect(changeCartLine(state, 'v-guest', 1, 20031, 10)).toMatchObject({ ok: true, num: 10 })
    expect([cartCount(state, '10001', 1), cartCount(state, 'v-guest', 1)]).toEqual([13, 10])
  })

  // Each row trips a different check. For the purchase limit, the 2 already in the cart count too:
  // 2 + 4 = 6 is over 5.
  it.each([
    ['above the stock', 20021, 121, '库存不足，仅剩120束'],
    ['a sold-out SKU', 20023, 1, '商品已售罄'],
    ['past the purchase limit', 20041, 4, '该商品限购5桶'],
    ['below 0', 20111, -3, '购物车数量不能小于0'],
    ['a product off the shelf', 20061, 1, '商品已下架'],
    ['a SKU of another sub-mall', 30011, 1, '商品不存在'],
  ])('refuses a change %s and changes nothing', (_what, sku, delta, message) => {
    cart('10001', [[20111, 62, 2], [20041, 63, 2]])
    // A deep copy is needed because changeCartLine edits lines in place; holding the same array
    // would make the comparison below pass whatever happened.
    const before = structuredClone(cartLines(state, '10001', 1))
    expect(changeCartLine(state, '10001', 1, sku, delta)).toEqual({ ok: false, message })
    expect(cartLines(state, '10001', 1)).toEqual(before)
  })

  it('lets a line come down while it is still above a stock that fell', () => {
    cart('10001', [[20021, 62, 50]])
    submallSlice(state).products.find((p) => p.id === 2002)!.sku[0]!.stock = 10
    // 49 is still far above the stock of 10, but stock is only checked when the change is
    // positive. Going back up to 50 is therefore refused, even though the cart held that many
    // before.
    expect(changeCartLine(state, '10001', 1, 20021, -1)).toMatchObject({ ok: true, num: 49 })
    expect(changeCartLine(state, '10001', 1, 20021, 1)).toEqual({ ok: false, message: '库存不足，仅剩10束' })
  })

  it('removes lines and answers the pieces they held', () => {
    cart('10001', [[20111, 62, 2], [20151, 62, 3], [20051, 61, 1]])
    // The answer counts pieces, not lines: 2 + 1 = 3. The id 99999 matches no line and adds
    // nothing.
    expect(removeCartLines(state, '10001', 1, [20111, 20051, 99999])).toBe(3)
    expect(cartLines(state, '10001', 1).map((l) => l.pro_id)).toEqual([20151])
  })
})
