/*
 * Checks that the collect button draws itself from the `collect` prop alone and only reports a
 * tap. The shared props carry both looks, so a case supplies just the state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VrkBtnCollect from './vrk-btn-collect.vue'

const props = {
  collectId: 1004,
  title: '收藏',
  activeTitle: '已收藏',
  icon: 'icon icon-xin2',
  activeIcon: 'icon icon-round-check',
  color: '#999',
  activeColor: '#2A7E35',
  defultClass: 'b-white',
  activeClass: 'jb-grey',
  fontSize: '24rpx',
  iconSize: '30rpx',
  btnHeight: '50rpx',
}

describe('vrkBtnCollect', () => {
  it('shows each state with its own icon, title, colour and class, and pops on a change', async () => {
    const w = mount(VrkBtnCollect, { props: { ...props, collect: false } })
    expect(w.text()).toBe('收藏')
    expect(w.find('svg.icon-xin2').exists()).toBe(true)
    expect(w.classes()).toContain('b-white')
    expect((w.element as HTMLElement).style.color).toBe('#999')
    await w.setProps({ collect: true })
    expect(w.text()).toBe('已收藏')
    expect(w.find('svg.icon-round-check').exists()).toBe(true)
    expect(w.classes()).toContain('jb-grey')
    expect(w.attributes('aria-pressed')).toBe('true')
    // The pop class is asserted only after setProps, because it answers a change of state.
    expect(w.get('.vrk-btn-collect__icon').classes()).toContain('is-pop')
    // 50rpx comes out as calc(50 * var(--rpx)): the number is kept and the unit becomes a CSS
    // variable.
    expect((w.element as HTMLElement).style.height).toBe('calc(50 * var(--rpx))')
  })

  it('reports a tap and leaves the state to the page', async () => {
    const w = mount(VrkBtnCollect, { props: { ...props, collect: 0 } })
    await w.trigger('click')
    expect(w.emitted('onCollect')).toEqual([[]])
    // The prop is still 0, which counts as not collected just as false does.
    expect(w.text()).toBe('收藏')
  })
})
