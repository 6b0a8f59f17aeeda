// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { centsText, toCents } from './money'

describe('money in cents', () => {
  it.each([
    ['3.00', 300],
    [2.5, 250],
    ['38', 3800],
    [' 12.345 ', 1235],
    ['1.005', 101],
    [0.1 + 0.2, 30],
    ['-0.5', -50],
    ['abc', NaN],
    ['', NaN],
  ])('%j is %d cents', (v, cents) => {
    expect(toCents(v)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [250, '2.50'],
    [-5, '-0.05'],
    [123456, '1234.56'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })
})
