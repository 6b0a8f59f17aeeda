// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { centsText, toCents } from './money'

describe('money in cents', () => {
  // '1.005' gives 101 because text is rounded on its third decimal; multiplying the double by 100
  // would fall just under 100.5.
  it.each([
    ['5', 500],
    ['12.5', 1250],
    [' 0.05 ', 5],
    [20, 2000],
    [0.1 + 0.2, 30],
    [-3.5, -350],
    ['1.005', 101],
    ['0.125', 13],
    ['', NaN],
    ['五元', NaN],
    [Infinity, NaN],
  ])('toCents(%j) is %d', (v, cents) => {
    // toBe compares with Object.is, so the NaN rows match.
    expect(toCents(v)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [500, '5.00'],
    [123456, '1234.56'],
    [-350, '-3.50'],
  ])('centsText(%d) is %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
    expect(toCents(text)).toBe(cents)
  })
})
