/*
 * Mounts the calendar behind a real button in the document and works it through DOM events,
 * reading the result from what the host collects. Days are found with document-wide queries, so
 * each test's calendar has to be gone before the next one opens.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import UCalendar from './u-calendar.vue'
import { dayText } from './day-text'

const mounted: Array<{ unmount(): void }> = []
// `splice(0)` empties the list while returning its wrappers, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

// the page's button that opens it, so focus has somewhere to come back to
const Host = defineComponent({
  props: { range: { type: Array as () => string[], default: () => [] } },
  // Exposes `open` and `got`, so the tests can read the closing and the chosen ranges from the
  // host.
  setup(props, { expose }) {
    const open = ref(false)
    const got = ref<string[][]>([])
    expose({ open, got })
    return () => [
      h('button', { id: 'opener', onClick: () => (open.value = true) }, '日期'),
      h(UCalendar, { value: open.value, range: props.range, 'onUpdate:value': (v: boolean) => (open.value = v), onChange: (r: string[]) => got.value.push(r) }),
    ]
  },
})

async function openCalendar(range: string[] = []) {
  const w = mount(Host, { attachTo: document.body, props: { range } })
  mounted.push(w)
  const opener = document.getElementById('opener')!
  // A scripted `click()` does not move the focus, so the button is focused first; the Escape case
  // expects the focus to return there.
  opener.focus()
  opener.click()
  // 28 is the length of the shortest month, so the wait ends only once at least a month's worth of
  // days is drawn.
  await vi.waitUntil(() => document.querySelectorAll('.van-calendar__day[role="button"]').length >= 28)
  await flushPromises()
  return w as unknown as { vm: { open: boolean; got: string[][] } }
}

const days = () => [...document.querySelectorAll<HTMLElement>('.van-calendar__day[role="button"]')]
/**
 * The event must bubble, so listeners on elements above the day hear it too.
 */
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }))

describe('range calendar', () => {
  it('names its days and turning marks, and takes a range from the keyboard', async () => {
    const w = await openCalendar()
    const now = new Date()
    expect(days()[0]!.getAttribute('aria-label')).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月1日`)
    expect(days().every((d) => d.tabIndex === 0)).toBe(true)
    expect([...document.querySelectorAll('.van-calendar__header-action')].map((a) => a.getAttribute('aria-label'))).toEqual(['上一年', '上一月', '下一月', '下一年'])
    expect(document.activeElement?.getAttribute('role')).toBe('dialog')

    // The list starts at the 1st of this month, so index 2 is the 3rd and index 4 the 5th. Enter
    // and Space are each used once, to cover both keys.
    key(days()[2]!, 'Enter')
    await nextTick()
    key(days()[4]!, ' ')
    // Confirming waits until the second day is marked as pressed, so the range is complete by
    // then.
    await vi.waitUntil(() => days()[4]!.getAttribute('aria-pressed') === 'true')
    document.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await flushPromises()
    const month = dayText(now).slice(0, 7)
    expect(w.vm.got).toEqual([[`${month}-03`, `${month}-05`]])
    expect(w.vm.open).toBe(false)
  })

  it('opens with the range the page uses marked', async () => {
    const month = dayText(new Date()).slice(0, 7)
    await openCalendar([`${month}-02`, `${month}-04`])
    // Each day is reduced to its range mark or an empty text; a range from the 2nd to the 4th
    // gives start, middle and end at indexes 1 to 3.
    const marks = days().map((d) => d.className.match(/van-calendar__day--(start|middle|end)/)?.[1] ?? '')
    expect(marks.slice(0, 5)).toEqual(['', 'start', 'middle', 'end', ''])
  })

  it('closes on Escape and gives the focus back to its opener', async () => {
    const w = await openCalendar()
    key(days()[0]!, 'Escape')
    await flushPromises()
    expect(w.vm.open).toBe(false)
    expect(document.activeElement?.id).toBe('opener')
    // Leaving with Escape must not report a range.
    expect(w.vm.got).toEqual([])
  })
})
