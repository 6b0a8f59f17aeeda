/*
 * Drives the image overlay and the bottom sheet through opening, closing and reopening, and checks
 * the events they report and when their elements come and go. Time is faked, so tests step to the
 * exact millisecond at which a phase changes. Picture sizes come from a stub platform that looks
 * them up in `pictures`, which a test must fill before it mounts the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, type Platform } from '@/platform'
import PopupImage from './popup-image.vue'
import PopupSheet from './popup-sheet.vue'

/**
 * Fixed so that the expected sizes can be worked out by hand: 80 % of 375 is 300, and 80 % of 667
 * is 533.6.
 */
const WINDOW = { windowWidth: 375, windowHeight: 667 }
let pictures: Record<string, { width: number; height: number }> = {}

beforeEach(() => {
  vi.useFakeTimers()
  pictures = {}
  // Only the two members given here exist, hence the double cast; a popup that calls another part
  // of the platform needs it added to this stub.
  installPlatform({
    media: {
      getImageInfo: async (src: string) => {
        const p = pictures[src]
        // An unlisted picture rejects, which is how a test gets an overlay whose picture size
        // stays unknown.
        if (!p) throw new Error('not found')
        return { ...p, path: src }
      },
    },
    system: { getSystemInfoSync: () => WINDOW },
  } as unknown as Platform)
})
afterEach(() => vi.useRealTimers())

const px = (el: Element) => {
  const s = (el as HTMLElement).style
  return [parseFloat(s.width), parseFloat(s.height)]
}

describe('popup (image overlay)', () => {
  // The tall case first fits the height: 2000 / 667 is about 3, so 500 shrinks to about 166.75
  // wide, and 80 % of that is about 133.4 by 533.6. The small case shows that the rule also
  // enlarges: 100 by 50 becomes 300 by 150.
  it.each([
    ['a wide picture fills 80 % of the width, half as high', { width: 2000, height: 1000 }, [300, 150]],
    ['a tall picture fills 80 % of the height', { width: 500, height: 2000 }, [(500 / (2000 / 667)) * 0.8, 667 * 0.8]],
    ['a small picture is scaled up to the same rule', { width: 100, height: 50 }, [300, 150]],
  ])('%s', async (_name, picture, [w, h]) => {
    pictures['ad.png'] = picture
    const wrapper = mount(PopupImage, { props: { value: true, src: 'ad.png' } })
    // The size arrives through a promise, so the style is final only after this flush.
    await flushPromises()
    const [width, height] = px(wrapper.get('[data-testid="popup-image-pic"]').element)
    expect(width).toBeCloseTo(w!, 5)
    expect(height).toBeCloseTo(h!, 5)
  })

  it('falls back to 80 % width while the size is unknown', async () => {
    const wrapper = mount(PopupImage, { props: { value: true, src: 'missing.png' } })
    await flushPromises()
    expect((wrapper.get('[data-testid="popup-image-pic"]').element as HTMLElement).style.width).toBe('calc(600 * var(--rpx))')
  })

  it('enters 50 ms after opening, leaves for duration ms, and reports both ways', async () => {
    const wrapper = mount(PopupImage, { props: { value: false, src: '' } })
    expect(wrapper.find('[data-testid="popup-image"]').exists()).toBe(false)
    await wrapper.setProps({ value: true })
    expect(wrapper.emitted('input')).toEqual([[true]])
    // The layer must be in the page without the class first; otherwise the transition would have
    // no starting state to run from.
    expect(wrapper.get('[data-testid="popup-image"]').classes()).not.toContain('popup-image--in')
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.get('[data-testid="popup-image"]').classes()).toContain('popup-image--in')

    // The `value` prop stays true here, so the layer leaves on the button's own action without
    // waiting for the parent to change it.
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
    // One millisecond short of the default 300, the layer is still in the page; the next one
    // removes it.
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.find('[data-testid="popup-image"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-testid="popup-image"]').exists()).toBe(false)
  })

  it('reopening while leaving cancels the hide and ends fully shown', async () => {
    const wrapper = mount(PopupImage, { props: { value: true } })
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.setProps({ value: false })
    await vi.advanceTimersByTimeAsync(100)
    await wrapper.setProps({ value: true })
    // Long enough to pass both the enter delay and the 200 ms left of the first hide. Had that
    // hide survived the reopening, the layer would be gone and `get` below would throw.
    await vi.advanceTimersByTimeAsync(1000)
    const layer = wrapper.get('[data-testid="popup-image"]')
    expect(layer.classes()).toContain('popup-image--in')
  })

  it('a tap on the picture reports click', async () => {
    const wrapper = mount(PopupImage, { props: { value: true, src: 'ad.png' } })
    await wrapper.get('[data-testid="popup-image-pic"]').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})

describe('popup (bottom sheet)', () => {
  it('opens with open/input true and closes from the layer with close/input false', async () => {
    const wrapper = mount(PopupSheet, { props: { value: false }, slots: { default: '<p>键盘</p>' } })
    await wrapper.setProps({ value: true })
    expect(wrapper.emitted('open')).toEqual([[true]])
    expect(wrapper.emitted('input')).toEqual([[true]])
    // Runs the timers that are due at once, so the sheet has entered before it is tapped.
    await vi.advanceTimersByTimeAsync(0)

    // A tap on the sheet's own content must not count as a tap on the layer behind it.
    await wrapper.get('[data-testid="popup-sheet"]').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()

    await wrapper.get('[data-testid="popup-sheet-layer"]').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[false]])
    expect(wrapper.emitted('input')).toEqual([[true], [false]])
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[data-testid="popup-sheet"]').exists()).toBe(false)
  })

  it('with mark off draws no layer and closes only through value', async () => {
    const wrapper = mount(PopupSheet, { props: { value: true, mark: false }, slots: { default: '<p>键盘</p>' } })
    expect(wrapper.find('[data-testid="popup-sheet-layer"]').exists()).toBe(false)
    await wrapper.get('[data-testid="popup-sheet"]').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    // Without a layer the parent's change is the way out, and the sheet still reports `close` for
    // it.
    await wrapper.setProps({ value: false })
    expect(wrapper.emitted('close')).toEqual([[false]])
  })
})
