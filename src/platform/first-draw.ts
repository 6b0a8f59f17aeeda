// The first page is painted before the app's first request leaves: the start-up requests
// then wait one frame, instead of the first view waiting for the start-up requests.

let markDrawn: () => void = () => undefined
const drawn = new Promise<void>((resolve) => (markDrawn = resolve))
let gate: Promise<void> | null = null

/** Called by the page runtime once a page has been put on screen. */
export function pageDrawn(): void {
  markDrawn()
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve()
    // after the frame is painted, not just before it
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })

/** Resolves once the first page has been painted, or after `capMs` when none is drawn (another entry, a test). */
export function afterFirstDraw(capMs = 300): Promise<void> {
  gate ??= Promise.race([drawn.then(nextFrame), new Promise<void>((resolve) => setTimeout(resolve, capMs))])
  return gate
}
