/*
 * Checks the order bar: the buttons each state draws, the events its taps emit, the way its cart
 * box leads to the cart tab, and the height it reports. `bar` mounts it with a given state and
 * `buttons` reads the labels back. The router's `switchTab` is mocked for the whole file, so its
 * recorded calls are shared and have to be cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useStore } from '@/store'
import type { GroupBuyStates } from '@/types/records'
import CommitColumn from './commit-column.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not exist
 * yet.
 */
const switchTab = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), switchTab }))

// Restoring here puts the real `getBoundingClientRect` back even when the height test fails
// halfway.
afterEach(() => {
  vi.restoreAllMocks()
  switchTab.mockClear()
})

const bar = (states: Partial<GroupBuyStates> | null, isShowAnchorBtn = true) => mount(CommitColumn, { props: { states, isShowAnchorBtn }, attachTo: document.body })
const buttons = (w: ReturnType<typeof bar>) => w.findAll('.commit-column__btns button').map((b) => b.text())

describe('commitColumn', () => {
  it.each([
    ['1', { state: 1, state_text: '我要开团' }, ['采购', '我要开团'], 'is-active'],
    ['-3', { state: -3, state_text: '继续开团' }, ['采购', '继续开团'], 'is-neutral'],
    ['0', { state: 0, state_text: '已截团' }, [], null],
    ['absent', {}, [], null],
    ['null', null, [], null],
  ])('state %s draws its buttons beside the cart box', (_s, states, labels, look) => {
    const w = bar(states)
    expect(w.find('[data-testid="commit-cart"]').exists()).toBe(true)
    expect(buttons(w)).toEqual(labels)
    if (look) expect(w.get('[data-testid="commit-open"]').classes()).toContain(look)
    w.unmount()
  })

  it('hides "采购" while the goods are on screen; its buttons report their taps', async () => {
    const w = bar({ state: 1, state_text: '我要开团' })
    await w.get('[data-testid="commit-buy"]').trigger('click')
    await w.get('[data-testid="commit-open"]').trigger('click')
    expect(w.emitted('onSubmitOrder')).toEqual([[]])
    expect(w.emitted('onOpen')).toEqual([[]])
    await w.setProps({ isShowAnchorBtn: false })
    expect(buttons(w)).toEqual(['我要开团'])
    w.unmount()
  })

  it('its cart box shows the cart count and switches to the cart tab, once per tap', async () => {
    // The count reaches the bar through the store, not through a prop, so it is set before
    // mounting.
    useStore().set({ name: 'cartsNum', value: 3 })
    const w = bar({})
    const dot = w.get('.qv-icon-dot')
    expect(dot.attributes('aria-label')).toBe('订单采购 3')
    await dot.trigger('click')
    await w.get('.commit-column__cart-text').trigger('click')
    // Two taps, one on the icon and one on the text, give exactly two calls. If the icon and a box
    // around it both handled the same tap, the list would be longer.
    expect(switchTab.mock.calls).toEqual([[{ url: '/pages/carts/index' }], [{ url: '/pages/carts/index' }]])
    w.unmount()
  })

  it('reports its height once drawn and holds as much room under the page', async () => {
    // Kept so that elements other than the bar are still measured the normal way; calling the
    // spied method from inside the mock would recurse without end.
    const original = Element.prototype.getBoundingClientRect
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.id === 'commit-column' ? ({ top: 740, bottom: 812, height: 72, left: 0, right: 375, width: 375 } as DOMRect) : original.call(this)
    })
    const w = bar({ state: 1, state_text: '我要开团' })
    // 120px is the room held before the bar has been measured. After the flush the measured 72
    // replaces it and is emitted once, as a number.
    expect(w.get('.commit-column-hold').attributes('style')).toContain('height: 120px')
    await flushPromises()
    expect(w.emitted('getHeight')).toEqual([[72]])
    expect(w.get('.commit-column-hold').attributes('style')).toContain('height: 72px')
    w.unmount()
  })
})
