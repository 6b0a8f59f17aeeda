// App-wide event bus, for changes that several open pages care about ("update", "addOrder", …).
type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function $on(event: string, fn: Handler): void {
  const list = handlers.get(event) ?? []
  list.push(fn)
  handlers.set(event, list)
}

/** Runs `fn` on the next emit only. */
export function $once(event: string, fn: Handler): void {
  const wrapper: Handler & { original?: Handler } = (...args) => {
    $off(event, wrapper)
    fn(...args)
  }
  wrapper.original = fn
  $on(event, wrapper)
}

/** Removes one handler, every handler of the event when none is given, or all with no event. */
export function $off(event?: string, fn?: Handler): void {
  if (event === undefined) {
    handlers.clear()
    return
  }
  if (!fn) {
    handlers.delete(event)
    return
  }
  const list = (handlers.get(event) ?? []).filter((h) => h !== fn && (h as { original?: Handler }).original !== fn)
  if (list.length) handlers.set(event, list)
  else handlers.delete(event)
}

export function $emit(event: string, ...args: unknown[]): void {
  // A copy: handlers that remove themselves (or add others) must not upset this round.
  for (const fn of [...(handlers.get(event) ?? [])]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[event ${event}]`, err)
    }
  }
}

export const eventBus = { $on, $once, $off, $emit }
