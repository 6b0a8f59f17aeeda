/*
 * Checks the paging book first on its own, with its two hooks replaced by plain functions, and
 * then through the mounted widget. The book tests read their results from the view object they
 * handed in, because the book writes its page slots and spacer heights there. Page heights come
 * from test data or from a stubbed getBoundingClientRect, so the expected pixels can be worked out
 * by hand. Pages are added one at a time, each awaited, since the book refuses a page while
 * another is in progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import VrkVirtualList from './vrk-virtual-list.vue'
import { VirtualBook, type VirtualListHandle, type VirtualView } from './virtual-book'

/**
 * `heights[n]` is what page n measures, 0 past the end of the array. Render resolves at once, so
 * awaiting setListData is enough to complete a page.
 */
function bookWith(heights: number[]) {
  const view: VirtualView<number> = { list: [], beforeHeight: 0, afterHeight: 0 }
  const book = new VirtualBook<number>(view, { render: () => Promise.resolve(), measure: async (n) => heights[n] ?? 0 })
  return { view, book }
}

const drawn = (view: VirtualView) => view.list.flatMap((s, i) => (s ? [i] : []))

describe('VirtualBook', () => {
  it('refuses an empty page and a page while another is being drawn', async () => {
    const { view, book } = bookWith([100, 100])
    await expect(book.setListData([])).rejects.toBe('传入Array不能为空')
    expect(view.list).toEqual([])
    const first = book.setListData([1])
    // The first call clears the ready flag before its first await, so this one is refused although
    // nothing has been awaited yet. It is refused before the page is stored, which is why the
    // retry below lands at index 1.
    await expect(book.setListData([2])).rejects.toBe('正在渲染中请稍等')
    await first
    await book.setListData([2])
    expect(drawn(view)).toEqual([0, 1])
  })

  it('keeps three pages drawn as pages arrive and finds the page at the bottom edge', async () => {
    const { view, book } = bookWith([300, 400, 500, 600])
    for (const p of [[1], [2], [3], [4]]) await book.setListData(p)
    expect(drawn(view)).toEqual([1, 2, 3])
    // The pages end at 300, 700, 1200 and 1800 px. Adding page 3 leaves only page 0 undrawn above:
    // 1200 − 400 − 500 = 300.
    expect(view.beforeHeight).toBe(300)
    expect(view.afterHeight).toBe(0)
    expect(view.list[1]!.height).toBe(400)

    // lead 0 and a visible area of 150 px: y + 150 is the bottom edge
    book.scroll(500, 0, 150)
    // The bottom edge is 650, and page 1 is the first to end beyond it, at 700. Below the three
    // drawn pages remains 1800 − 700 − 500 = 600.
    expect(drawn(view)).toEqual([0, 1, 2])
    expect([view.beforeHeight, view.afterHeight]).toEqual([0, 600])

    // a bottom edge exactly on a page's end belongs to the next page
    book.scroll(550, 0, 150)
    expect(drawn(view)).toEqual([1, 2, 3])
    expect([view.beforeHeight, view.afterHeight]).toEqual([300, 0])
  })

  it.each([
    ['beyond the last page', 5000],
    ['back on the current page', 1300],
  ])('a position %s changes nothing', async (_what, y) => {
    // A bottom edge of 5150 lies past the end at 1800, so no page is found; 1450 falls in page 3,
    // already current. Comparing with toBe works because a redraw assigns a new array.
    const { view, book } = bookWith([300, 400, 500, 600])
    for (const p of [[1], [2], [3], [4]]) await book.setListData(p)
    const before = view.list
    book.scroll(y, 0, 150)
    expect(view.list).toBe(before)
  })

  it('handles positions below 1 as 1, and the same position once', async () => {
    const { view, book } = bookWith([300, 400, 500, 600])
    for (const p of [[1], [2], [3], [4]]) await book.setListData(p)
    book.scroll(-40, 0, 100) // v = 1, bottom edge 101: page 0
    expect(drawn(view)).toEqual([0, 1])
    view.list = [] // a repeated position must not redraw
    // Both positions clamp to 1, the value last handled, so scroll returns before looking for a
    // page.
    book.scroll(0, 0, 100)
    book.scroll(1, 0, 100)
    expect(view.list).toEqual([])
  })

  it('drops positions while a page is drawn, and starts again at page 0 after reset', async () => {
    let release!: () => void
    const heights = [300, 400, 500, 600]
    const view: VirtualView<number> = { list: [], beforeHeight: 0, afterHeight: 0 }
    const book = new VirtualBook<number>(view, {
      render: () => new Promise<void>((r) => (release = r)),
      measure: async (n) => heights[n] ?? 0,
    })
    // The render hook runs synchronously inside this call, so `release` is already set when the
    // next lines use it. Each render sets a new one, hence the second release after the second
    // page.
    const p = book.setListData([1])
    book.scroll(400, 0, 100)
    release()
    await p
    book.reset()
    expect([view.list, view.beforeHeight, view.afterHeight]).toEqual([[], 0, 0])
    const q = book.setListData([9])
    release()
    await q
    expect(view.list[0]).toEqual({ list: [9], height: 300 })
  })

  it('a reset during a measurement leaves that page out of the new list', async () => {
    let release!: () => void
    const view: VirtualView<number> = { list: [], beforeHeight: 0, afterHeight: 0 }
    const book = new VirtualBook<number>(view, { render: () => new Promise<void>((r) => (release = r)), measure: async () => 200 })
    const stale = book.setListData([1])
    // The page is already stored and its slot is in the view, but its height is not booked yet.
    // Reset raises the generation, so the pending call returns before it touches the totals or the
    // page count.
    book.reset()
    release()
    await stale
    expect(view.list).toEqual([])
    const next = book.setListData([2])
    release()
    await next
    expect(drawn(view)).toEqual([0])
  })
})

describe('vrkVirtualList', () => {
  const PAGE_PX = 250
  let rectSpy: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    installPlatform(createFakePlatform())
    // a page box is as high as its rows; happy-dom lays nothing out
    rectSpy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Ten rows give 10 × 25 = 250 px, one PAGE_PX. An element without the page class measures 0
      // high.
      const rows = this.classList.value.includes('wrp__virtual__') ? this.querySelectorAll('.row').length : 0
      const height = rows * (PAGE_PX / 10)
      return { top: 0, left: 0, width: 375, height, right: 375, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
  })
  afterEach(() => rectSpy.mockRestore())

  const Host = defineComponent({
    setup(_p, { expose }) {
      const list = ref<VirtualListHandle | null>(null)
      expose({ list })
      return () =>
        h(
          VrkVirtualList,
          { ref: list, pageScroll: true, scrollHeight: 500, offset: 0 },
          { default: ({ list: rows }: { list: number[] }) => rows.map((r) => h('p', { class: 'row' }, `review ${r}`)) },
        )
    },
  })

  // Page p holds the numbers p × 10 to p × 10 + 9, so a row's text tells which page it came from.
  // `from` shifts the numbers only; the book still counts its own pages from 0.
  async function load(host: ReturnType<typeof mount>, pages: number, from = 0) {
    const list = (host.vm as unknown as { list: VirtualListHandle }).list
    for (let p = from; p < from + pages; p++) await list.setListData(Array.from({ length: 10 }, (_, i) => p * 10 + i))
    return list
  }

  it('holds at most three pages of rows in the DOM with 1,000 reviews loaded', async () => {
    const host = mount(Host)
    const list = await load(host, 100)
    expect(host.findAll('.row')).toHaveLength(30)
    expect(host.findAll('.row').at(0)!.text()).toBe('review 970')
    // the window is 667 px high in the fake; lead = 667 − 500 = 167
    list.scroll(167 + 10 * PAGE_PX)
    // The drawn rows follow the changed view only after Vue's next flush. Position 2667 less the
    // lead of 167 is 2500, plus 500 makes 3000, exactly where page 11 ends, so page 12 becomes
    // current.
    await nextTick()
    const shown = host.findAll('.row').map((r) => r.text())
    expect(shown).toHaveLength(30)
    expect(shown[0]).toBe('review 110') // bottom edge at 3000 px: page 12 and its neighbours
    expect(host.find('.wrp__virtual__12').exists()).toBe(true)
    host.unmount()
  })

  it('two lists on two live pages keep their own pages', async () => {
    const a = mount(Host)
    const b = mount(Host)
    await load(a, 5)
    await load(b, 2, 50)
    expect(a.findAll('.row')).toHaveLength(30)
    expect(b.findAll('.row').map((r) => r.text())[0]).toBe('review 500')
    expect(b.findAll('.row')).toHaveLength(20)
    // a list going away clears only its own book
    b.unmount()
    const list = (a.vm as unknown as { list: VirtualListHandle }).list
    // This is the sixth page of the remaining list, so it must get index 5; had its book been
    // emptied, the page would be at index 0.
    await list.setListData([999])
    expect(a.find('.wrp__virtual__5').exists()).toBe(true)
    a.unmount()
  })
})
