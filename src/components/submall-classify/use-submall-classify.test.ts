/*
 * Drives getElRect under fake timers to check how it waits for a menu that is not in the DOM yet.
 * A small host component calls the composable in its setup and draws the menu element once `drawn`
 * turns true. One test flips that switch midway and expects the height; the other leaves it off
 * and expects the loop to stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { MEASURE_RETRY_MS, MEASURE_TRIES, useSubmallClassify } from './use-submall-classify'

afterEach(() => vi.useRealTimers())

describe('the menu’s measurement', () => {
  function mountTab() {
    installPlatform(createFakePlatform())
    const drawn = ref(false)
    let tab!: ReturnType<typeof useSubmallClassify>
    const Tab = defineComponent({
      setup() {
        // The composable has to be called inside setup, because it takes the component's proxy
        // from getCurrentInstance and measures through it.
        tab = useSubmallClassify()
        return () => h('div', drawn.value ? [h('div', { class: 'submall-classify__menu' })] : [])
      },
    })
    mount(Tab)
    return { tab: () => tab, drawn }
  }

  it('tries again every 10 ms while the menu is not drawn, and takes its height once it is', async () => {
    vi.useFakeTimers()
    const { tab, drawn } = mountTab()
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, width: 95, height: 640, right: 95, bottom: 640, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
    let done = false
    void tab().getElRect('submall-classify__menu', 'menuHeight').then(() => (done = true))
    // Three waits pass and each new try still finds no element, so the promise stays open.
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS * 3)
    expect(done).toBe(false)
    drawn.value = true
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS)
    expect(done).toBe(true)
    expect(tab().heights.menuHeight).toBe(640)
    measured.mockRestore()
  })

  it('gives up after a bounded number of tries for a menu that is never drawn', async () => {
    vi.useFakeTimers()
    const { tab } = mountTab()
    let done = false
    void tab().getElRect('submall-classify__menu', 'menuHeight').then(() => (done = true))
    // 50 tries have 49 waits between them, so the last try comes at 490 ms. At 480 ms the loop is
    // still running; the next 20 ms carry it past the end.
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS * (MEASURE_TRIES - 2))
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(MEASURE_RETRY_MS * 2)
    expect(done).toBe(true)
    // Giving up resolves without an error and leaves the height at 0, which swichMenu reads as not
    // measured and tries again on the next choice.
    expect(tab().heights.menuHeight).toBe(0)
  })
})
