/*
 * Drives the popup through its props on a fake platform and watches what it draws and emits. The
 * platform is installed and the rich-text engine imported while the module loads, so by the first
 * mount both are ready and flushing promises is enough to see the text. Cases that need an open
 * popup mostly go through `opened`, which flips `showPup` after mounting, and each attached
 * wrapper is unmounted by its own test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import VrkGroupBuyingPup from './vrk-group-buying-pup.vue'

installPlatform(createFakePlatform())
// the rich-text engine the popup's text is drawn with, loaded on its first opening
await import('../parser/engine')
// Runs after a failed test too, so faked timers don't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The link carries a script address so that a test can check it is absent from the drawn HTML.
 */
const info = { title: '团购说明', content: '<h2>开团规则</h2><p>截团前均可开团。</p><a href="javascript:alert(1)">看看</a>' }
const body = (w: ReturnType<typeof mount>) => w.find('[data-testid="group-pup-body"]')

/** Mounted closed, then opened, as a page opens it. */
async function opened(states: { state: number; state_text: string }) {
  const w = mount(VrkGroupBuyingPup, { props: { showPup: false, pupInfo: info, states }, attachTo: document.body })
  await w.setProps({ showPup: true })
  await flushPromises()
  return w
}

describe('vrkGroupBuyingPup', () => {
  it('draws nothing without content', () => {
    const w = mount(VrkGroupBuyingPup, { props: { showPup: true, pupInfo: { title: '团购说明', content: '' }, states: { state: 1, state_text: '我要开团' } } })
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('opens when it is made while asked to show, as when it arrives after the tap', async () => {
    const w = mount(VrkGroupBuyingPup, { props: { showPup: true, pupInfo: info, states: { state: 1, state_text: '我要开团' } }, attachTo: document.body })
    await nextTick()
    await nextTick()
    expect(w.find('[data-testid="group-pup-open"]').exists()).toBe(true)
    w.unmount()
  })

  it('keeps the content 300 ms after closing, and a new opening cancels its removal', async () => {
    // Only these two are faked; other scheduling stays real, so the promise flush inside `opened`
    // can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await opened({ state: 1, state_text: '我要开团' })
    expect(body(w).text()).toContain('截团前均可开团。')
    expect(body(w).html()).not.toContain('javascript:')
    await w.setProps({ showPup: false })
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(body(w).exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(body(w).exists()).toBe(false)
    await w.setProps({ showPup: true })
    await w.setProps({ showPup: false })
    // Reopening comes 200 ms into the second closing. The 500 ms that follow run past its 300 ms
    // mark, so a removal timer left running would have taken the body away.
    vi.advanceTimersByTime(200)
    await w.setProps({ showPup: true })
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(body(w).exists()).toBe(true)
    w.unmount()
  })

  it.each([
    [1, 'is-active'],
    [-3, 'is-neutral'],
    [0, 'is-neutral'],
  ])('its state button for state %i looks %s, reports a tap and leaves the popup to the page', async (state, look) => {
    const w = await opened({ state, state_text: '开团' })
    const btn = w.get('[data-testid="group-pup-open"]')
    expect(btn.classes()).toContain(look)
    await btn.trigger('click')
    // One emission with an empty argument list; the missing `update:showPup` shows the button
    // doesn't close the popup itself.
    expect(w.emitted('onConfirm')).toEqual([[]])
    expect(w.emitted('update:showPup')).toBeUndefined()
    w.unmount()
  })
})
