/*
 * Checks the button's title and icon as set by props and as changed later by the page through the
 * component's reference. The exposed `setTitle`, `setImageUrl` and `setClass` are plain values to
 * assign, not functions to call. An assigned title covers the `title` prop until it is emptied.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QvBtn from './qv-btn.vue'

type Exposed = { setTitle: string; setImageUrl: string; setClass: string[] | string }
const exposed = (w: ReturnType<typeof mount>) => w.vm as unknown as Exposed

describe('qvBtn', () => {
  it('with imageUrl "#FF0000" draws a red square icon after the title', () => {
    const w = mount(QvBtn, { props: { title: '全部品种', imageUrl: '#FF0000' } })
    const icon = w.get('.qv-btn__icon').element as HTMLElement
    // A colour in place of a picture address fills the icon's background, while an address goes
    // into `backgroundImage`.
    expect([icon.style.background, icon.style.width]).toEqual(['#FF0000', 'calc(30 * var(--rpx))'])
    expect(w.element.lastElementChild).toBe(icon)
  })

  it('the page changes title, icon and classes through the reference; an empty setTitle shows title again', async () => {
    const w = mount(QvBtn, { props: { title: '全部品种' } })
    expect(w.find('.qv-btn__icon').exists()).toBe(false)
    exposed(w).setTitle = '卡罗拉'
    exposed(w).setImageUrl = '/sim-static/up.png'
    exposed(w).setClass = ['t-green']
    // Assignments reach the DOM on the next tick, so reading it earlier would still give the old
    // title.
    await w.vm.$nextTick()
    expect(w.get('.qv-btn__title').text()).toBe('卡罗拉')
    expect(w.get('.qv-btn__title').classes()).toContain('t-green')
    // No inline colour may remain, since it would win over the colour of the class just set.
    expect((w.get('.qv-btn__title').element as HTMLElement).style.color).toBe('')
    expect((w.get('.qv-btn__icon').element as HTMLElement).style.backgroundImage).toContain('/sim-static/up.png')
    exposed(w).setTitle = ''
    await w.vm.$nextTick()
    expect(w.get('.qv-btn__title').text()).toBe('全部品种')
  })

  it('a new imageUrl replaces the icon, an empty one leaves it', async () => {
    const w = mount(QvBtn, { props: { imageUrl: '/down.png' } })
    await w.setProps({ imageUrl: '' })
    // Clearing the prop does not clear the icon: the exposed value keeps the last address that was
    // not empty.
    expect(exposed(w).setImageUrl).toBe('/down.png')
    await w.setProps({ imageUrl: '/up.png' })
    expect(exposed(w).setImageUrl).toBe('/up.png')
  })

  it('draws the icon before the title for "left", and alone for an empty imageLR', () => {
    const left = mount(QvBtn, { props: { imageUrl: '#000', imageLR: 'left' } })
    expect(left.classes()).toContain('is-left')
    const alone = mount(QvBtn, { props: { imageUrl: '#000', imageLR: '' } })
    expect(alone.find('.qv-btn__title').exists()).toBe(false)
  })
})
