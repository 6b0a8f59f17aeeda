/*
 * Covers picture compression in two layers: first the sizing plan as plain arithmetic, then the
 * component that reads, draws and exports a picture. The component runs on a fake platform, a fake
 * canvas and fake timers, all set up before each mount. A picture exists only once its size is
 * registered in `fake.media.imageInfo`, and an address missing there counts as unreadable. Since
 * drawing waits 300 ms, a test has to start the call, move the clock and only then await the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setCanvasApi } from '@/platform/canvas'
import { createFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas'
import Compress from './compress.vue'
import { planCompress } from './compress-size'

const MB = 1024 * 1024

describe('planCompress', () => {
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 810, 1080],
    [1500, 1500, 1080, 1080],
    [1920, 1080, 1080, 607],
    [2000, 3000, 720, 1080],
    // portrait sides are floored too: 607.5 and 607.8 would round up
    [1080, 1920, 607, 1080],
    [1000, 1777, 607, 1080],
    [700, 500, 700, 500],
  ])('%s × %s becomes %s × %s', (w, h, rw, rh) => {
    // 5 MB is above the default `lessThanSize` of 0, so only the sides decide. For 1080 × 1920 the
    // width is floor(1080 × 1080 / 1920) = floor(607.5) = 607. A picture of 700 × 500 is past the
    // `minSize` of 640 but within 1080, so it is redrawn at its own size.
    expect(planCompress({ src: 'x' }, w, h, 5 * MB)).toMatchObject({ keep: false, width: rw, height: rh })
  })

  it.each([
    ['both sides within minSize', {}, 600, 600, 5 * MB],
    ['600 × 500', {}, 600, 500, 5 * MB],
    ['switch 0', { switch: 0 }, 4000, 3000, 5 * MB],
    ['switch "0" from the server', { switch: '0' }, 4000, 3000, 5 * MB],
    ['1.5 MB within lessThanSize 2', { lessThanSize: 2 }, 4000, 3000, 1.5 * MB],
    ['a file that rounds to 0.00 MB', {}, 800, 700, 2000],
  ])('%s is kept', (_n, opts, w, h, bytes) => {
    // The rows reach the three early returns of the plan: small sides, the switch and the file
    // size. In the last row 2000 bytes are about 0.0019 MB, which rounds to 0.00 and is therefore
    // not above the default limit of 0.
    expect(planCompress({ src: 'x', ...opts }, w, h, bytes).keep).toBe(true)
  })

  it('12.3 MB is redrawn under lessThanSize "2"; an unknown size is never kept for it', () => {
    expect(planCompress({ src: 'x', lessThanSize: '2' }, 4000, 3000, 12.3 * MB).keep).toBe(false)
    // Without a byte count the size check is skipped altogether, and the sides alone call for a
    // redraw.
    expect(planCompress({ src: 'x', lessThanSize: '2' }, 4000, 3000, undefined).keep).toBe(false)
  })

  it('reads the server configuration as texts and takes the first of a format list', () => {
    // 4096 is the longer side, so the height becomes floor(1000 × 2048 / 4096) = 500.
    expect(planCompress({ src: 'x', maxSize: '2048', minSize: '200', fileType: ['jpg', 'png'], quality: '0.8' }, 4096, 1000, 5 * MB)).toEqual({
      keep: false,
      width: 2048,
      height: 500,
      fileType: 'jpg',
      quality: 0.8,
    })
  })
})

describe('compress', () => {
  let fake: FakePlatform
  let canvas: FakeCanvas
  beforeEach(() => {
    fake = createFakePlatform()
    installPlatform(fake)
    canvas = createFakeCanvas()
    setCanvasApi(canvas)
    vi.useFakeTimers()
  })
  afterEach(() => {
    setCanvasApi()
    vi.useRealTimers()
  })

  // The clock has to move before the promise is awaited: fake time stands still by itself, and the
  // await would never end.
  const run = async (p: Promise<string>) => {
    await vi.advanceTimersByTimeAsync(300)
    return p
  }

  it('redraws on the canvas 300 ms after showing it and removes the canvas after', async () => {
    fake.media.imageInfo.set('blob:a.jpg', { width: 4000, height: 3000 })
    fake.media.fileSizes.set('blob:a.jpg', 5 * MB)
    const w = mount(Compress)
    const p = w.vm.compress({ src: 'blob:a.jpg' })
    // One millisecond short of the drawing: the canvas is already on the page, but nothing has
    // been exported.
    await vi.advanceTimersByTimeAsync(299)
    expect(canvas.exports).toHaveLength(0)
    expect(w.find('canvas#myCanvas').exists()).toBe(true)
    const out = await run(p)
    expect(out).toMatch(/^blob:fake\/compressed-/)
    expect(canvas.exports[0]).toMatchObject({ src: 'blob:a.jpg', destWidth: 1080, destHeight: 810, fileType: 'png', quality: 0.9, hadCanvas: true })
    await w.vm.$nextTick()
    expect(w.find('canvas').exists()).toBe(false)
  })

  it('fails with its message for an unreadable picture and with an empty value for a failed export', async () => {
    const w = mount(Compress)
    // The clock is not moved here, so this failure has to come before the 300 ms wait begins.
    await expect(w.vm.compress({ src: 'blob:missing.jpg' })).rejects.toBe('获取图片信息异常')
    fake.media.imageInfo.set('blob:b.jpg', { width: 2000, height: 2000 })
    canvas.failNext = true
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as an unhandled rejection.
    const failed = expect(w.vm.compress({ src: 'blob:b.jpg' })).rejects.toBe('')
    await vi.advanceTimersByTimeAsync(300)
    await failed
  })

  it('batchCompress goes on after a failure and reports its progress before each file', async () => {
    fake.media.imageInfo.set('blob:1.jpg', { width: 2000, height: 1000 })
    fake.media.imageInfo.set('blob:3.jpg', { width: 2000, height: 1000 })
    const w = mount(Compress)
    const seen: unknown[] = []
    const p = w.vm.batchCompress({ batchSrc: ['blob:1.jpg', 'blob:2.jpg', 'blob:3.jpg'], progress: (s) => seen.push(s) })
    // Two readable pictures at 300 ms each need 600 ms when they run one after the other, so 1000
    // ms covers the batch.
    await vi.advanceTimersByTimeAsync(1000)
    const out = await p
    // The failed file leaves no gap or empty entry in the result, so positions no longer match
    // `batchSrc`.
    expect(out).toHaveLength(2)
    // Each entry is the state before a file starts, so the success of the third file is not
    // reported and `done` ends at 1.
    expect(seen).toEqual([
      { done: 0, fail: 0, count: 3 },
      { done: 1, fail: 0, count: 3 },
      { done: 1, fail: 1, count: 3 },
    ])
  })
})
