/*
 * Mounts the close icon and reads back the inline styles of its box and bars.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Close from './close.vue'

describe('close', () => {
  it('is a box 1.5 × size holding two bars size long and size / 6.66 thick', () => {
    // The size '40rpx' turns into calc(40 * var(--rpx)), so the expected values nest that
    // expression rather than give pixels.
    const w = mount(Close, { props: { size: '40rpx', color: '#000', background: 'red', opacity: 0.5 } })
    const box = (w.element as HTMLElement).style
    expect(box.width).toBe('calc(calc(40 * var(--rpx)) * 1.5)')
    expect(box.opacity).toBe('0.5')
    const bars = w.findAll('.qv-close__bar').map((b) => (b.element as HTMLElement).style)
    expect(bars).toHaveLength(2)
    expect(bars[0]!.width).toBe('calc(40 * var(--rpx))')
    expect(bars[0]!.height).toBe('calc(calc(40 * var(--rpx)) / 6.66)')
  })
})
