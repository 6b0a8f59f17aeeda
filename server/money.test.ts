// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { centsText, toCents } from './money'

describe('money in cents', () => {
  it.each([
    ['38.00', 3800],
    [18.8, 1880],
    ['29.5', 2950],
    [0.1 + 0.2, 30],
    [' 7 ', 700],
  ])('%j is %i cents', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })

  it.each(['', 'abc', '1,5'])('%j is no amount', (v) => {
    expect(() => toCents(v)).toThrow()
  })

  it.each([
    [3800, '38.00'],
    [5, '0.05'],
    [-1250, '-12.50'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})
