/*
 * Mounts the keyboard and checks what each tap emits, how tall the spacer below the page is, and
 * which keys each mode draws. Closing goes through the value prop: the component only asks for it
 * by emitting input, and the test decides whether the prop changes. The shuffle test needs no
 * component and calls keyRows and shuffleKeys directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Keyboard from './keyboard.vue'
import { DELETE_KEY, keyRows, shuffleKeys } from './keys'

afterEach(() => vi.restoreAllMocks())

/**
 * Character keys in document order. A blank drawn with an empty data-key would turn up here as an
 * extra entry, so the dotEnabled false case also proves that blanks carry none.
 */
const keys = (w: ReturnType<typeof mount>) => w.findAll('.keyboard__key[data-key]:not([data-key="delete"])').map((b) => b.attributes('data-key'))

describe('keyboard', () => {
  it('sends keys and the delete key, and closes by either item of its bar', async () => {
    const w = mount(Keyboard, { props: { value: true, cancelBtn: false, confirmText: '关闭', showTips: false } })
    await flushPromises()
    for (const k of ['1', '2', '.', '5']) await w.get(`[data-key="${k}"]`).trigger('click')
    await w.get('[data-key="delete"]').trigger('click')
    expect(w.emitted('change')).toEqual([['1'], ['2'], ['.'], ['5']])
    expect(w.emitted('backspace')).toHaveLength(1)
    // the left item shows nothing but still closes
    const [left, right] = w.findAll('.keyboard__item')
    expect(left!.text()).toBe('')
    await left!.trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // Nothing has set value to false after the first closing, so the bar is still there and a
    // second false follows.
    await right!.trigger('click')
    expect(right!.text()).toBe('关闭')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([[false], [false]])
    expect(w.find('.keyboard__tips').exists()).toBe(false)
  })

  it('keeps a spacer of the measured height while open, and none while closed', async () => {
    // The stub needs its own this to answer by element, which an arrow function would not have.
    // Only the content element measures 262, so a spacer of 262px must come from measuring it.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const h = this.classList.contains('keyboard__content') ? 262 : 0
      return { top: 0, left: 0, width: 375, height: h, right: 375, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const w = mount(Keyboard, { props: { value: false } })
    const spacer = () => (w.get('[data-testid="keyboard-spacer"]').element as HTMLElement).style.height
    expect(spacer()).toBe('0px')
    await w.setProps({ value: true })
    await flushPromises()
    expect(spacer()).toBe('262px')
    await w.setProps({ value: false })
    await flushPromises()
    expect(spacer()).toBe('0px')
    // Opening a second time must bring the height back, not just the first time.
    await w.setProps({ value: true })
    await flushPromises()
    expect(spacer()).toBe('262px')
  })

  it.each([
    ['number', { dotEnabled: true }, '.', '数字键盘'],
    ['number', { dotEnabled: false }, null, '数字键盘'],
    ['card', {}, 'X', '身份证键盘'],
  ])('the %s keyboard %j has %s beside 0, tip "%s"', async (mode, extra, key, tip) => {
    const w = mount(Keyboard, { props: { value: true, mode, ...extra } })
    await flushPromises()
    expect(keys(w)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', ...(key ? [key] : []), '0'])
    expect(w.get('.keyboard__tips').text()).toBe(tip)
  })

  it('the plate keyboard switches from the provinces to letters without I and O', async () => {
    const w = mount(Keyboard, { props: { value: true, mode: 'car' } })
    await flushPromises()
    expect(keys(w).slice(0, 3)).toEqual(['京', '津', '沪'])
    await w.get('.keyboard__key--switch').trigger('click')
    expect(keys(w)).toContain('Q')
    expect(keys(w)).not.toContain('I')
    expect(keys(w)).not.toContain('O')
  })

  it('shuffles the keys but keeps the blanks and the delete key in place', () => {
    const rows = keyRows('number', { dot: false, letters: false })
    // With index 0 each step swaps the last open place with the first, which turns 1 to 9 and 0
    // into 2 to 9, 0, 1. The last row becomes blank, 1, delete.
    const shuffled = shuffleKeys(rows, () => 0)
    expect(shuffled.flat().sort()).toEqual(rows.flat().sort())
    expect(shuffled[3]![0]).toBe('')
    expect(shuffled[3]![2]).toBe(DELETE_KEY)
    expect(shuffled).not.toEqual(rows)
  })
})
