// Test-only: a stand-in layout for the DOM emulator, which lays nothing out.
// Every row is `rowPx` high, the list starts `listTop` px down the page, and
// the page's scrolling box is `viewHeight` high and scrolled to `y`.
import { vi } from 'vitest'
import { nextTick } from 'vue'

export interface FakeLayout {
  /** Scrolls the top page's box to `y` and lets the page hear it. */
  scrollTo(y: number): Promise<void>
  /** The page bottom as the page runtime reports it. */
  reachBottom(): Promise<void>
  restore(): void
}

const rect = (top: number, height: number) =>
  ({ top, left: 0, width: 375, height, right: 375, bottom: top + height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect

/**
 * A size observer that reports each box once, in the task after it is observed, as a browser does
 * after the layout that drew it; the emulator's own never reports. Undone by `vi.unstubAllGlobals`.
 */
export function fakeResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private live = new Set<Element>()
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        this.live.add(target)
        // in a later task, as after the browser's next layout
        setTimeout(() => {
          if (this.live.has(target)) this.report([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver)
        }, 0)
      }
      unobserve(target: Element) {
        this.live.delete(target)
      }
      disconnect() {
        this.live.clear()
      }
    },
  )
}

/** Waits, a frame at a time, until no page under `root` is still filling in its rows. */
export async function pagesFilled(root: ParentNode): Promise<void> {
  const { afterRedraw } = await import('@/platform/dom')
  await nextTick()
  for (let i = 0; i < 10 && root.querySelector('[data-filling]'); i++) {
    await afterRedraw()
    await nextTick()
  }
}

export function fakeLayout({ rowPx = 80, listTop = 300, viewHeight = 667 } = {}): FakeLayout {
  let y = 0
  fakeResizeObserver()
  const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.hasAttribute('data-page-scroll')) return rect(0, viewHeight)
    if (this.classList.contains('vrk-page-window')) return rect(listTop - y, 0)
    if ((this as HTMLElement).dataset?.page !== undefined) return rect(0, this.children.length * rowPx)
    return rect(0, 0)
  })
  // the page runtime of the core context loaded for this test, not one imported earlier
  const topPage = async () => (await import('@/platform/router/stack')).getCurrentPages().at(-1)
  return {
    async scrollTo(to) {
      y = to
      const el = (await topPage())?.scrollEl
      if (!el) return
      // far from the end, so a scroll never counts as reaching the bottom
      Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => y, set: (v: number) => (y = v) })
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => viewHeight })
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 1e9 })
      // the page's own scrolling (a tab switch going back to where it was) moves the same position
      el.scrollTo = ((o: ScrollToOptions) => {
        y = o.top ?? y
        el.dispatchEvent(new Event('scroll'))
      }) as typeof el.scrollTo
      el.dispatchEvent(new Event('scroll'))
      await pagesFilled(el)
    },
    async reachBottom() {
      const { callHook } = await import('@/platform/router/page')
      const top = await topPage()
      if (top) callHook(top, 'reachBottom')
    },
    restore: () => {
      spy.mockRestore()
      vi.unstubAllGlobals()
    },
  }
}

/** The drawn page boxes under `root`, in order, leaving out pages still filling in: each page's index and its rows' texts. */
export function drawnPages(root: Element, rowSelector: string): Array<{ page: number; rows: string[] }> {
  return Array.from(root.querySelectorAll<HTMLElement>('.vrk-page-window__page:not([data-filling])')).map((box) => ({
    page: Number(box.dataset.page),
    rows: Array.from(box.querySelectorAll(rowSelector)).map((r) => r.textContent ?? ''),
  }))
}
