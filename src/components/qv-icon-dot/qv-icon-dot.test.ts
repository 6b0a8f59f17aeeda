/*
 * Checks the cart icon's badge as rendered: its default text and classes, the tap event, and the
 * text and position taken from props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QvIconDot from './qv-icon-dot.vue'

describe('qvIconDot', () => {
  it('shows 0 when the cart is empty and reports taps', async () => {
    const w = mount(QvIconDot)
    expect(w.get('.qv-icon-dot__dot').text()).toBe('0')
    expect(w.get('.qv-icon-dot__dot').classes()).toEqual(expect.arrayContaining(['b-red', 't-white']))
    expect(w.find('svg.icon-gouwuche').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('onTap')).toHaveLength(1)
  })

  it('places the badge at its offset', () => {
    // The offset pair is top first, then right. Both are read from the inline style, so the test
    // needs no layout.
    const el = mount(QvIconDot, { props: { dotTxt: 3, offset: ['2px', '4px'] } }).get('.qv-icon-dot__dot').element as HTMLElement
    expect([el.style.top, el.style.right, el.textContent]).toEqual(['2px', '4px', '3'])
  })
})
