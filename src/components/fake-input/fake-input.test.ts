/*
 * Checks the field from outside: its text and cursor follow the `value`, `placeholder` and `focus`
 * props, while taps and value changes come back as events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FakeInput from './fake-input.vue'

const field = (w: ReturnType<typeof mount>) => w.get('[data-testid="fake-input"]')

describe('fakeInput', () => {
  it('shows the placeholder while empty, with the cursor at the left edge only while focused', async () => {
    const w = mount(FakeInput, { props: { value: '', placeholder: '请输入金额数' } })
    expect(w.text()).toBe('请输入金额数')
    expect(w.find('[data-testid="fake-input-cursor"]').exists()).toBe(false)
    await w.setProps({ focus: true })
    expect(w.get('[data-testid="fake-input-cursor"]').classes()).toContain('fake-input__cursor--lead')
    await w.setProps({ value: '12' })
    expect(w.text()).toBe('12')
    expect(w.get('[data-testid="fake-input-cursor"]').classes()).not.toContain('fake-input__cursor--lead')
  })

  it('a tap focuses it and stays with it; a disabled field ignores taps', async () => {
    let pageTaps = 0
    // A page around the field with its own click listener, which shows whether a tap bubbles out.
    // It passes `update:focus` on as `focus`, so the wrapper's events can be read.
    const Page = { components: { FakeInput }, props: ['disabled'], template: '<div @click="$emit(\'page\')"><fake-input :disabled="disabled" @update:focus="$emit(\'focus\', $event)" /></div>' }
    const w = mount(Page, { props: { disabled: false }, attrs: { onPage: () => pageTaps++ } })
    await field(w).trigger('click')
    expect(w.emitted('focus')).toEqual([[true]])
    expect(pageTaps).toBe(0)
    await w.setProps({ disabled: true })
    await field(w).trigger('click')
    await field(w).trigger('keydown', { key: 'Enter' })
    // The list still holds just the first tap, so neither the click nor the Enter key got through
    // while disabled.
    expect(w.emitted('focus')).toEqual([[true]])
  })

  it('reports every new value, also one the page set itself', async () => {
    const w = mount(FakeInput, { props: { value: '30.00' } })
    await w.setProps({ value: '20.00' })
    await w.setProps({ value: '20.005' })
    // The value given at mount is not reported, only the changes after it, and 20.005 arrives
    // unrounded.
    expect(w.emitted('input')).toEqual([['20.00'], ['20.005']])
  })
})
