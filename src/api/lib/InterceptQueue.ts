// Single-flight gate: callers who arrive while the task runs share that run's outcome.

type Outcome<R> = { ok: true; value: R } | { ok: false; error: unknown }

export interface QueueEntry<R = unknown> {
  resolve: ((outcome: Outcome<R>) => void) | null
}

export interface InterceptQueueOptions {
  /** Keep the first success: later calls get it at once and the task never runs again. */
  once?: boolean
}

export class InterceptQueue<A = void, R = unknown> {
  isHttp = false
  isHaveInit = false
  once: boolean
  eventTask: QueueEntry<R>[] = []
  awaitInterceptState = false
  handlerRes: R | null = null
  handlerErr: unknown = null
  interceptFun: (arg: A) => Promise<R>

  constructor(task?: (arg: A) => Promise<R>, options: InterceptQueueOptions = {}) {
    this.interceptFun = task ?? (async () => undefined as R)
    this.once = options.once ?? false
  }

  /** Parks a waiting caller; the run releases it through the entry's `resolve`. */
  loading(entry: QueueEntry<R>): Promise<Outcome<R>> {
    return new Promise((resolve) => {
      entry.resolve = resolve
    })
  }

  // An arrow property, so callers can keep `handler` alone as a plain function.
  handler = async (...[arg]: A extends void ? [arg?: A] : [arg: A]): Promise<R> => {
    if (this.once && this.isHaveInit) return this.handlerRes as R
    if (this.isHttp) {
      const entry: QueueEntry<R> = { resolve: null }
      this.eventTask.push(entry)
      return settle(await this.loading(entry))
    }
    this.handlerErr = null
    this.handlerRes = null
    this.isHttp = true
    let outcome: Outcome<R>
    try {
      const value = await this.interceptFun(arg as A)
      this.handlerRes = value
      this.awaitInterceptState = true
      outcome = { ok: true, value }
    } catch (error) {
      this.handlerErr = error
      this.awaitInterceptState = false
      outcome = { ok: false, error }
    }
    this.isHttp = false
    // The outcome travels with the release, so a run started by an early
    // waker cannot blank it for the callers still waking up.
    const waiting = this.eventTask
    this.eventTask = []
    for (const entry of waiting) entry.resolve?.(outcome)
    if (outcome.ok) this.isHaveInit = true
    return settle(outcome)
  }
}

function settle<R>(outcome: Outcome<R>): R {
  if (outcome.ok) return outcome.value
  throw outcome.error
}
