/*
 * Checks paging at two levels: the pure pageWindow arithmetic, which turns a visible span into a
 * range of pages plus spacer heights, and the mounted component that draws such a range. The
 * component runs on a faked layout in which boxes are computed from the shared `y`, so a test
 * scrolls by changing `y` and then calling relayout. Pages beside the view fill over several
 * frames, so the scroll helper also waits for that before a test looks at the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import VrkPageWindow from './vrk-page-window.vue'
import { pageWindow } from './page-window'
import { fakeResizeObserver, pagesFilled } from './testing'

describe('pageWindow', () => {
  const ten = (n: number) => Array.from({ length: n }, () => 10)
  // In the middle case the span 1100 to 1767 touches page 2 (1000 to 1500) and page 3 (1500 to
  // 2000). One neighbour on each side gives pages 1 to 4, leaving 500 px of page 0 before them and
  // nothing after.
  it.each([
    // [what, heights, top, bottom, first, last, before, after]
    ['the top of the list', [500, 500, 500, 500, 500], 0, 667, 0, 2, 0, 1000],
    ['the middle: the pages in view and one each side', [500, 500, 500, 500, 500], 1100, 1767, 1, 4, 500, 0],
    ['a span inside one page', [800, 800, 800, 800, 800], 1700, 1750, 1, 3, 800, 800],
    ['a span below the end keeps the last pages', [500, 500, 500], 5000, 5667, 1, 2, 500, 0],
    ['the list still below the view', [500, 500, 500, 500], -900, -233, 0, 1, 0, 1000],
  ])('%s', (_what, heights, top, bottom, first, last, before, after) => {
    const counts = ten(heights.length)
    expect(pageWindow({ counts, heights, top, bottom, rowGuess: 100 })).toEqual({ first, last, before, after })
  })

  it('guesses pages never drawn from the rows measured so far', () => {
    // two measured pages of 10 rows at 60 px: pages 2 to 5 are taken as 600 px each
    const w = pageWindow({ counts: [10, 10, 10, 10, 10, 4], heights: [600, 600], top: 2500, bottom: 3100, rowGuess: 100 })
    // The span runs from page 4 (2400 to 3000) into page 5. Page 3 is the neighbour above, and the
    // three 600 px pages ahead of it make the 1800. Page 5 is the last, so nothing is left after
    // it.
    expect(w).toEqual({ first: 3, last: 5, before: 1800, after: 0 })
    // nothing measured yet: the guess per row
    expect(pageWindow({ counts: [10, 10, 10, 10], heights: [], top: 0, bottom: 667, rowGuess: 100 })).toEqual({ first: 0, last: 1, before: 0, after: 2000 })
  })
})

describe('vrkPageWindow', () => {
  const ROW = 80
  // Scroll position shared by the fake boxes and the scroll helper. Changing it notifies nobody,
  // so relayout has to be called afterwards.
  let y = 0
  let spy: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    y = 0
    fakeResizeObserver()
    // A plain function, not an arrow, because the fake needs `this` to be the element being
    // measured.
    spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Scrolling down by `y` moves the list up by as much, from its start 100 px below the view's
      // top.
      const top = this.classList.contains('vrk-page-window') ? 100 - y : 0
      // A page is as tall as the rows drawn in it, so one that is still filling measures short of
      // its full 800 px.
      const height = this.hasAttribute('data-page-scroll') ? 600 : (this as HTMLElement).dataset?.page !== undefined ? this.children.length * ROW : 0
      return { top, left: 0, width: 375, height, right: 375, bottom: top + height, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
  })
  afterEach(() => {
    spy.mockRestore()
    vi.unstubAllGlobals()
  })

  type Row = { id: number; name: string; cart_num: number }
  const made = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `卡罗拉 ${from + i}`, cart_num: 0 }))

  function host(rows: { value: Row[] }, key = ref<number>(0), extra: Record<string, unknown> = {}) {
    const win = ref<{ relayout(): void } | null>(null)
    const wrapper = mount(
      defineComponent({
        // The refs are read inside the render function, so replacing the rows or the key draws the
        // component again with new props.
        setup: () => () =>
          h('div', { 'data-page-scroll': '' }, [
            h(
              VrkPageWindow as never,
              { ref: win, rows: rows.value, pageSize: 10, cacheKey: key.value, ...extra },
              { default: ({ row, index }: { row: Row; index: number }) => h('p', { class: 'row', 'data-index': index }, `${row.name} ×${row.cart_num}`) },
            ),
          ]),
      }),
      { attachTo: document.body },
    )
    const scroll = async (to: number) => {
      // The position must be set before relayout, which would otherwise work from the old boxes.
      y = to
      win.value!.relayout()
      await nextTick()
      await pagesFilled(wrapper.element)
    }
    const shown = () => wrapper.findAll('.row').map((r) => Number(r.attributes('data-index')))
    return { wrapper, scroll, shown, win }
  }

  it('keeps at most four pages of a 500-row list drawn and draws the rows of the pages in view', async () => {
    const rows = ref(made(1, 500))
    const { wrapper, scroll, shown } = host(rows)
    await nextTick()
    await nextTick()
    // At rest the view ends 500 px into the list, inside the 800 px page 0, so the page in view
    // and its one neighbour below are drawn.
    expect(shown()).toEqual([...Array(20).keys()])
    for (const to of [2000, 9000, 24000]) {
      await scroll(to)
      const at = shown()
      expect(at.length).toBeLessThanOrEqual(40)
      // the rows under the view (the list starts 100 px down, the view is 600 px high) are drawn
      const firstInView = Math.floor((to - 100) / ROW)
      // For 2000 this is 1900 / 80 = 23.75, so row 23. The last row in view is 2500 / 80 = 31.25,
      // so row 31.
      expect(at).toContain(firstInView)
      expect(at).toContain(Math.floor((to + 500) / ROW))
      // Rows must stand in the document in list order, also after pages have come in at the top.
      expect(at).toEqual([...at].sort((a, b) => a - b))
    }
    // the spacers keep the list as long as all its rows
    const spacers = wrapper.findAll('.vrk-page-window__spacer').map((s) => parseFloat((s.element as HTMLElement).style.height))
    expect(spacers[0]! + shown().length * ROW + spacers[1]!).toBe(500 * ROW)
    await scroll(0)
    expect(shown()).toEqual([...Array(20).keys()])
    wrapper.unmount()
  })

  // heavy rows fill in fewer at a time
  it.each([
    ['by default', {}, 4],
    ['with a smaller step', { fillStep: 2 }, 2],
  ])('fills in a page coming in beside the view over frames, reading no size while it draws (%s)', async (_what, extra, step) => {
    const rows = ref(made(1, 200))
    const { wrapper, scroll, win } = host(rows, ref(0), extra)
    await scroll(2000)
    const boxes = () =>
      wrapper.findAll('.vrk-page-window__page').map((b) => ({ k: Number(b.attributes('data-page')), n: b.findAll('.row').length, filling: b.attributes('data-filling') !== undefined }))
    const before = boxes()
    // Forgets the calls so far but keeps the fake in place, so the reads counted below belong to
    // this one step.
    spy.mockClear()
    // a little further down: the page under the old last one comes in
    y = 2000 + 10 * ROW
    win.value!.relayout()
    await nextTick()
    // `contexts` holds the element of each measuring call. Reads of the scroll box or the list
    // itself are allowed; a read of a page is not.
    const pageReads = spy.mock.contexts.filter((el) => (el as HTMLElement).dataset?.page !== undefined)
    expect(pageReads).toHaveLength(0)
    // Taken after a single tick, while the new page holds just its first step of rows. Moving from
    // 2000 to 2800 shifts the window from pages 1 to 4 to pages 2 to 5, so page 5 is the one
    // entering.
    const now = boxes()
    const entered = now.filter((b) => !before.some((o) => o.k === b.k))
    expect(entered.map((b) => b.k)).toEqual([now.at(-1)!.k])
    expect(entered[0]).toMatchObject({ filling: true })
    expect(entered[0]!.n).toBe(step)
    // the pages under the view are whole at once
    expect(now.slice(1, -1).every((b) => b.n === 10 && !b.filling)).toBe(true)
    await pagesFilled(wrapper.element)
    expect(boxes().every((b) => b.n === 10 && !b.filling)).toBe(true)
    const spacers = wrapper.findAll('.vrk-page-window__spacer').map((s) => parseFloat((s.element as HTMLElement).style.height))
    expect(spacers[0]! + boxes().length * 10 * ROW + spacers[1]!).toBe(200 * ROW)
    wrapper.unmount()
  })

  it('shows a change made in a row, and redraws from the page whose rows were replaced', async () => {
    const rows = ref(made(1, 40))
    const { wrapper, scroll } = host(rows)
    await scroll(1200)
    const texts = () => wrapper.findAll('.row').map((r) => r.text())
    expect(texts()).toContain('卡罗拉 25 ×0')
    // The row is changed in place while the list stays the same, so the redraw has to come from
    // the row's own reactivity.
    reactive(rows.value[24]!).cart_num = 3
    await nextTick()
    expect(texts()).toContain('卡罗拉 25 ×3')
    // rows 11 and 13 leave the list: pages from the second one hold other rows now
    rows.value = [...rows.value.slice(0, 10), ...rows.value.slice(10).filter((r) => r.id !== 11 && r.id !== 13)]
    await nextTick()
    await nextTick()
    expect(texts()).not.toContain('卡罗拉 11 ×0')
    expect(texts()).toContain('卡罗拉 26 ×0')
    wrapper.unmount()
  })

  it('an append reads the rows of the pages it draws and only the edge rows of the others', async () => {
    // counts every row read, through the reactive list or on the plain one
    async function readsOnAppend(n: number): Promise<number> {
      let reads = 0
      // The proxy lies beneath the ref, so a read through the reactive wrapper and one on the raw
      // list both reach the trap. Only index keys count, not `length` or method lookups.
      const counted = new Proxy(made(1, n), {
        get(t, k, r) {
          if (typeof k === 'string' && /^\d+$/.test(k)) reads++
          return Reflect.get(t, k, r)
        },
      })
      const rows = ref(counted)
      // Steps of 1600 px are two pages, less than the window covers, so no page is skipped.
      const { wrapper, scroll } = host(rows)
      // through the whole list, as a finger does, so that every page has been drawn and measured
      for (let to = 0; to < n * ROW; to += 20 * ROW) await scroll(to)
      await scroll(n * ROW - 500)
      // Reset after the scrolling, so that only the work caused by the append is counted.
      reads = 0
      rows.value.push(...made(n + 1, 10))
      await nextTick()
      await nextTick()
      wrapper.unmount()
      return reads
    }
    const at100 = await readsOnAppend(100)
    const at600 = await readsOnAppend(600)
    // fifty more pages: their first and last rows, not their every row
    expect(at600 - at100).toBeLessThanOrEqual(2 * 50 + 20)
  })
})
