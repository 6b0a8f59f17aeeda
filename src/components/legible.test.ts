/*
 * Checks that server colours end up readable at a contrast of 4.5 or more, and that they change no
 * more than needed. The first group tests darkening against a background, the second the choice of
 * background and text for a chip. Colours that cannot be read must come back unchanged from
 * legible but give way to the fallback in chipColours.
 */
import { describe, expect, it } from 'vitest'
import { PRICE, TEXT, TEXT_INVERSE } from '../styles/colours'
import { CHIP_RED, chipColours, contrast, legible } from './legible'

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
      // Darkening goes in steps of 0.05 and stops at the first that passes, which keeps the result
      // close above 4.5. For #999 the factor 0.8 gives about 4.29 and fails, and 0.75 gives
      // #737373 at about 4.74.
      expect(contrast(out, '#ffffff')).toBeGreaterThanOrEqual(4.5)
      // only darkened as far as needed
      expect(contrast(out, '#ffffff')).toBeLessThan(5.2)
    }
  })

  it('measures against the background it is given', () => {
    // This grey has about 4.54 on white but only about 4.13 on #f4f4f4. The remembered result must
    // therefore be kept per background.
    expect(legible('#767676')).toBe('#767676')
    expect(contrast(legible('#767676', '#f4f4f4'), '#f4f4f4')).toBeGreaterThanOrEqual(4.5)
  })

  it('leaves what it cannot read alone', () => {
    expect(legible('')).toBe('')
    expect(legible(undefined)).toBe('')
    expect(legible('green')).toBe('green')
    // Zero lies below the lowest real ratio of 1, so an unreadable colour fails any threshold.
    expect(contrast('green', '#fff')).toBe(0)
  })
})

describe('chip colours', () => {
  // kept: the server's colour stays and the text is chosen; darker: no text reads on it, so it is darkened under white
  it.each([
    ['#FF6A00', 'darker', TEXT_INVERSE],
    ['#C60C0C', 'kept', TEXT_INVERSE],
    ['#2A7E35', 'kept', TEXT_INVERSE],
    ['#FFD000', 'kept', TEXT],
    ['#FFFFFF', 'kept', TEXT],
    ['not a colour', 'red', TEXT_INVERSE],
  ])('%s: %s background, %s text', (color, background, text) => {
    const chip = chipColours(color)
    expect(chip.color).toBe(text)
    if (background === 'kept') expect(chip.background).toBe(color)
    if (background === 'red') expect(chip.background).toBe(CHIP_RED)
    if (background === 'darker') {
      expect(chip.background).not.toBe(color)
      expect(contrast(chip.background, '#ffffff')).toBeLessThan(5.2)
    }
    expect(contrast(chip.color, chip.background)).toBeGreaterThanOrEqual(4.5)
  })

  it('takes the chip\'s own colour for a missing or unreadable one, and a colour with spaces as that colour', () => {
    expect(chipColours(undefined, '#2A7E35')).toEqual({ background: '#2A7E35', color: TEXT_INVERSE })
    expect(chipColours('', '#2A7E35').background).toBe('#2A7E35')
    // Only hex and rgb notations are parsed, so even a valid colour name falls back.
    expect(chipColours('red').background).toBe(CHIP_RED)
    expect(chipColours(' #FFD000 ')).toEqual({ background: '#FFD000', color: TEXT })
    // the chip red is the price red
    expect(CHIP_RED).toBe(PRICE)
  })
})
