/*
 * Checks the sub-mall's bottom bar: its labels and colours, the cart badge, the events of a tap,
 * and the height it publishes. The bar reads the sub-mall record and the cart count from the store
 * and writes its measured height back there. Since the tests share that store, the record and the
 * count are reset before each one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import JqdTabbar from './jqd-tabbar.vue'

beforeAll(() => installPlatform(createFakePlatform()))
beforeEach(() => {
  useStore().set({ name: 'submallInfo', value: {} })
  useStore().set({ name: 'submallCartsNum', value: 0 })
})

/**
 * Reduces each button to what a user notices; an empty `color` means no inline colour was set, so
 * the item is not highlighted.
 */
const items = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => ({ label: b.find('.jqd-tabbar__label').text(), color: (b.element as HTMLElement).style.color, current: b.attributes('aria-current') === 'page' }))
const badge = (w: ReturnType<typeof mount>) => (w.find('.jqd-tabbar__badge').exists() ? w.find('.jqd-tabbar__badge').text() : null)

describe('jqdTabbar', () => {
  it.each([
    ['an empty record', {}, undefined, '首页', '#2A767E'],
    ['a sub-mall with its colour', { id: 2, name: '精选资材', theme_color: '#8A5A44' }, '#8A5A44', '精选资材', '#8A5A44'],
  ])('with %s labels the four items and draws the chosen one in the sub-mall colour', (_what, info, selectColor, first, color) => {
    useStore().set({ name: 'submallInfo', value: info })
    // `selectColor` is left out, not passed as undefined, when a case has none; the bar then draws
    // its own #2A767E.
    const w = mount(JqdTabbar, { props: { currentTab: 1, ...(selectColor ? { selectColor } : {}) } })
    expect(items(w)).toEqual([
      { label: first, color: '', current: false },
      { label: '分类', color, current: true },
      { label: '购物车', color: '', current: false },
      { label: '订单', color: '', current: false },
    ])
  })

  it('shows the cart count on the cart item, and no badge at an empty cart whatever the changes', async () => {
    const store = useStore()
    const w = mount(JqdTabbar)
    expect(badge(w)).toBeNull()
    // The setter takes a change, not a new count: 0 + 3 shows 3, and the later -5 would give -2
    // but is held at 0.
    store.setSubmallCartsNum(3)
    await w.vm.$nextTick()
    expect(badge(w)).toBe('3')
    expect(w.findAll('button')[2]!.attributes('aria-label')).toBe('购物车 3件')
    // a stale change larger than the cart
    store.setSubmallCartsNum(-5)
    await w.vm.$nextTick()
    expect(store.state.submallCartsNum).toBe(0)
    expect(badge(w)).toBeNull()
  })

  it('reports another item and moves the highlight; the highlighted one does nothing', async () => {
    const w = mount(JqdTabbar, { props: { currentTab: 0 } })
    // Item 0 is already the current one, so the tap must stay silent.
    await w.findAll('button')[0]!.trigger('click')
    expect(w.emitted('onTabChange')).toBeUndefined()
    await w.findAll('button')[3]!.trigger('click')
    expect(w.emitted('onTabChange')).toEqual([[3]])
    // The second event lets a parent bind the tab with `v-model:currentTab`.
    expect(w.emitted('update:currentTab')).toEqual([[3]])
  })

  it('stores the measured bar height for the pages that sit above it', async () => {
    const store = useStore()
    // Starts from a height other than the measured 62, so the check passes only if the bar
    // overwrites it.
    store.set({ name: 'zTabbarHeight', value: 50 })
    const proto = HTMLElement.prototype
    const measured = proto.getBoundingClientRect
    proto.getBoundingClientRect = function (this: HTMLElement) {
      // The test DOM does no layout, so the bar's `nav` is given a box 62 high; other elements
      // still get the original method, called on themselves.
      return this.tagName === 'NAV' ? ({ top: 760, left: 0, width: 375, height: 62, right: 375, bottom: 822 } as DOMRect) : measured.call(this)
    }
    try {
      mount(JqdTabbar)
      // Gives the measuring, which may come after mounting, a turn to finish.
      await new Promise((r) => setTimeout(r, 0))
      expect(store.state.zTabbarHeight).toBe(62)
    } finally {
      // The prototype is shared by every element, so it is restored even when the check fails.
      proto.getBoundingClientRect = measured
    }
  })
})
