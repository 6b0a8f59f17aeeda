// Keeps the browser address (#/route?query) and its back button in step with the page stack.
import type { PageEntry } from './page'
import { backFromAddress, backPressCancelled, openAt, topPage, type AddressObserver } from './stack'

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

export function browserHistory(): HistoryLike {
  return {
    get state() {
      return window.history.state
    },
    hash: () => window.location.hash.replace(/^#/, ''),
    pushState: (state, hash) => window.history.pushState(state, '', '#' + hash),
    replaceState: (state, hash) => window.history.replaceState(state, '', '#' + hash),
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

export function connectAddress(h: HistoryLike): AddressSync {
  const session = Math.random().toString(36).slice(2)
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

  async function userPop(state: unknown): Promise<void> {
    const m = state as Partial<Mark> | null
    if (m?.pxSession === session && typeof m.depth === 'number' && m.depth < depth) {
      const n = depth - m.depth
      if (backPressCancelled()) {
        // The page keeps itself: put its entry back.
        h.pushState(mark(depth), topPage()?.fullPath ?? '')
        return
      }
      depth = m.depth
      if (await backFromAddress(n)) return
    }
    // A typed-in link, a forward step or an entry of an earlier visit: open the app there.
    await reopen()
  }

  const observer: AddressObserver = {
    push: (e) => enqueue(() => h.pushState(mark(++depth), e.fullPath)),
    replace: (e) => enqueue(() => h.replaceState(mark(Math.max(depth, 1)), e.fullPath)),
    back: (n) =>
      enqueue(async () => {
        await goAndWait(-n)
        depth = Math.max(1, depth - n)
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
      enqueue(reopen)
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
