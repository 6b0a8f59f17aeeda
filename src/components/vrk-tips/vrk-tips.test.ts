/*
 * Mounts the tooltip component with a fake platform, measured boxes taken from a table and
 * hand-driven timers, then checks where the bubble lands and when it goes away. Each test sets the
 * boxes it needs before mounting, calls settle() so that measuring and placing are done, and reads
 * inline styles or emitted events. The component only asks for changes of value through events, so
 * tests that need a real change pass the prop themselves. Expected positions follow from the
 * arithmetic in the placement module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, createFakeSystem } from '@/platform/fake'
import VrkTips from './vrk-tips.vue'
import { ARROW_DEPTH } from './placement'

const rects: Record<string, { left: number; top: number; width: number; height: number }> = {}

// Stands in for DOM measuring. The factory reads rects only when domData is called, so tests can
// change a box up to that moment; an unknown selector gives an empty list.
vi.mock('@/platform/dom', () => ({
  domData: vi.fn(async (_scope: unknown, selector: string) => {
    const r = rects[selector]
    return r ? [{ ...r, right: r.left + r.width, bottom: r.top + r.height }] : []
  }),
}))

beforeEach(() => {
  // Only these two functions are faked, so promises still resolve for real between the steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installPlatform(createFakePlatform({ system: createFakeSystem({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }) }))
  // Set again for every test because one of them moves the anchor. Here 300 - 20 = 280 px are free
  // above it, enough for top.
  rects['.vrk-tips__anchor'] = { left: 160, top: 300, width: 40, height: 20 }
  rects['.vrk-tips__popper'] = { left: 0, top: 0, width: 120, height: 40 }
})
afterEach(() => {
  vi.useRealTimers()
})

/** Measuring, the 7 ms set-up pause, placing. */
async function settle(): Promise<void> {
  // The flush has to come first, since advancing the clock only fires timers that are already set.
  await flushPromises()
  vi.advanceTimersByTime(7)
  await flushPromises()
}

/**
 * Drops the unit so that lengths holding the irrational arrow depth can be compared with
 * toBeCloseTo.
 */
const px = (v: string) => Number.parseFloat(v)

function mountTips(props: Record<string, unknown> = {}) {
  return mount(VrkTips, {
    props: { content: '点这里选择', ...props },
    slots: { default: '<span class="anchor">定位</span>' },
  })
}

const popper = (w: ReturnType<typeof mount>) => (w.find('.vrk-tips__popper').element as HTMLElement).style
const arrow = (w: ReturnType<typeof mount>) => (w.find('.vrk-tips__arrow').element as HTMLElement).style

describe('vrkTips opening', () => {
  it('places the bubble on the side with room, then grows it in', async () => {
    const w = mountTips({ value: true })
    expect(w.find('.vrk-tips__popper').exists()).toBe(true)
    expect(w.find('.vrk-tips__box--shown').exists()).toBe(false)
    await settle()
    // Top placement without offset: anchor height 20 plus the arrow depth, about 25.66.
    expect(px(popper(w).bottom)).toBeCloseTo(20 + ARROW_DEPTH)
    // (40 - 120) / 2 = -40 centres the bubble, and 120 / 2 - 4 = 56 centres the arrow in it.
    expect(popper(w).left).toBe('-40px')
    expect(arrow(w).left).toBe('56px')
    expect(w.find('.vrk-tips__box--shown').exists()).toBe(true)
    expect(w.find('.vrk-tips__box').text()).toBe('点这里选择')
  })

  it('an anchor under the status bar gets the bubble below it', async () => {
    rects['.vrk-tips__anchor'] = { left: 160, top: 50, width: 40, height: 20 }
    const w = mountTips({ value: true })
    await settle()
    // Only 50 - 20 = 30 px are free above, less than the 45.66 needed, so the bubble hangs from
    // top instead of bottom.
    expect(px(popper(w).top)).toBeCloseTo(20 + ARROW_DEPTH)
    expect(popper(w).bottom).toBe('')
  })

  it('keeps a fixed placement from the page', async () => {
    const w = mountTips({ value: true, placement: 'right' })
    await settle()
    expect(px(popper(w).left)).toBeCloseTo(40 + ARROW_DEPTH)
    // Centred on the anchor's height: (20 - 40) / 2 = -10.
    expect(popper(w).top).toBe('-10px')
  })

  it('draws only the anchor when disabled', () => {
    const w = mountTips({ value: true, disabled: true })
    expect(w.find('.anchor').exists()).toBe(true)
    expect(w.find('.vrk-tips__anchor').exists()).toBe(false)
  })
})

describe('vrkTips closing', () => {
  it('autoClose reports value false that long after it was shown', async () => {
    const w = mountTips({ value: true, autoClose: 5000 })
    await settle()
    // The delay counts from the end of settle(), so one ms short of 5000 nothing may have been
    // reported.
    vi.advanceTimersByTime(4999)
    expect(w.emitted('update:value')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('only a change of value closes it, and the bubble goes after the shrink', async () => {
    const w = mountTips({ value: true })
    await settle()
    await w.setProps({ value: false })
    expect(w.find('.vrk-tips__box--shown').exists()).toBe(false)
    // The bubble stays in the page during the 300 ms shrink, or there would be nothing to animate.
    expect(w.find('.vrk-tips__popper').exists()).toBe(true)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('.vrk-tips__popper').exists()).toBe(false)
  })

  it('reopening within the shrink keeps the bubble', async () => {
    const w = mountTips({ value: true })
    await settle()
    await w.setProps({ value: false })
    vi.advanceTimersByTime(100)
    await w.setProps({ value: true })
    await settle()
    // Runs past the moment the first close would have removed the bubble, which shows that
    // reopening cancelled it.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.find('.vrk-tips__box--shown').exists()).toBe(true)
  })

  it('a tap on the anchor asks to toggle; nothing changes until value does', async () => {
    const w = mountTips()
    await w.find('.vrk-tips__anchor').trigger('click')
    expect(w.emitted('update:value')).toEqual([[true]])
    // The parent never passed the new value back, so the bubble stays closed.
    expect(w.find('.vrk-tips__popper').exists()).toBe(false)

    const off = mountTips({ contentSwitch: false })
    await off.find('.vrk-tips__anchor').trigger('click')
    expect(off.emitted('update:value')).toBeUndefined()
  })

  it('the mask closes on a tap or a touch move, and the move does not scroll the page', async () => {
    const w = mountTips({ value: true, showMask: true })
    await settle()
    await w.find('.vrk-tips__mask').trigger('click')
    // Must be cancelable, or preventDefault would do nothing. It is dispatched by hand so that
    // defaultPrevented can be read from it afterwards.
    const move = new Event('touchmove', { cancelable: true })
    w.find('.vrk-tips__mask').element.dispatchEvent(move)
    // Value stays true throughout, so the tap and the move each ask to close.
    expect(w.emitted('update:value')).toEqual([[false], [false]])
    expect(move.defaultPrevented).toBe(true)

    const kept = mountTips({ value: true, showMask: true, maskClose: false, maskMoveClose: false })
    await settle()
    await kept.find('.vrk-tips__mask').trigger('click')
    await kept.find('.vrk-tips__mask').trigger('touchmove')
    expect(kept.emitted('update:value')).toBeUndefined()
  })
})
