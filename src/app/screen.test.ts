/*
 * Checks the bar height for three platforms: 24 + 50 = 74 on Android, and the 45 px branch for the
 * others, so devtools gets 20 + 45 = 65.
 */
import { describe, expect, it } from 'vitest'
import { recordScreenMetrics } from './screen'

describe('screen metrics', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['devtools', 20, 65],
  ] as const)('%s with a %i px status bar has a %i px bar', (platform, statusBarHeight, bar) => {
    const m = recordScreenMetrics({ platform, statusBarHeight, windowHeight: 700 })
    expect(m.CustomBar).toBe(bar)
    expect(m.StatusBar).toBe(statusBarHeight)
    expect(m.phoneType).toBe(platform)
  })
})
