// Keeps the browser address (#/route?query) and its back button in step with the page stack.
import type { PageEntry } from './page'
import { backFromAddress, backPressCancelled, forwardTo, openAt, topPage, type AddressObserver } from './stack'

/** The part of the browser history the runtime needs; a memory version serves tests. */
export interface HistoryLike {
  readonly state: unknown
  /** The address's hash without "#". */
  hash(): string
  pushState(state: unknown, hash: string): void
  replaceState(state: unknown, hash: string): void
  go(delta: number): void
  onPop(cb: (state: unknown) => void): () => void
}

/**
 * A page link written as a path ("/packageA/pages/deal/details?id=9", no "#") names the page
 * the same way; the first entry written turns it into the app's own form.
 */
export function pathStyleAddress(pathname: string, search: string, hash: string): string | null {
  if (hash.replace(/^#/, '') !== '') return null
  if (pathname === '/' || pathname === '' || /\.[a-z0-9]+$/i.test(pathname)) return null
  return pathname + search
}

export function browserHistory(): HistoryLike {
  let pathStyle = pathStyleAddress(window.location.pathname, window.location.search, window.location.hash)
  // The app's own form of the address: the root path, the query of the app (?platform=) kept.
  const url = (hash: string): string => {
    if (pathStyle === null) return '#' + hash
    pathStyle = null
    return '/#' + hash
  }
  return {
    get state() {
      return window.history.state
    },
    hash: () => pathStyle ?? window.location.hash.replace(/^#/, ''),
    pushState: (state, hash) => window.history.pushState(state, '', url(hash)),
    replaceState: (state, hash) => window.history.replaceState(state, '', url(hash)),
    go: (delta) => window.history.go(delta),
    onPop(cb) {
      const listener = (e: PopStateEvent): void => cb(e.state)
      window.addEventListener('popstate', listener)
      return () => window.removeEventListener('popstate', listener)
    },
  }
}

interface Mark {
  pxSession: string
  depth: number
}

/** How long to wait for the browser to report a step we asked for. */
const POP_WAIT_MS = 1000

export interface AddressSync {
  observer: AddressObserver
  /** Opens the app at the current address and writes the history entries for it. */
  open(): Promise<void>
  /** Resolves once every pending history step is done. */
  settled(): Promise<void>
  disconnect(): void
}

function markOf(state: unknown): Mark | null {
  const m = state as Partial<Mark> | null
  return typeof m?.pxSession === 'string' && typeof m.depth === 'number' && m.depth >= 1 ? (m as Mark) : null
}

export function connectAddress(h: HistoryLike): AddressSync {
  // A reload finds the entry it was written with: it carries on with the same entries.
  const earlier = markOf(h.state)
  const session = earlier?.pxSession ?? Math.random().toString(36).slice(2)
  let depth = 0
  let waiting: (() => void) | null = null
  let chain: Promise<void> = Promise.resolve()

  const mark = (d: number): Mark => ({ pxSession: session, depth: d })
  const enqueue = (step: () => void | Promise<void>): void => {
    chain = chain.then(step).catch((err) => console.error('[address]', err))
  }

  function goAndWait(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer)
        waiting = null
        resolve()
      }
      const timer = setTimeout(done, POP_WAIT_MS)
      waiting = done
      h.go(delta)
    })
  }

  function write(stack: readonly PageEntry[]): void {
    depth = 1
    h.replaceState(mark(1), stack[0]?.fullPath ?? '')
    for (const e of stack.slice(1)) h.pushState(mark(++depth), e.fullPath)
  }

  async function reopen(): Promise<void> {
    write(await openAt(h.hash()))
  }

  /** Shows the page of an entry written before (this load or an earlier one) without new entries. */
  async function showEntry(d: number): Promise<void> {
    depth = d
    const stack = await openAt(h.hash())
    const top = stack[stack.length - 1]
    if (top && top.fullPath !== h.hash()) h.replaceState(mark(d), top.fullPath)
  }

  async function userPop(state: unknown): Promise<void> {
    const m = markOf(state)
    if (m?.pxSession === session && m.depth < depth) {
      const n = depth - m.depth
      if (backPressCancelled()) {
        // The page keeps itself: put its entry back.
        h.pushState(mark(depth), topPage()?.fullPath ?? '')
        return
      }
      depth = m.depth
      if ((await backFromAddress(n)) && topPage()?.fullPath === h.hash()) return
      // The pages below were opened before a reload: show the entry's page as it was.
      return showEntry(m.depth)
    }
    if (m?.pxSession === session && m.depth > depth) {
      depth = m.depth
      await forwardTo(h.hash())
      return
    }
    // A typed-in link or an entry of another visit: open the app there.
    await reopen()
  }

  const observer: AddressObserver = {
    push: (e) => enqueue(() => h.pushState(mark(++depth), e.fullPath)),
    replace: (e) => enqueue(() => h.replaceState(mark(Math.max(depth, 1)), e.fullPath)),
    back: (n) =>
      enqueue(async () => {
        // After a reload the stack may hold pages the history has no entries for: never step out of the app.
        const steps = Math.min(n, depth - 1)
        if (steps > 0) await goAndWait(-steps)
        depth = Math.max(1, depth - steps)
        const top = topPage()
        if (top && top.fullPath !== h.hash()) h.replaceState(mark(depth), top.fullPath)
      }),
    reset: (stack) =>
      enqueue(async () => {
        if (depth > 1) await goAndWait(-(depth - 1))
        write(stack)
      }),
  }

  const stop = h.onPop((state) => {
    if (waiting) waiting()
    else enqueue(() => userPop(state))
  })

  return {
    observer,
    open: () => {
      enqueue(() => (earlier ? showEntry(earlier.depth) : reopen()))
      return chain
    },
    settled: () => chain,
    disconnect: stop,
  }
}

/** A history kept in memory, asynchronous like the browser's. */
export function memoryHistory(initialHash = ''): HistoryLike & {
  readonly entries: { state: unknown; hash: string }[]
  readonly index: number
  /** The user types an address: a new entry without state. */
  visit(hash: string): void
} {
  const entries: { state: unknown; hash: string }[] = [{ state: null, hash: initialHash }]
  let index = 0
  const listeners = new Set<(state: unknown) => void>()
  const emit = (): void => listeners.forEach((cb) => cb(entries[index]!.state))
  return {
    entries,
    get index() {
      return index
    },
    get state() {
      return entries[index]!.state
    },
    hash: () => entries[index]!.hash,
    pushState(state, hash) {
      entries.splice(index + 1)
      entries.push({ state, hash })
      index++
    },
    replaceState(state, hash) {
      entries[index] = { state, hash }
    },
    go(delta) {
      const target = index + delta
      if (delta === 0 || target < 0 || target >= entries.length) return
      setTimeout(() => {
        index = target
        emit()
      }, 0)
    },
    visit(hash) {
      entries.splice(index + 1)
      entries.push({ state: null, hash })
      index++
      setTimeout(emit, 0)
    },
    onPop(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
  }
}
