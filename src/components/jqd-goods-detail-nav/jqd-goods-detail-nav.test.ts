/*
 * Mounts the goods detail top bar on a fake platform and checks both directions it works in. The
 * cart count comes in through the shared store, so a test writes the store, waits a tick and reads
 * the badge again. Taps and searches go out as events on the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import JqdGoodsDetailNav from './jqd-goods-detail-nav.vue'

beforeEach(() => installPlatform(createFakePlatform()))

describe('the goods detail top bar', () => {
  it('badges the cart only while the sub-mall cart holds pieces', async () => {
    const store = useStore()
    const bar = mount(JqdGoodsDetailNav)
    const cart = () => bar.get('.jqd-goods-detail-nav__cart')
    expect([cart().find('.jqd-goods-detail-nav__badge').exists(), cart().attributes('aria-label')]).toEqual([false, '购物车'])
    store.set({ name: 'submallCartsNum', value: 3 })
    await bar.vm.$nextTick()
    // The label carries the count too, so a screen reader hears the 3 that the badge shows.
    expect([cart().find('.jqd-goods-detail-nav__badge').text(), cart().attributes('aria-label')]).toEqual(['3', '购物车 3件'])
  })

  it('reports a tap on its box, and a search typed in an open box', async () => {
    const open = mount(JqdGoodsDetailNav)
    await open.get('input').setValue('花泥')
    await open.get('form').trigger('submit')
    expect(open.emitted('onSearch')).toEqual([['花泥']])
    // With `disabled` the input is read-only, and a tap anywhere on the form gives one
    // `inputClick` and no search.
    const shut = mount(JqdGoodsDetailNav, { props: { disabled: true } })
    expect(shut.get('input').attributes('readonly')).toBeDefined()
    await shut.get('form').trigger('click')
    expect(shut.emitted('inputClick')).toHaveLength(1)
    expect(shut.emitted('onSearch')).toBeUndefined()
  })
})
