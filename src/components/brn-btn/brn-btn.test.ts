/*
 * Mounts the button with its sizes given as numbers and as a numeric string, and checks the
 * resulting inline styles, the optional icon and the tap event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BrnBtn from './brn-btn.vue'

describe('brnBtn', () => {
  it('draws the icon and the title in layout units and reports a tap', async () => {
    const w = mount(BrnBtn, { props: { title: '进入店铺', icon: 'icon-jia', size: 24, iconSize: '30', height: 58, bg: '#fff', color: '#2A7E35', hasBorder: true } })
    const el = w.element as HTMLElement
    expect([el.style.height, el.style.fontSize, el.style.background]).toEqual(['calc(58 * var(--rpx))', 'calc(24 * var(--rpx))', '#fff'])
    expect(w.classes()).toContain('brn-btn--border')
    expect((w.get('.brn-btn__icon').element as HTMLElement).style.fontSize).toBe('calc(30 * var(--rpx))')
    await w.trigger('click')
    // One emission with no arguments: the native click event is not passed on to the listener.
    expect(w.emitted('onClick')).toEqual([[]])
  })

  it('noIcon leaves out the icon and its gap', () => {
    // The icon name is still given here, so it is noIcon alone that removes the element.
    expect(mount(BrnBtn, { props: { title: '立即领取', icon: 'icon-jia', noIcon: true } }).find('.brn-btn__icon').exists()).toBe(false)
  })
})
