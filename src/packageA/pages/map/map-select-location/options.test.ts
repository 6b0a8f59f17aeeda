/*
 * Feeds JSON texts to parseOptions and compares the merged result with the defaults. The first
 * case mixes members of every accepted kind in one text, the table gives one refused input per
 * row, and each row must leave the defaults whole. Nothing is mounted or mocked, since parsing
 * needs only its argument.
 */
import { describe, expect, it } from 'vitest'
import { defaultOptions, parseOptions } from './options'

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

describe('map picker options', () => {
  it('takes checked members over the defaults; texts of numbers count as numbers', () => {
    const o = parseOptions(JSON.stringify({ latitude: '24.8983', longitude: 102.79, customData: { adcode: 530114, name: '花店', extra: { x: 1 } }, selectIcon: PNG, width: 30, isRegeo: false }))
    expect(o).toMatchObject({ latitude: 24.8983, longitude: 102.79, customData: { adcode: '530114', name: '花店' }, selectIcon: PNG, width: 30, height: 40, isRegeo: false })
    // toMatchObject lets additional members through, so the dropped key needs its own check.
    expect(o.customData).not.toHaveProperty('extra')
  })

  it.each([
    ['not JSON', '{latitude:'],
    ['a list', '[1,2]'],
    ['a latitude out of range', JSON.stringify({ latitude: 91, longitude: 100 })],
    ['a coordinate that is not finite', JSON.stringify({ latitude: 'NaN', longitude: 100 })],
    ['one coordinate only', JSON.stringify({ latitude: 24 })],
    ['an icon from a web address', JSON.stringify({ moveIcon: 'https://example.com/pin.png' })],
    ['an SVG icon, which may carry script', JSON.stringify({ stopMoveIcon: 'data:image/svg+xml;base64,PHN2Zz4=' })],
    ['an icon too large', JSON.stringify({ selectIcon: `data:image/png;base64,${'A'.repeat(400_000)}` })],
    ['a size out of range', JSON.stringify({ width: 5000, height: -1 })],
    ['isRegeo as text', JSON.stringify({ isRegeo: 'false' })],
  ])('keeps the defaults for %s', (_what, data) => {
    // Comparing the whole object also shows that half a coordinate pair is dropped: latitude 24
    // alone leaves no latitude behind.
    expect(parseOptions(data)).toEqual(defaultOptions())
  })
})
