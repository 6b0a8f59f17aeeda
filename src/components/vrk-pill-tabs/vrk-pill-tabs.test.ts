/*
 * Mounts the tab strip on a faked layout and checks where the pill is placed, which boxes are
 * reported and what a tap emits. The fake places labels side by side by their text, so each
 * expected position is a sum of widths. Measuring happens after mount, hence the flushes before
 * styles are read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import VrkPillTabs from './vrk-pill-tabs.vue'

const WIDTHS: Record<string, number> = { 鲜花好物: 120, 优惠券: 96, 会员权益: 120 }

// three labels laid out from x 10, and the strip itself 375 wide
function layOut() {
  return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    let left = 10
    if (this.classList.contains('vrk-pill-tabs__item')) {
      for (const el of Array.from(this.parentElement!.querySelectorAll('.vrk-pill-tabs__item'))) {
        // A label's left edge is 10 plus the widths of those before it: 10, then 130, then 226. A
        // label missing from the table gets no width.
        const width = WIDTHS[el.textContent!.trim()] ?? 0
        if (el === this) return { left, top: 0, width, height: 30, right: left + width, bottom: 30, x: left, y: 0, toJSON: () => ({}) } as DOMRect
        left += width
      }
    }
    return { left: 0, top: 0, width: 375, height: 44, right: 375, bottom: 44, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

afterEach(() => vi.restoreAllMocks())

const list = [{ name: '鲜花好物' }, { name: '优惠券' }, { name: '会员权益' }]

describe('pill tab strip', () => {
  it('reports the boxes of its labels once laid out, and puts the pill behind the current one', async () => {
    layOut()
    const w = mount(VrkPillTabs, { props: { list, current: 1 } })
    await flushPromises()
    expect(w.emitted('itemInfo')![0]![0]).toMatchObject([{ width: 120 }, { width: 96 }, { width: 120 }])
    expect(w.find('.vrk-pill-tabs__pill').attributes('style')).toContain('left: 130px; width: 96px')
    // the first placing does not slide
    expect(w.find('.vrk-pill-tabs__pill').classes()).not.toContain('is-animated')
    // Animation is switched on together with the move, so this second placing slides, to 10 + 120
    // + 96 = 226.
    await w.setProps({ lineAnimation: true, current: 2 })
    await flushPromises()
    expect(w.find('.vrk-pill-tabs__pill').classes()).toContain('is-animated')
    expect(w.find('.vrk-pill-tabs__pill').attributes('style')).toContain('left: 226px')
  })

  it('a tap reports the tab and asks to make it current', async () => {
    layOut()
    const w = mount(VrkPillTabs, { props: { list, current: 0 } })
    await w.findAll('[role="tab"]').at(2)!.trigger('click')
    expect(w.emitted('change')).toEqual([[2]])
    expect(w.emitted('update:current')).toEqual([[2]])
    // The selection follows the `current` prop, which the test leaves at 0, so the first tab stays
    // selected although the tap asked for 2.
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
  })
})
