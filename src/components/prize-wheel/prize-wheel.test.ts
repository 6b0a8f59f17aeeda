/*
 * Tests the angle calculation on its own and then the mounted wheel through a whole draw: ask,
 * wait for a sector, spin, report, reset. A fake canvas records the faces drawn and removed, so
 * the tests can count how often the cache spares a drawing. The cache is shared between wheels, so
 * it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { setCanvasApi } from '@/platform/canvas'
import { createFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas'
import PrizeWheel from './prize-wheel.vue'
import { clearCache, stopRotation } from './wheel'

let canvas: FakeCanvas
beforeEach(() => {
  installPlatform(createFakePlatform())
  // the kept face of the test before goes with that test's canvas
  clearCache()
  // Created after the cache is cleared, so a face left from an earlier test is not counted among
  // this canvas's removals, which one test compares exactly.
  canvas = createFakeCanvas()
  setCanvasApi(canvas)
})
afterEach(() => {
  vi.useRealTimers()
  setCanvasApi()
})

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ prizeId: 100 + i, prizeName: `奖品${i}`, intro: `中了${i}` }))

/**
 * Starts at `prizeIndex` -1, meaning no sector is chosen yet. The listener replies synchronously
 * with `answer`, so a tap is already decided when its trigger resolves; the flush lets the face
 * finish drawing first.
 */
async function wheel(n = 5, answer = true) {
  const w = mount(PrizeWheel, {
    props: {
      prizeList: entries(n),
      prizeIndex: -1,
      'onBeforeDraw': (reply: (ok: boolean) => void) => reply(answer),
    },
  })
  await flushPromises()
  return w
}
const tap = (w: Awaited<ReturnType<typeof wheel>>) => w.find('button').trigger('click')

describe('prize wheel', () => {
  // A sector's centre lies at index × 360 / count, and the wheel turns the rest of the circle:
  // sector 3 of 5 is at 216°, so it stops at 144°. From 3168° the start is first rounded up to the
  // full turn 3240°, then 2880° and 216° are added, giving 6336°.
  it.each([
    // current rotation, sector, sectors: the sector's centre ends under the pointer after 8 more turns
    [0, 0, 5, 2880],
    [0, 1, 4, 2880 + 270],
    [0, 3, 5, 2880 + 144],
    [3168, 2, 5, 3240 + 2880 + 216],
  ])('from %i° stops sector %i of %i at %i°', (current, index, n, expected) => {
    const r = stopRotation(current, index, n, 8)
    expect(r).toBe(expected)
    expect(r - current).toBeGreaterThanOrEqual(8 * 360)
  })

  it('asks before a draw and starts none on a no', async () => {
    const w = await wheel(5, false)
    await tap(w)
    expect(w.emitted('beforeDraw')).toHaveLength(1)
    expect(w.emitted('drawStart')).toBeUndefined()
    // A refusal must not lock the wheel, so the second tap asks again.
    await tap(w)
    expect(w.emitted('beforeDraw')).toHaveLength(2)
  })

  it('after a yes waits without turning, spins 5 s to the sector given, ignores taps meanwhile, then asks for a reset', async () => {
    vi.useFakeTimers()
    const w = await wheel(5)
    await tap(w)
    expect(w.emitted('drawStart')).toHaveLength(1)
    expect(w.vm.rotation).toBe(0)
    // The spin starts when the parent supplies the sector, not on the tap.
    await w.setProps({ prizeIndex: 3 })
    expect(w.vm.phase).toBe('spinning')
    expect(w.find('img').attributes('style')).toContain('transition: transform 5000ms')
    expect(w.vm.rotation % 360).toBe(144)
    // This tap falls within the spin, so the count of questions stays at one.
    await tap(w)
    expect(w.emitted('beforeDraw')).toHaveLength(1)
    vi.advanceTimersByTime(4999)
    expect(w.emitted('spinEnd')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('spinEnd')).toEqual([[3]])
    expect(w.emitted('resetIndex')).toHaveLength(1)
    await tap(w)
    expect(w.emitted('beforeDraw')).toHaveLength(2)
  })

  it('a draw that got no sector leaves the wheel ready for the next tap', async () => {
    const w = await wheel(5)
    await tap(w)
    // `prizeIndex` is still -1, so the wheel is only waiting and another tap may start a new draw.
    await tap(w)
    expect(w.emitted('drawStart')).toHaveLength(2)
    expect(w.vm.rotation).toBe(0)
  })

  it('draws its face once for the same prizes and colours, again after the cache is cleared', async () => {
    const first = await wheel(5)
    expect(canvas.wheels).toHaveLength(1)
    expect(canvas.wheels[0]).toMatchObject({ names: ['奖品0', '奖品1', '奖品2', '奖品3', '奖品4'], colors: ['#FFFFFF', '#FFBF05'], textColors: ['#FFBF05', '#FFFFFF'] })
    expect(first.emitted('rendered')).toEqual([[true]])
    const path = first.find('img').attributes('src')
    // The kept face outlives the component that drew it: the next wheel shows the same path
    // without another drawing, yet still reports `rendered`.
    first.unmount()
    const again = await wheel(5)
    expect(canvas.wheels).toHaveLength(1)
    expect(again.find('img').attributes('src')).toBe(path)
    expect(again.emitted('rendered')).toEqual([[true]])
    clearCache()
    expect(canvas.removed).toEqual([path])
    await again.setProps({ colors: ['#FFFFFF', '#FFBF05', '#ffffb3'] })
    await flushPromises()
    expect(canvas.wheels).toHaveLength(2)
  })

  it('tells the page when its face could not be drawn', async () => {
    // Set before mounting, because the face is drawn on mount; the button must remain even when
    // that fails.
    canvas.failNext = true
    const w = await wheel(4)
    expect(w.emitted('rendered')).toEqual([[false]])
    expect(w.find('button').text()).toContain('抽奖')
  })
})
