/*
 * Mounts the picture swiper with plain addresses and with objects, and checks its dots, its empty
 * state and its tap event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VrkAdSwiper from './vrk-ad-swiper.vue'

describe('vrkAdSwiper', () => {
  it('with one picture has no dots; with two it has', async () => {
    const one = mount(VrkAdSwiper, { props: { listImg: ['/sim-static/banner.svg'] } })
    const two = mount(VrkAdSwiper, { props: { listImg: ['/a.svg', '/b.svg'] } })
    await flushPromises()
    expect(one.find('.van-swipe__indicator').exists()).toBe(false)
    expect(two.findAll('.van-swipe__indicator')).toHaveLength(2)
  })

  it('draws nothing for an empty list', () => {
    // This comment node is what Vue leaves for a false `v-if`, so not even a wrapper element is
    // drawn.
    expect(mount(VrkAdSwiper, { props: { listImg: [] } }).html()).toBe('<!--v-if-->')
  })

  it('reads object items under field, and a tap sends the item and its index only', async () => {
    const outer = vi.fn()
    const items = [{ img: '/a.svg', id: 1 }, { img: '/b.svg', id: 2 }]
    // The outer element listens for clicks, so a native click that bubbled out of the swiper would
    // be caught.
    const w = mount(defineComponent(() => () => h('div', { onClick: outer }, [h(VrkAdSwiper, { listImg: items, field: 'img', mode: 'widthFix' })])))
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/a.svg', '/b.svg'])
    expect(w.get('img').classes()).toContain('is-fit')
    await w.findAll('.vrk-ad-swiper__slide')[1]!.trigger('click')
    // One event with two arguments: the original item, then its index counted from zero.
    expect(w.findComponent(VrkAdSwiper).emitted('onClick')).toEqual([[items[1], 1]])
    expect(outer).not.toHaveBeenCalled()
  })
})
