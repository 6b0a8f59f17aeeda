// The browser's intersection observer played by the test: it records what each
// observer watches and with which margins, and reports the ratio the test sets.

export interface FakeObserverRecord {
  rootMargin: string
  targets: Element[]
  disconnected: boolean
}

export interface FakeIntersection {
  /** every observer made since install, oldest first */
  observers: FakeObserverRecord[]
  /** the observers still watching */
  live(): FakeObserverRecord[]
  /** Each live observer reports `ratio` for its nodes matching `selector`. */
  setRatio(selector: string, ratio: number): void
  restore(): void
}

export function installFakeIntersection(): FakeIntersection {
  const original = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver
  const observers: Array<FakeObserverRecord & { cb: IntersectionObserverCallback; self: IntersectionObserver }> = []

  class FakeObserver {
    private readonly rec: (typeof observers)[number]
    constructor(cb: IntersectionObserverCallback, opts?: IntersectionObserverInit) {
      this.rec = { rootMargin: opts?.rootMargin ?? '', targets: [], disconnected: false, cb, self: this as unknown as IntersectionObserver }
      observers.push(this.rec)
    }
    observe(el: Element): void {
      this.rec.targets.push(el)
    }
    unobserve(el: Element): void {
      this.rec.targets = this.rec.targets.filter((t) => t !== el)
    }
    disconnect(): void {
      this.rec.disconnected = true
      this.rec.targets = []
    }
    takeRecords(): IntersectionObserverEntry[] {
      return []
    }
  }
  ;(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver

  const live = () => observers.filter((o) => !o.disconnected)
  return {
    observers,
    live,
    setRatio(selector, ratio) {
      for (const o of live()) {
        const hit = o.targets.filter((t) => t.matches(selector))
        if (!hit.length) continue
        const entries = hit.map((target) => {
          const rect = target.getBoundingClientRect()
          return { target, intersectionRatio: ratio, isIntersecting: ratio > 0, boundingClientRect: rect, intersectionRect: rect, rootBounds: null, time: 0 } as IntersectionObserverEntry
        })
        o.cb(entries, o.self)
      }
    },
    restore() {
      ;(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = original
    },
  }
}
