/*
 * Pins the tier pricing of a cart line with plain literals, with no mocks or shared state. Unit
 * prices are checked around the threshold first, then line amounts, and finally the difference
 * between two quantities, which must equal the change in the line amounts.
 */
import { describe, expect, it } from 'vitest'
import { accAdd } from './money'
import { amountDiff, lineAmount, unitPrice } from './cartPrice'

const lot = (full_num: number | string, full_money: number | string) => ({ buyer_money: '3.00', buyer_money_full: '2.50', full_num, full_money })

describe('unit price under a quantity tier', () => {
  it.each([
    ['a tier amount of 0 is no tier', lot(10, 0), [[1, '3.00'], [9, '3.00'], [10, '3.00'], [50, '3.00']]],
    ['"0.00" is no tier either', lot(10, '0.00'), [[10, '3.00']]],
    ['a live tier from its threshold on', lot(10, '0.50'), [[1, '3.00'], [9, '3.00'], [10, '2.50'], [11, '2.50']]],
    ['a threshold of 0 never reaches the tier', lot(0, '0.50'), [[0, '3.00'], [1, '3.00'], [100, '3.00']]],
    ['a threshold given as text', lot('10', '0.50'), [[9, '3.00'], [10, '2.50']]],
  ])('%s', (_name, p, cases) => {
    // The quantity is kept in both arrays so that a failed row shows which bunch count broke.
    for (const [num, price] of cases as Array<[number, string]>) expect([num, unitPrice(p, num)]).toEqual([num, price])
  })

  it('a chosen line from 9 to 10 lowers the amount by 2.00, and back raises it by 2.00', () => {
    const p = lot(10, '0.50')
    expect([lineAmount(p, 9), lineAmount(p, 10)]).toEqual(['27.00', '25.00'])
    // Going up, (2.50 - 3.00) × 9 + 2.50 × 1 = -2.00; going back, (3.00 - 2.50) × 9 + 2.50 × -1 =
    // 2.00.
    expect(amountDiff(p, 9, 10)).toBe('-2.00')
    expect(amountDiff(p, 10, 9)).toBe('2.00')
    expect(accAdd('27.00', amountDiff(p, 9, 10))).toBe('25.00')
  })

  it.each([
    [9, 12],
    [12, 9],
    [3, 0],
    [11, 0],
    [0, 15],
  ])('the difference from %i to %i is the change of the line amount', (from, to) => {
    const p = { buyer_money: 26, buyer_money_full: '24.00', full_num: 10, full_money: '2.00' }
    // Both amounts become whole cents before subtracting, so double rounding cannot blur the
    // expected value.
    const want = (Math.round(Number(lineAmount(p, to)) * 100) - Math.round(Number(lineAmount(p, from)) * 100)) / 100
    expect(Number(amountDiff(p, from, to))).toBe(want)
    expect(amountDiff(p, from, to)).toMatch(/^-?\d+\.\d{2}$/)
  })
})
