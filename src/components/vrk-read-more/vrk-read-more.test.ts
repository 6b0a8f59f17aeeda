/*
 * Checks when content gets cut, how the control opens and closes it, and that a changed limit is
 * applied. The content's height comes from a shared variable that the measuring fake reads at call
 * time, so `box` sets it before mounting and then waits for the measurement. Tests tell a cut by
 * the box's inline height, which is empty when nothing is cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import VrkReadMore from './vrk-read-more.vue'

// the content's height in px; at 375 px wide, 400 layout units are 200 px
let contentHeight = 0
beforeEach(() => {
  installPlatform(createFakePlatform())
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the element with this id has a height; all others measure 0.
    const h = this.id === 'boxReadMore' ? contentHeight : 0
    return { top: 0, left: 0, width: 375, height: h, right: 375, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => vi.restoreAllMocks())

async function box(height: number, props: Record<string, unknown> = {}) {
  contentHeight = height
  const w = mount(VrkReadMore, { props, slots: { default: '<p>内容</p>', close: '更多账户' } })
  await flushPromises()
  return w
}

const cut = (w: Awaited<ReturnType<typeof box>>) => (w.get('.vrk-read-more__box').element as HTMLElement).style.height

describe('vrkReadMore', () => {
  // The default limit of 400 units is 200 px here, and content of exactly 200 px is not cut. A
  // limit of -1 turns cutting off however tall the content is.
  it.each([
    ['taller than the cut', 300, {}, true],
    ['as tall as the cut', 200, {}, false],
    ['with cutting off', 3000, { showHeight: -1 }, false],
  ])('content %s: collapsed %s', async (_n, height, props, collapsed) => {
    const w = await box(height, props)
    expect(w.find('.vrk-read-more__control').exists()).toBe(collapsed)
    expect(w.find('.vrk-read-more__shadow').exists()).toBe(collapsed)
    expect(cut(w)).toBe(collapsed ? 'calc(400 * var(--rpx))' : '')
  })

  it('opens for good when it does not toggle, telling its index', async () => {
    const w = await box(300, { index: 2 })
    expect(w.get('.vrk-read-more__control').text()).toBe('更多账户')
    await w.get('.vrk-read-more__control').trigger('click')
    expect(w.emitted('open')).toEqual([[2]])
    expect(w.find('.vrk-read-more__control').exists()).toBe(false)
    expect(cut(w)).toBe('')
  })

  it('toggles open and closed', async () => {
    const w = await box(300, { toggle: true })
    await w.get('.vrk-read-more__control').trigger('click')
    // Once open, the control shows this text in place of the `close` slot's content.
    expect(w.get('.vrk-read-more__control').text()).toBe('收起')
    await w.get('.vrk-read-more__control').trigger('click')
    // No index was passed, so the event carries an empty string.
    expect(w.emitted('close')).toEqual([['']])
    expect(cut(w)).toBe('calc(400 * var(--rpx))')
  })

  it('measures again when the cut changes', async () => {
    const w = await box(300, { showHeight: -1 })
    expect(w.find('.vrk-read-more__control').exists()).toBe(false)
    // 344 units are 172 px at this width, so the 300 px content, uncut until now, exceeds the
    // limit.
    await w.setProps({ showHeight: 344 })
    await flushPromises()
    expect(cut(w)).toBe('calc(344 * var(--rpx))')
  })
})
