import { describe, expect, it } from 'vitest'
import { contrast, legible } from './legible'

describe('legible colours', () => {
  it.each([
    ['#2A7E35', '#2A7E35'],
    ['#E64340', null],
    ['#E6A23C', null],
    ['#999', null],
    ['#FF9500', null],
    ['rgb(230, 162, 60)', null],
  ])('%s on white gives %s (null: a darker one of the same hue)', (color, same) => {
    const out = legible(color)
    if (same) expect(out).toBe(same)
    else {
      expect(out).not.toBe(color)
      expect(contrast(out, '#ffffff')).toBeGreaterThanOrEqual(4.5)
      // only darkened as far as needed
      expect(contrast(out, '#ffffff')).toBeLessThan(5.2)
    }
  })

  it('measures against the background it is given', () => {
    expect(legible('#767676')).toBe('#767676')
    expect(contrast(legible('#767676', '#f4f4f4'), '#f4f4f4')).toBeGreaterThanOrEqual(4.5)
  })

  it('leaves what it cannot read alone', () => {
    expect(legible('')).toBe('')
    expect(legible(undefined)).toBe('')
    expect(legible('green')).toBe('green')
    expect(contrast('green', '#fff')).toBe(0)
  })
})
