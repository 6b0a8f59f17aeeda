// Bookkeeping of a paged list of which only three pages are drawn. Each widget
// owns one book, so two live lists never see each other's pages.

export interface VirtualSlot<T = unknown> {
  list: T[]
  height: number
}

/** What the widget draws: one slot per page index, undrawn pages are null. */
export interface VirtualView<T = unknown> {
  list: Array<VirtualSlot<T> | null>
  beforeHeight: number
  afterHeight: number
}

interface PageMetric {
  height: number
  /** total height of all pages up to and including this one */
  beforeAllHeight: number
}

export const EMPTY_ARRAY = '传入Array不能为空'
export const BUSY = '正在渲染中请稍等'

export interface BookHooks {
  /** resolves once the view change has been drawn */
  render(): Promise<unknown>
  /** bounding height of page n's box, 0 when it is not found */
  measure(n: number): Promise<number>
}

export class VirtualBook<T = unknown> {
  private pages: T[][] = []
  private metrics: PageMetric[] = []
  private total = 0
  private count = 0
  private current = 0
  private last = 0
  private ready = true
  // a reset while a page is being measured makes that measurement stale
  private generation = 0

  constructor(
    readonly view: VirtualView<T>,
    private readonly hooks: BookHooks,
  ) {}

  private heightOf(n: number): number {
    return this.metrics[n]?.height ?? 0
  }

  private drawn(n: number): VirtualSlot<T> {
    return { list: this.pages[n]!, height: this.heightOf(n) }
  }

  async setListData(items: T[]): Promise<void> {
    if (!Array.isArray(items) || items.length === 0) throw EMPTY_ARRAY
    if (!this.ready) throw BUSY
    const n = this.count
    const gen = this.generation
    this.ready = false
    this.pages[n] = items
    if (n >= 3) {
      const list: Array<VirtualSlot<T> | null> = new Array(n + 1).fill(null)
      list[n - 2] = this.drawn(n - 2)
      list[n - 1] = this.drawn(n - 1)
      list[n] = { list: items, height: 0 }
      this.view.list = list
      this.view.beforeHeight = this.total - this.heightOf(n - 2) - this.heightOf(n - 1)
      this.view.afterHeight = 0
    } else {
      const list = this.view.list.slice()
      list[n] = { list: items, height: 0 }
      this.view.list = list
    }
    await this.hooks.render().catch(() => undefined)
    const height = await this.hooks.measure(n).catch(() => 0)
    if (gen !== this.generation) return
    const slot = this.view.list[n]
    if (slot) this.view.list[n] = { ...slot, height }
    this.total += height
    this.metrics[n] = { height, beforeAllHeight: this.total }
    this.current = n
    this.count = n + 1
    this.ready = true
  }

  /**
   * `y` is the page's scroll position; `lead` the distance from the top of the
   * viewport to the top of the visible area (window height − scrollHeight + offset).
   */
  scroll(y: number, lead: number, scrollHeight: number): void {
    let v = y - lead
    if (v < 1) v = 1
    if (v === this.last) return
    this.last = v
    this.handle(v, scrollHeight)
  }

  private findBottom(target: number): number {
    let low = 0
    let high = this.metrics.length - 1
    while (low <= high) {
      const m = Math.floor((low + high) / 2)
      if (this.metrics[m]!.beforeAllHeight > target) high = m - 1
      else low = m + 1
    }
    return low < this.metrics.length && this.metrics[low]!.beforeAllHeight > target ? low : -1
  }

  private handle(v: number, scrollHeight: number): void {
    if (!this.ready) return
    const e = this.findBottom(v + scrollHeight)
    if (e < 0 || e === this.current) return
    const list: Array<VirtualSlot<T> | null> = new Array(Math.max(this.metrics.length, this.count)).fill(null)
    if (e > 0) list[e - 1] = this.drawn(e - 1)
    list[e] = this.drawn(e)
    if (this.metrics[e + 1]) list[e + 1] = this.drawn(e + 1)
    this.current = e
    this.view.list = list
    this.view.beforeHeight = this.metrics[e]!.beforeAllHeight - this.heightOf(e - 1) - this.heightOf(e)
    this.view.afterHeight = Math.max(0, this.total - this.metrics[e]!.beforeAllHeight - this.heightOf(e + 1))
  }

  reset(): void {
    this.generation++
    this.pages = []
    this.metrics = []
    this.total = 0
    this.count = 0
    this.current = 0
    this.last = 0
    this.ready = true
    this.view.list = []
    this.view.beforeHeight = 0
    this.view.afterHeight = 0
  }
}

/** What a caller reaches through a reference to the widget. */
export interface VirtualListHandle {
  setListData(items: unknown[]): Promise<void>
  scroll(y: number): void
  reset(): void
}
