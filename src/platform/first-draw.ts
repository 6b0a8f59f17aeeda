// When the first page is on screen and its first requests are answered: background work
// (a root's preload) waits for that, so that it does not compete with the first view.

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

// Requests in flight, and when one last started or ended: the first view is done once they settle.
let inFlight = 0
let lastChange = 0
let firstRequests: Promise<void> | null = null

/** Counts a request from its start; the returned call marks it answered (or failed). */
export function requestStarted(): () => void {
  inFlight++
  lastChange = Date.now()
  let open = true
  return () => {
    if (open) inFlight--
    open = false
    lastChange = Date.now()
  }
}

/**
 * Resolves once the first page is drawn and no request has been in flight for `quietMs`,
 * or at the latest after `capMs`: background work then no longer competes with the first view.
 */
export function afterFirstRequests(quietMs = 500, capMs = 8000): Promise<void> {
  // the first view ends once: a page shown again later waits for nothing
  firstRequests ??= firstRequestsSettled(quietMs, capMs)
  return firstRequests
}

function firstRequestsSettled(quietMs: number, capMs: number): Promise<void> {
  return quietSpell(quietMs, capMs, async () => {
    await afterFirstDraw()
    // the first requests leave just after the draw
    lastChange = Math.max(lastChange, Date.now())
  })
}

/** Once `first` is done and nothing was fetched for `quietMs`, or at the latest after `capMs`. */
function quietSpell(quietMs: number, capMs: number, first: () => Promise<void>): Promise<void> {
  let over = false
  const cap = new Promise<void>((resolve) => setTimeout(() => resolve(void (over = true)), capMs))
  const quiet = (async () => {
    await first()
    while (!over) {
      const left = lastChange + quietMs - Date.now()
      if (inFlight === 0 && left <= 0) return
      await new Promise((resolve) => setTimeout(resolve, inFlight > 0 ? quietMs : left))
    }
  })()
  return Promise.race([quiet, cap])
}

/** Runs `run` once the browser is idle, or soon where it cannot tell. */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => void }).requestIdleCallback
  if (idle) idle(run, { timeout: 3000 })
  else setTimeout(run, 0)
}

/**
 * Resolves once the first view's requests are answered and the browser is idle: what the first
 * view draws late (rich text coming into view) is fetched then, never competing with it.
 */
export function afterFirstView(): Promise<void> {
  return afterFirstRequests().then(() => new Promise<void>((resolve) => whenIdle(resolve)))
}

/**
 * How long nothing may be fetched before the page's load counts as ended: longer than the
 * quiet spell a browser's own load measures wait for, so that what waits for the end of the
 * load (other pages' code, the entry page under a page opened by its address, the hosts of
 * toasts and dialogs) never lengthens the load nor takes bandwidth from it.
 */
export const LOAD_QUIET_MS = 3000
let loadEnded: Promise<void> | null = null

// Files (scripts, styles, pictures) are seen once they have come: each one restarts the quiet spell.
function watchFiles(): void {
  if (typeof PerformanceObserver !== 'function') return
  try {
    new PerformanceObserver(() => (lastChange = Date.now())).observe({ type: 'resource' })
  } catch {
    // no resource timing: the requests alone tell
  }
}

const documentLoaded = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof document === 'undefined' || document.readyState === 'complete') return resolve()
    addEventListener('load', () => resolve(), { once: true })
  })

/**
 * Resolves once the first view is done, the document has loaded, nothing (request or file) has
 * been fetched for `quietMs` and the browser is idle; at the latest `capMs` after the first view.
 */
export function afterLoad(quietMs = LOAD_QUIET_MS, capMs = 10000): Promise<void> {
  loadEnded ??= (watchFiles(), afterFirstView().then(() => quietSpell(quietMs, capMs, documentLoaded)))
  // each waiter in an idle spell of its own
  return loadEnded.then(() => new Promise<void>((resolve) => whenIdle(resolve)))
}
