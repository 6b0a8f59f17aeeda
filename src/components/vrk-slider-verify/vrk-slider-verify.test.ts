/*
 * Drives the slider puzzle by keyboard and checks the events it emits for a hit, a miss and
 * closing. Layout, random numbers and the clock are all replaced, so that the gap and the elapsed
 * time can be repeated. Each test mounts through `slider`, which waits for the first measurement,
 * and unmounts at its end because the component is attached to the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { setRandomSource } from '@/platform/random'
import VrkSliderVerify from './vrk-slider-verify.vue'

// a picture 300 px wide: 150 high, a piece of 42, 258 px to slide
beforeEach(() => {
  installPlatform(createFakePlatform())
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top: 0, left: 0, width: 300, height: 150, right: 300, bottom: 150, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect)
  setRandomSource((words) => words.fill(100))
  // Only Date is faked; flushPromises needs the real timers to finish.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  setRandomSource()
})

type Slider = { gap: { x: number }; offset: number }

async function slider() {
  // Attached to the body because an element outside the document cannot take focus.
  const w = mount(VrkSliderVerify, { props: { imgs: [{ src: '/sim-static/verify-roses.svg' }] }, attachTo: document.body })
  await flushPromises()
  const handle = () => w.get('[role="slider"]')
  const key = (k: string) => handle().trigger('keydown', { key: k })
  return { w, vm: w.vm as unknown as Slider, handle, key }
}

describe('vrkSliderVerify', () => {
  it('moves by the keyboard and fails a release away from the gap, with a new gap', async () => {
    const { w, vm, handle, key } = await slider()
    expect(vm.gap.x).toBeGreaterThanOrEqual(103)
    await key('ArrowRight')
    expect(vm.offset).toBe(3)
    // 3 px of the 258 are about 1.16 %, told as 1.
    expect(handle().attributes('aria-valuenow')).toBe('1')
    await key('End')
    expect(handle().attributes('aria-valuenow')).toBe('100')
    await key('Enter')
    expect(w.emitted('fail')).toHaveLength(1)
    expect(w.emitted('success')).toBeUndefined()
    // After a miss the piece is back at the start.
    expect(vm.offset).toBe(0)
    expect(w.text()).toContain('没有对准，请再试一次')
    w.unmount()
  })

  it('tells the seconds a slide into the gap took', async () => {
    const { w, vm, key } = await slider()
    await key('Home')
    // The clock moves by hand between the first key and the release; the 2345 ms come out as 2.3
    // seconds.
    vi.setSystemTime(Date.now() + 2345)
    ;(w.vm as unknown as { moveTo(px: number): void }).moveTo(vm.gap.x + 5)
    // The piece is 5 px off the gap here, which still counts as a hit.
    await key('Enter')
    expect(w.emitted('success')).toEqual([[{ time: 2.3 }]])
    w.unmount()
  })

  it('closes by its button and by Escape', async () => {
    const { w } = await slider()
    await w.get('button[aria-label="关闭"]').trigger('click')
    // The event must bubble to reach a listener above the focused element.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })
})
