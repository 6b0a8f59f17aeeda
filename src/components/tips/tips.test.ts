/*
 * Drives the tips bubble through its `show` prop under fake timers, so the delays of 50 ms before
 * the shown class and 200 ms before removal are stepped by hand. The cases follow one show and
 * hide, then a show that interrupts a removal, then the events and background tint that go with
 * taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Tips from './tips.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountTips(show: boolean) {
  return mount(Tips, { props: { show }, slots: { default: '<p>花材批发价格表</p>' } })
}

describe('tips', () => {
  it('draws the bubble at once and grows it 50 ms later; hides it, then drops it after 200 ms', async () => {
    const w = mountTips(false)
    expect(w.find('.tips__bubble').exists()).toBe(false)

    await w.setProps({ show: true })
    expect(w.find('.tips__bubble').text()).toBe('复制文本')
    expect(w.find('.tips__bubble--shown').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(w.find('.tips__bubble--shown').exists()).toBe(true)

    await w.setProps({ show: false })
    expect(w.find('.tips__bubble--shown').exists()).toBe(false)
    expect(w.find('.tips__bubble').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.tips__bubble').exists()).toBe(false)
  })

  it('a quick hide and show does not lose the bubble to the pending removal', async () => {
    const w = mountTips(true)
    await vi.advanceTimersByTimeAsync(50)
    await w.setProps({ show: false })
    // 100 ms is half of the removal delay, so the bubble is still drawn here. The next 200 ms run
    // past the moment when the first removal was due, which would empty the page if it were still
    // pending.
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.tips__bubble--shown').exists()).toBe(true)
  })

  it('reports a menu tap without the tap beside it, and tints the text while shown', async () => {
    const w = mountTips(true)
    expect((w.element as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.1)')
    await w.find('.tips__bubble').trigger('click')
    expect(w.emitted('onMenu')).toHaveLength(1)
    // One tap must not count as both: a tap that also reached the root would report `onMask` and
    // `onMenu` together.
    expect(w.emitted('onMask')).toBeUndefined()
    await w.find('p').trigger('click')
    expect(w.emitted('onMask')).toHaveLength(1)
  })
})
