/*
 * Drives the countdown on fake timers, so a minute passes at once and each tick is exact. Every
 * count runs inside its own effect scope, which stands in for a page's life, and each end is noted
 * in a list so that a missing or repeated one shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function countdown() {
  const scope = effectScope()
  const ends: number[] = []
  const c = scope.run(() => useCountdown(() => ends.push(Date.now())))!
  return { ...c, ends, scope }
}

describe('countdown', () => {
  // The 120 s row shows the timer is cleared at 0: `left` does not go below it and the end is not
  // told twice.
  it.each([
    [0, 60, 0],
    [1000, 59, 0],
    [59_000, 1, 0],
    [60_000, 0, 1],
    [120_000, 0, 1],
  ])('after %i ms of a 60 s count, %i seconds are left and it has ended %i times', (ms, left, ended) => {
    const c = countdown()
    c.start(60)
    vi.advanceTimersByTime(ms)
    expect(c.left.value).toBe(left)
    expect(c.ends).toHaveLength(ended)
  })

  it('a new start drops the running count and counts from the full time', () => {
    const c = countdown()
    c.start(60)
    vi.advanceTimersByTime(30_000)
    c.start(60)
    // That is 89 s after the first start; a surviving first timer would have ended the count by
    // now.
    vi.advanceTimersByTime(59_000)
    expect([c.left.value, c.ends.length]).toEqual([1, 0])
    vi.advanceTimersByTime(1000)
    expect([c.left.value, c.ends.length]).toEqual([0, 1])
  })

  it.each([
    ['stopped', (c: ReturnType<typeof countdown>) => c.stop()],
    ['its scope ended', (c: ReturnType<typeof countdown>) => c.scope.stop()],
  ])('a count %s neither falls nor ends', (_what, end) => {
    const c = countdown()
    c.start(60)
    vi.advanceTimersByTime(10_000)
    end(c)
    vi.advanceTimersByTime(120_000)
    // Ten ticks ran before the end, so 60 - 10 = 50 stays.
    expect([c.left.value, c.ends.length]).toEqual([50, 0])
  })
})
