/*
 * Runs the slow-network check on fake timers, covering when `heavyLoad` rises and how two checks
 * share the store's one `heavyTimer`.
 */
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useHeavyCheck } from './useHeavyCheck'

installPlatform(createFakePlatform())

describe('slow-network check', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the panel only when the first data is still missing after the delay', () => {
    const loading = ref(true)
    const { heavyLoad, heavyCheck } = useHeavyCheck(loading, 10000)
    heavyCheck()
    vi.advanceTimersByTime(9999)
    expect(heavyLoad.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(heavyLoad.value).toBe(true)
    heavyCheck()
    expect(heavyLoad.value).toBe(false)
    // The timer is not cleared here: it still fires after 10000 ms, reads `loading` as false and
    // leaves the flag down.
    loading.value = false
    vi.advanceTimersByTime(10000)
    expect(heavyLoad.value).toBe(false)
  })

  it('keeps one timer for the whole app: a page opened above stops the check below', () => {
    const below = useHeavyCheck(ref(true), 10000)
    const above = useHeavyCheck(ref(true), 5000)
    below.heavyCheck()
    vi.advanceTimersByTime(3000)
    above.heavyCheck()
    // Time reaches 13000 ms: `above` fires at 3000 + 5000 = 8000, while `below` would have fired
    // at 10000 had its timer not been cleared.
    vi.advanceTimersByTime(10000)
    expect(below.heavyLoad.value).toBe(false)
    expect(above.heavyLoad.value).toBe(true)
  })
})
