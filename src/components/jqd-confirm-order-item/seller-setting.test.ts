/*
 * Checks how a seller's rules are weighed against the selected lines, how sellers that do not
 * deliver to a district are marked, and how totals and order body follow. calcSellerSetting and
 * calcBannedArea leave their marks on the groups, and settledTotals and settledOrderBody are then
 * given the marked list. The groups start with zero counts, so the expected figures have to come
 * from the lines and the rules.
 */
import { describe, expect, it } from 'vitest'
import type { SubmallSellerSet } from '@/types/records'
import { calcBannedArea, calcSellerSetting, settledOrderBody, settledTotals, type SettledGroup } from './seller-setting'

/**
 * Counts up over all tests here, so an id depends on how many groups were built before. Expected
 * product ids are therefore read from the groups, not written out.
 */
let nextId = 1
/** A group of one seller with lines of [sale_price, num]; every line selected unless told. */
function group(set: SubmallSellerSet, lines: Array<[string | number, number, boolean?]>): SettledGroup {
  const id = nextId++
  return {
    seller: { id, shop_name: `店${id}`, set },
    carts: lines.map(([sale_price, num, isSelected = true], i) => ({ pro_id: id * 100 + i, seller_id: id, num, isSelected, pro: { id: id * 100 + i, sale_price, pic: [] } as never })),
    count: { total_price: '0.00', total_num: 0, total_weight: 0, fee_shipping: '0.00', fee_discount: '0.00', rule: [] },
  }
}
const settle = (set: SubmallSellerSet, lines: Array<[string | number, number, boolean?]>) => calcSellerSetting([group(set, lines)])[0]!.matchedSetting

describe('weighing a seller’s rules', () => {
  // The last two tiers have the same threshold and discount, once as text and once as numbers;
  // toEqual tells '200.00' from 200 and so shows which one was taken.
  const tiers = [
    { base: '100.00', type: 2, fee_discount: '10.00' },
    { base: '200.00', type: 2, fee_discount: '25.00' },
    { base: 200, type: 2, fee_discount: 25 },
  ]
  // Type 1 measures pieces and type 2 money. In the mixed case 6 pieces at 9.00 make 54.00, which
  // reaches both the 6-piece and the 50.00 tier; the larger discount, 8 over 5, wins, and the tier
  // of type 3 is passed over despite its 50.
  it.each<[string, SubmallSellerSet, Array<[string | number, number, boolean?]>, unknown]>([
    // 8 of 10 pieces selected: the batch is short, so free shipping and the tiers are not weighed
    ['a short mixed batch', { max_rule: { base: 10, type: 1 }, free_mail_rule: { base: 5, type: 1 }, full_rule: tiers }, [['20.00', 8], ['20.00', 2, false]], { matchMax: false }],
    ['the first of equal tiers at 250', { full_rule: tiers }, [['125.00', 2]], { matchMax: true, matchFull: true, full_rule: tiers[1] }],
    ['a tier of base 0 never chosen, however much it takes off', { full_rule: [{ base: 0, type: 2, fee_discount: 99 }, { base: '0.00', type: 1, fee_discount: 99 }, { base: '', type: 2, fee_discount: 99 }, ...tiers] }, [['150.00', 1]], { matchMax: true, matchFull: true, full_rule: tiers[0] }],
    ['no tier reached', { full_rule: tiers }, [['99.99', 1]], { matchMax: true, matchFull: false }],
    ['pieces and money tiers side by side', { full_rule: [{ base: 6, type: 1, fee_discount: 8 }, { base: '50.00', type: 2, fee_discount: 5 }, { base: 1, type: 3, fee_discount: 50 }] }, [['9.00', 6]], { matchMax: true, matchFull: true, full_rule: { base: 6, type: 1, fee_discount: 8 } }],
    ['free mail from 0 ships free always', { free_mail_rule: { base: 0, type: 2 } }, [['1.00', 1]], { matchMax: true, matchMail: true, free_mail_rule: { type: 2, base: 0 } }],
    ['free mail short by money', { free_mail_rule: { base: '99.00', type: 2 } }, [['98.99', 1]], { matchMax: true, matchMail: false, free_mail_rule: { type: 2, base: '99.00' } }],
    ['free mail of a type it does not know', { free_mail_rule: { base: 5, type: 7 } }, [['1.00', 9]], { matchMax: true }],
    // exact decimals: 3 × 19.90 is 59.70, which a float product misses
    ['a money threshold met to the cent', { max_rule: { base: '59.70', type: 2 }, free_mail_rule: { base: 59.7, type: 2 } }, [['19.90', 3]], { matchMax: true, matchMail: true, free_mail_rule: { type: 2, base: 59.7 } }],
    ['a minimum of "0" that every selection meets', { max_rule: { base: '0', type: 1 } }, [['1.00', 0]], { matchMax: true }],
    ['a minimum of another type, which does not hold the order back', { max_rule: { base: 1000, type: 3 } }, [['1.00', 1]], { matchMax: true }],
    ['no rules', {}, [['1.00', 1]], { matchMax: true }],
  ])('%s', (_what, set, lines, expected) => {
    // toEqual treats a missing key and an undefined one alike, so a rule that was not weighed may
    // show up either way.
    expect(settle(set, lines)).toEqual(expected)
  })

  it('answers the same list it marked', () => {
    const list = [group({}, [])]
    // Identity, not equality: the marks are made in place, and a caller holding the list sees
    // them.
    expect(calcSellerSetting(list)).toBe(list)
  })
})

describe('sellers that do not deliver there', () => {
  // Built without lines, since the ban depends on the seller's areas and the district alone.
  const banned = (set: SubmallSellerSet, district: unknown) => calcBannedArea([group(set, [])], district)[0]!.matchedBanned
  // A province or city matches as the leading digits of the district: 33 fits 330106 and 3101 fits
  // 310115, whether given as text or number. Without a district nobody is banned.
  it.each<[string, SubmallSellerSet, unknown, boolean]>([
    ['a province as text', { d_province: ['33'] }, '330106', true],
    ['a province as a number', { d_province: [33] }, 330106, true],
    ['a city', { d_province: [], d_city: ['3101'] }, '310115', true],
    ['a district', { d_district: [310115] }, '310115', true],
    ['another district', { d_province: [33], d_district: ['310115'] }, '530114', false],
    ['no district', { d_province: [33] }, undefined, false],
  ])('%s', (_what, set, district, expected) => {
    expect(banned(set, district)).toBe(expected)
  })

  it('clears a mark when the district changes', () => {
    const list = [group({ d_province: [33] }, [])]
    // The result is ignored on purpose; this call leaves a true mark on the list, which the next
    // district has to overwrite with false.
    calcBannedArea(list, '330106')
    expect(calcBannedArea(list, '530114')[0]!.matchedBanned).toBe(false)
  })
})

describe('the sums and the order request', () => {
  // 2 + 3 pieces miss the minimum of 10. Its goods of 50.00 + 78.00 = 128.00 would pass the 99.00
  // for free mail, but a short batch is not weighed for that, so the 12.00 shipping is charged.
  const short = group({ max_rule: { base: 10, type: 1 }, free_mail_rule: { base: '99.00', type: 2 }, fee_shipping: '12.00' }, [['25.00', 2], ['26.00', 3]])
  const plain = group({}, [['59.00', 1]])
  // 2 × 168.00 = 336.00 reaches the 200.00 tier for 25.00 off, and free mail from 0 cancels the
  // 10.00 shipping.
  const tiered = group({ free_mail_rule: { base: 0, type: 2 }, full_rule: [{ base: '200.00', type: 2, fee_discount: '25.00' }], fee_shipping: '10.00' }, [['168.00', 2]])
  // Province 53 covers district 530114, so neither its 40.00 of goods nor its 8.00 of shipping may
  // appear in the sums.
  const faraway = group({ d_province: [53], fee_shipping: '8.00' }, [['40.00', 1]])
  const groups = calcBannedArea(calcSellerSetting([short, plain, tiered, faraway]), '530114')
  // Set on the group after the marking but before the body is built; sellers without a remark send
  // null in that place.
  plain.remark = '礼盒请包好'
  const address = { id: 1, name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' }

  it('leave out a seller that does not deliver there', () => {
    // 128 + 59 + 336 goods, 12 shipping of the short batch, 25 off
    expect(settledTotals(groups)).toEqual({ totalGoodsFee: '523.00', totalShippingFee: '12.00', totalDiscount: '25.00', totalFee: '510.00' })
    // pro_id has an entry per line, the other lists one per delivering seller in the same order:
    // four ids, three sellers. A rule that applied goes as JSON text, one that did not as ''.
    expect(settledOrderBody(1, groups, address)).toEqual({
      b_category_id: 1,
      pro_id: [short.carts[0]!.pro_id, short.carts[1]!.pro_id, plain.carts[0]!.pro_id, tiered.carts[0]!.pro_id],
      note: [null, '礼盒请包好', null],
      address: { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街' },
      fee_shipping: [12, 0, 0],
      fee_discount: [0, 0, 25],
      free_mail_rule: ['', '', '{"base":0,"type":2}'],
      full_rule: ['', '', '{"base":"200.00","type":2,"fee_discount":"25.00"}'],
    })
  })

  it('send nothing when every seller is left out, and never sum below 0', () => {
    // City 5301 covers the district, and this is the only seller, so the list of ids ends up
    // empty.
    const list = calcBannedArea(calcSellerSetting([group({ d_city: ['5301'] }, [['1.00', 1]])]), '530114')
    expect(settledOrderBody(1, list, address).pro_id).toEqual([])
    // One piece reaches the tier, and 10.00 less 50.00 would be -40.00; the total is held at 0.00.
    const generous = calcSellerSetting([group({ full_rule: [{ base: 1, type: 1, fee_discount: '50.00' }] }, [['10.00', 1]])])
    expect(settledTotals(generous).totalFee).toBe('0.00')
  })
})
