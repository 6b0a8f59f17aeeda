/*
 * Runs the countdown on fake timers, moving the clock by hand and comparing the tile texts and the
 * `finish` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDownTime from './count-down-time.vue'

const tiles = (w: ReturnType<typeof mount>) => w.findAll('.count-down__box').map((b) => b.text())
/**
 * Gives milliseconds: `hms(5, 7, 9)` is (307 × 60 + 9) × 1000 = 18429000.
 */
const hms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countDownTime', () => {
  it('shows two-digit tiles and counts down', async () => {
    const w = mount(CountDownTime, { props: { time: hms(5, 7, 9), bgColor: '#C60C0C' } })
    expect(tiles(w)).toEqual(['05', '07', '09'])
    await vi.advanceTimersByTimeAsync(10000)
    // Taking 10 s from 05:07:09 borrows from the minutes and leaves 05:06:59.
    expect(tiles(w)).toEqual(['05', '06', '59'])
    expect(w.classes()).toContain('has-bg')
  })

  it('prints 100 hours and more in full', () => {
    expect(tiles(mount(CountDownTime, { props: { time: hms(123, 0, 5) } }))).toEqual(['123', '00', '05'])
  })

  it('sends finish once when the time runs out', async () => {
    const w = mount(CountDownTime, { props: { time: 2500 } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('finish')).toBeUndefined()
    // 2500 ms is no whole number of seconds: after 2000 ms there are still 500 left and no
    // `finish`, while after 3000 ms the time is over.
    await vi.advanceTimersByTimeAsync(1000)
    expect(tiles(w)).toEqual(['00', '00', '00'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it('restarts when the caller sets 0 and then a new time', async () => {
    const w = mount(CountDownTime, { props: { time: 5000 } })
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ time: 0 })
    expect(tiles(w)).toEqual(['00', '00', '00'])
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ time: hms(1, 0, 0) })
    expect(tiles(w)).toEqual(['01', '00', '00'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(tiles(w)).toEqual(['00', '59', '55'])
    // A time of 0 set by the caller is a reset, not a countdown that ran out, so it must not send
    // `finish`.
    expect(w.emitted('finish')).toBeUndefined()
  })
})
