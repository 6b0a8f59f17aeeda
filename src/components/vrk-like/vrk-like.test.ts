/*
 * Covers the two pure helpers, rate to percentage text and rate to colour, and then the component
 * that shows both. The component takes its colour ranges and optional label from the store, so
 * those entries are set before each mount, and changing `api_configs` between two mounts switches
 * from the framed label to the thumb.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import VrkLike from './vrk-like.vue'
import { pleasedRateColor, pleasedRateText } from './pleased-rate'

/**
 * Bounds mix numbers and numeric strings, and each end is the next start, so edge values show
 * which range owns them. The last end lies just above 1 because ends are excluded and a full rate
 * still needs a colour.
 */
const ranges = [
  { start_rate: 0, end_rate: '0.8', color: '#999999' },
  { start_rate: '0.8', end_rate: 0.95, color: '#FF9500' },
  { start_rate: 0.95, end_rate: 1.01, color: '#2A7E35' },
]

describe('pleased rate', () => {
  // Plain floating-point multiplication would turn 0.07 into 7.000000000000001, which is why the
  // decimal product is tested with such values.
  it.each([
    [0.987, '98.7%'],
    [1, '100%'],
    [4.8, '480%'],
    [0.955, '95.5%'],
    ['0.9', '90%'],
    [0.07, '7%'],
  ])('%s shows %s', (fen, text) => {
    expect(pleasedRateText(fen)).toBe(text)
  })

  it.each([
    [0.5, '#999999'],
    [0.8, '#FF9500'],
    [0.95, '#2A7E35'],
    [1, '#2A7E35'],
    [1.01, ''],
  ])('a rate of %s takes the colour %s (start included, end excluded)', (fen, color) => {
    expect(pleasedRateColor(fen, ranges)).toBe(color)
  })

  it('reads ranges sent as JSON texts, and no list gives no colour', () => {
    // Each range is parsed on its own; 0.9 falls between 0.8 and 0.95.
    expect(pleasedRateColor(0.9, ranges.map((r) => JSON.stringify(r)))).toBe('#FF9500')
    expect(pleasedRateColor(0.9, [])).toBe('')
    expect(pleasedRateColor(0.9, undefined)).toBe('')
  })
})

describe('vrkLike', () => {
  beforeEach(() => installPlatform(createFakePlatform()))

  it('is a framed label when the server names one, else a thumb with the rate', () => {
    const store = useStore()
    store.set({ name: 'seller_pleased_rate_color', value: ranges })
    store.set({ name: 'api_configs', value: { pleasedRateText: '满意度' } })
    const framed = mount(VrkLike, { props: { fen: 0.987, bgHeight: '26' } })
    expect(framed.get('.vrk-like__label').text()).toBe('满意度')
    expect(framed.get('.vrk-like__rate').text()).toBe('98.7%')
    expect((framed.get('.vrk-like__label').element as HTMLElement).style.background).toBe('#2A7E35')
    store.set({ name: 'api_configs', value: {} })
    // Without a `fen` prop the text is that of a rate of 4.8. This lies beyond the last range, so
    // no colour is set.
    const thumb = mount(VrkLike)
    expect(thumb.find('.vrk-like__label').exists()).toBe(false)
    expect(thumb.find('svg.ptlxdianzan').exists()).toBe(true)
    expect(thumb.text()).toBe('480%')
    expect((thumb.element as HTMLElement).style.color).toBe('')
  })
})
