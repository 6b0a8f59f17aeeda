// The DOM emulator lays nothing out and its IntersectionObserver never reports: count every
// watched node as in view, as the platform layer does where no observer exists.
if (typeof document !== 'undefined') {
  class InViewObserver {
    constructor(private readonly cb: IntersectionObserverCallback) {}
    observe(target: Element): void {
      queueMicrotask(() =>
        this.cb([{ target, isIntersecting: true, intersectionRatio: 1, boundingClientRect: target.getBoundingClientRect() } as IntersectionObserverEntry], this as unknown as IntersectionObserver),
      )
    }
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return []
    }
  }
  globalThis.IntersectionObserver = InViewObserver as unknown as typeof IntersectionObserver
}
