/*
 * Mounts the title row and checks its inline paddings, the place of the tip, which slots each
 * layout draws, and how a tap is reported. Most cases read the rendered elements directly; the tap
 * case wraps the row in a host that listens for clicks, to see what escapes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import BrnTitleItem from './brn-title-item.vue'

const style = (w: ReturnType<typeof mount>) => (w.element as HTMLElement).style

describe('brnTitleItem', () => {
  // A value with px or % passes unchanged, while a bare number, numeric text or an rpx value is
  // scaled by the --rpx variable.
  it.each([
    ['10px', '10px'],
    ['50%', '50%'],
    [10, 'calc(10 * var(--rpx))'],
    ['30', 'calc(30 * var(--rpx))'],
    ['24rpx', 'calc(24 * var(--rpx))'],
  ])('a padding of %s becomes %s', (value, css) => {
    expect(style(mount(BrnTitleItem, { props: { title: '设置', paddingTop: value } })).paddingTop).toBe(css)
  })

  it('has no side padding by default', () => {
    const s = style(mount(BrnTitleItem, { props: { title: '设置' } }))
    // An empty string means that no inline padding is set at all, unlike the bottom, which has a
    // default of 30.
    expect(s.paddingLeft).toBe('')
    expect(s.paddingBottom).toBe('calc(30 * var(--rpx))')
  })

  it('with the tip on the right and empty, draws no tip but the right slot and the arrow', () => {
    // The bottom slot is filled as well, to show that this arrangement leaves it out.
    const w = mount(BrnTitleItem, { props: { title: '余额', tip: '', tipPosition: 'right' }, slots: { right: '<em class="r">¥12.00</em>', bottom: '<i class="b">x</i>' } })
    expect(w.find('.brn-title-item__tip').exists()).toBe(false)
    expect(w.find('.b').exists()).toBe(false)
    expect(w.get('.r').text()).toBe('¥12.00')
    expect(w.find('.brn-title-item__arrow').exists()).toBe(true)
  })

  it('puts the tip under the title by default', () => {
    const w = mount(BrnTitleItem, { props: { title: '我的地址', tip: '管理收货地址', isBold: true, isTextLine: true } })
    expect(w.get('.brn-title-item__tip').classes()).toContain('is-bottom')
    const title = w.get('.brn-title-item__title span').element as HTMLElement
    expect([title.style.fontWeight, title.style.textDecoration]).toEqual(['bold', 'underline'])
  })

  it('the custom layout draws no title element for an empty title, and its middle slot', () => {
    const w = mount(BrnTitleItem, { props: { custom: true, title: '', icon: 'icon-youjiantou' }, slots: { middle: '<b class="m">中</b>' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['is-custom', 'flex', 'flex-align-center', 'border-b']))
    expect(w.find('.brn-title-item__title').exists()).toBe(false)
    expect(w.get('.m').text()).toBe('中')
  })

  it('a tap emits onClick and goes no further up', async () => {
    const outer = vi.fn()
    const Host = defineComponent(() => () => h('div', { onClick: outer }, [h(BrnTitleItem, { title: '设置' })]))
    const w = mount(Host)
    await w.get('.brn-title-item').trigger('click')
    // Enter has to act like a click for keyboard users, so the two triggers together give two
    // onClick events.
    await w.get('.brn-title-item').trigger('keydown', { key: 'Enter' })
    expect(w.findComponent(BrnTitleItem).emitted('onClick')).toHaveLength(2)
    expect(outer).not.toHaveBeenCalled()
  })
})
