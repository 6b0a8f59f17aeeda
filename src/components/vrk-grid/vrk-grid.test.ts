/*
 * Builds a grid of three picture tiles with render functions and checks two things: the tiles keep
 * the order of the source array, and a click on one runs only that tile's handler, which pushes
 * its own index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import VrkGrid from './vrk-grid.vue'
import VrkGridItem from '../vrk-grid-item/vrk-grid-item.vue'

describe('vrkGrid with vrkGridItem', () => {
  it('holds one tile per picture and reports which tile was tapped', async () => {
    const tapped: number[] = []
    const pics = ['/p/a.jpg', '/p/b.jpg', '/p/c.jpg']
    const w = mount(defineComponent(() => () => h(VrkGrid, () => pics.map((src, i) => h(VrkGridItem, { onClick: () => tapped.push(i) }, () => h('img', { src }))))))
    const tiles = w.findAll('.vrk-grid-item')
    expect(tiles.map((t) => t.get('img').attributes('src'))).toEqual(pics)
    await tiles[1]!.trigger('click')
    expect(tapped).toEqual([1])
  })
})
