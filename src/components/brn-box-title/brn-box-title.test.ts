/*
 * Mounts the title bar alone and inside a clickable parent, and checks its tap, its sizes and its
 * optional parts. Sizes are read from inline styles, where a plain number n has to come out as n
 * times the --rpx variable. The line is recognised by the border-b class and the arrow by its own
 * element.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import BrnBoxTitle from './brn-box-title.vue'

describe('brnBoxTitle', () => {
  it('inside a tappable box fires both its own onClick and the box tap', async () => {
    const box = vi.fn()
    const own = vi.fn()
    // The component's event is itself named onClick, so a render function listens to it as
    // onOnClick. The native click must still bubble to the outer div, or the box would miss taps
    // on its title.
    const w = mount(defineComponent(() => () => h('div', { onClick: box }, [h(BrnBoxTitle, { title: '商品详情', onOnClick: own })])))
    await w.get('.brn-box-title').trigger('click')
    expect(own).toHaveBeenCalledTimes(1)
    expect(box).toHaveBeenCalledTimes(1)
  })

  it('takes plain numbers in layout units and drops the line and arrow on request', () => {
    const w = mount(BrnBoxTitle, { props: { title: '配送', size: 30, paddingTop: 20, PaddingLeft: '30', noLine: true, noArrow: true }, slots: { title: '<em>次日达</em>' } })
    const el = w.element as HTMLElement
    // PaddingLeft sets the left side only; the right stays 0. A numeric string is treated like a
    // number.
    expect([el.style.paddingTop, el.style.paddingRight, el.style.paddingLeft]).toEqual(['calc(20 * var(--rpx))', 'calc(0 * var(--rpx))', 'calc(30 * var(--rpx))'])
    expect(w.classes()).not.toContain('border-b')
    expect(w.find('.brn-box-title__arrow').exists()).toBe(false)
    expect(w.text()).toBe('配送次日达')
    expect((w.get('span').element as HTMLElement).style.fontSize).toBe('calc(30 * var(--rpx))')
  })

  it('without a title draws only the slot, with the line and arrow', () => {
    const w = mount(BrnBoxTitle)
    expect(w.get('.brn-box-title__main').text()).toBe('')
    expect(w.classes()).toContain('border-b')
    expect(w.find('.brn-box-title__arrow').exists()).toBe(true)
  })
})
