/*
 * Exercises the mobile number field with its area-code sheet: what it reports, where the focus
 * goes, and what it shows before the area list has loaded. The area list reaches the field through
 * the store, which is filled before each test. Tests about the sheet turn `autoFocus` off and run
 * on real time; those about focus on opening leave it on and run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'

// Static imports run before any statement here, so the component is loaded with a dynamic import
// to make sure the platform is already installed when its module is evaluated.
installPlatform(createFakePlatform())
const JqdMobileInput = (await import('./jqd-mobile-input.vue')).default

const areas = [
  { name: '中国大陆', code: 86 },
  { name: '中国香港', code: 852 },
]

describe('jqdMobileInput', () => {
  beforeEach(() => useStore().set({ name: 'pthone_area_code', value: areas }))

  it('reports the area code and the digits after every change of either', async () => {
    // Attached to the document because an element outside it cannot take the focus, and the
    // sheet's rows are looked up through `document` below.
    const w = mount(JqdMobileInput, { props: { autoFocus: false }, attachTo: document.body })
    const input = w.get('input')
    ;(input.element as HTMLInputElement).value = '61234567'
    await input.trigger('input')
    expect(w.emitted('onChange')!.at(-1)).toEqual([{ areaNum: 86, mobile: '61234567' }])

    await w.get('.jqd-mobile__area').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    const rows = document.querySelectorAll<HTMLButtonElement>('.jqd-mobile__row')
    expect([...rows].map((r) => r.textContent!.trim())).toEqual(['中国大陆(+86)', '中国香港(+852)'])
    rows[1]!.click()
    await w.vm.$nextTick()
    // The digits typed earlier survive the change of area: only `areaNum` goes from 86 to 852.
    expect(w.emitted('onChange')!.at(-1)).toEqual([{ areaNum: 852, mobile: '61234567' }])
    expect(w.get('.jqd-mobile__area').text()).toBe('+852')
    w.unmount()
  })

  it('by keyboard: the open sheet holds the focus, Escape closes it and gives the focus back; a choice moves it to the number', async () => {
    const w = mount(JqdMobileInput, { props: { autoFocus: false }, attachTo: document.body })
    const area = w.get('.jqd-mobile__area').element as HTMLButtonElement
    const open = async () => {
      // A triggered click does not move the focus as a real one would, so the button is focused by
      // hand; otherwise there would be nothing to give the focus back to.
      area.focus()
      await w.get('.jqd-mobile__area').trigger('click')
      await new Promise((r) => setTimeout(r, 0))
      await w.vm.$nextTick()
    }
    await open()
    const sheet = document.querySelector<HTMLElement>('[data-testid="popup-sheet"]')!
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    expect(document.activeElement).toBe(sheet)
    sheet.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await w.vm.$nextTick()
    // Leaving by Escape chooses nothing, so no change is reported.
    expect(w.emitted('onChange')).toBeUndefined()
    expect(document.activeElement).toBe(area)

    await new Promise((r) => setTimeout(r, 350))
    await open()
    document.querySelectorAll<HTMLButtonElement>('.jqd-mobile__row')[1]!.click()
    await w.vm.$nextTick()
    expect(document.activeElement).toBe(w.get('input').element)
    w.unmount()
  })

  describe('focus on opening', () => {
    // the number field beside a password field, as on the login page
    const Page = defineComponent(() => () => h('form', [h(JqdMobileInput), h('input', { type: 'password', class: 'pw' })]))
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('goes to the number once the page has come in', async () => {
      const w = mount(Page, { attachTo: document.body })
      // The focus moves at exactly 500 ms: after 499 it is still on the body, one more brings it
      // to the number.
      vi.advanceTimersByTime(499)
      expect(document.activeElement).toBe(document.body)
      vi.advanceTimersByTime(1)
      expect(document.activeElement).toBe(w.get('.jqd-mobile__input').element)
      w.unmount()
    })

    it('stays on a field the user went to first, so the password is not typed into the number', async () => {
      const w = mount(Page, { attachTo: document.body })
      const pw = w.get('.pw').element as HTMLInputElement
      vi.advanceTimersByTime(200)
      pw.focus()
      // The clock now stands at 700 ms, past the 500 ms mark, so the delayed focus has had its
      // chance and left the password field alone.
      vi.advanceTimersByTime(500)
      expect(document.activeElement).toBe(pw)
      w.unmount()
    })
  })

  it('shows an empty sheet and keeps 86 while no area list is loaded', async () => {
    // An object instead of an array stands for the list before loading; the sheet must open
    // without rows rather than fail.
    useStore().set({ name: 'pthone_area_code', value: {} })
    const w = mount(JqdMobileInput, { props: { autoFocus: false } })
    await w.get('.jqd-mobile__area').trigger('click')
    expect(w.findAll('.jqd-mobile__row')).toHaveLength(0)
    expect(w.get('.jqd-mobile__area').text()).toBe('+86')
  })
})
