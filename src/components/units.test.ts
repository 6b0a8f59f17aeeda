/*
 * Checks the exact CSS text made from widget lengths: `rpx` and `vw` become `calc` terms, even
 * inside another `calc`, while `px` and `%` pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { layoutLength, rpxStyle } from './units'

describe('widget lengths', () => {
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['calc(100vw - 70rpx - 40rpx)', 'calc(calc(100 * var(--app-column-width, 100vw) / 100) - calc(70 * var(--rpx)) - calc(40 * var(--rpx)))'],
    ['50vw', 'calc(50 * var(--app-column-width, 100vw) / 100)'],
    ['12px', '12px'],
    ['100%', '100%'],
  ])('%s is drawn as %s', (given, drawn) => {
    expect(rpxStyle(given)).toBe(drawn)
  })

  it('reads a bare number as layout units', () => {
    // The unit is assumed only here: `layoutLength` turns 20 into 20 layout units, the same result
    // as for `20rpx`.
    expect(layoutLength(20)).toBe('calc(20 * var(--rpx))')
  })
})
