/*
 * Opens and closes the full select through its `value` prop and by mask taps, then checks what is
 * drawn, what is emitted and how high the list is. The height comes from the shared `screen`
 * object, which is why it is put back to zero after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import USelectFull from './u-select-full.vue'
import { screen } from '@/app/screen'

afterEach(() => {
  screen.windowHeight = 0
  screen.CustomBar = 0
})

let builds = 0
/**
 * A component's setup runs once per instance, so the counter tells a newly built list from one
 * that was only redrawn.
 */
const Row = defineComponent({ setup: () => (builds++, () => null) })

describe('uSelectFull', () => {
  it('draws nothing inside while closed, and builds the list anew at each opening', async () => {
    builds = 0
    const w = mount(USelectFull, { props: { value: false }, slots: { top: '<h3>我的商品</h3>', default: () => h(Row) } })
    expect(w.find('[data-testid="select-full"]').exists()).toBe(false)
    await w.setProps({ value: true })
    expect(w.text()).toContain('我的商品')
    await w.setProps({ value: false })
    expect(w.find('[data-testid="select-full"]').exists()).toBe(false)
    await w.setProps({ value: true })
    // Two openings give two builds; a list kept alive while hidden would leave the count at 1.
    expect(builds).toBe(2)
  })

  it('a mask tap closes and reports value false', async () => {
    const w = mount(USelectFull, { props: { value: true } })
    await w.get('.van-overlay').trigger('click')
    // Closing is reported under both event names, once each, with false as the only argument.
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.find('[data-testid="select-full"]').exists()).toBe(false)
  })

  it('keeps the mask tap inert when maskCloseAble is off', async () => {
    const w = mount(USelectFull, { props: { value: true, maskCloseAble: false } })
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
  })

  it('the list is 0.7 of the window below the top bar', () => {
    screen.windowHeight = 800
    screen.CustomBar = 100
    const w = mount(USelectFull, { props: { value: true } })
    // (800 - 100) * 0.7 = 490.
    expect((w.get('.u-select-full__list').element as HTMLElement).style.height).toBe('490px')
  })
})
