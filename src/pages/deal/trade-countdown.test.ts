/*
 * Checks the countdown under fake timers, with the clock set one minute before noon, where one
 * configured period ends and the next begins. Each test stores its periods before mounting,
 * because the first derivation already happens during setup, and then reads the title and
 * remaining time or moves the clock on.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { NO_PERIOD_MS, useTradeCountdown } from './trade-countdown'

installPlatform(createFakePlatform())

/**
 * The composable registers an unmount hook, so it has to run inside a component's setup; `api` is
 * filled synchronously by `mount`.
 */
function mountCountdown() {
  let api!: ReturnType<typeof useTradeCountdown>
  const w = mount(defineComponent({ setup: () => ((api = useTradeCountdown()), () => h('i')) }))
  return { w, api }
}

const periods = (tradeTime: unknown) => useStore().set({ name: 'api_configs', value: { tradeTime } })

describe('trading-period countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 11, 28, 11, 59, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('names the running period and counts to its end, then takes the next one 2 s after', async () => {
    periods({ 早市: ['06:00', '12:00'], 午市: ['12:00', '18:00'] })
    const { api } = mountCountdown()
    expect(api.title.value).toBe('今日早市中')
    expect(api.left.value).toBe(60_000)
    expect(api.hms.value).toEqual({ hour: '00', minute: '01', second: '00' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.left.value).toBe(0)
    // At zero the ended period keeps its title until the derivation 2 s later.
    expect(api.title.value).toBe('今日早市中')
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.title.value).toBe('今日午市中')
    // Two seconds into a six-hour period: 21,600,000 - 2,000 = 21,598,000 ms.
    expect(api.left.value).toBe(6 * 3600_000 - 2000)
  })

  it('says only "今日" and counts 6000000 ms when no period contains now', () => {
    periods({ 晚市: ['18:00', '23:30'] })
    const { api } = mountCountdown()
    expect(api.title.value).toBe('今日')
    expect(api.left.value).toBe(NO_PERIOD_MS)
    // 6,000,000 ms is 6,000 s, or 1 h 40 min.
    expect(api.hms.value).toEqual({ hour: '01', minute: '40', second: '00' })
  })

  it('derives the period again when the configuration changes', async () => {
    periods({})
    const { api } = mountCountdown()
    expect(api.title.value).toBe('今日')
    periods({ 早市: ['06:00', '12:00'] })
    // The watcher runs in a microtask after the store change; advancing by 0 ms gives it that
    // turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.title.value).toBe('今日早市中')
  })
})
