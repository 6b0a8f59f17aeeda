/** Non-essential start-up steps (the clock, the IP area) give up after this long. */
export const NON_ESSENTIAL_MS = 5000

/**
 * The work's outcome, or a failure once `ms` have passed without one; a late
 * answer is then dropped, as any failed step's would be.
 */
export function failAfter<T>(work: Promise<T>, ms: number, errMsg: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject({ errMsg }), ms)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/**
 * One request at a time, each caller waiting for it at most `ms` from when it
 * was sent: a later step does not wait the whole time again for a request
 * that already went unanswered, nor send it a second time.
 */
export function boundedRequest<T>(send: () => Promise<T>, ms: number, errMsg: string): () => Promise<T> {
  let inFlight: { work: Promise<T>; deadline: number } | null = null
  return () => {
    if (!inFlight) {
      const entry = { work: send(), deadline: Date.now() + ms }
      inFlight = entry
      const clear = () => {
        if (inFlight === entry) inFlight = null
      }
      entry.work.then(clear, clear)
    }
    return failAfter(inFlight.work, Math.max(0, inFlight.deadline - Date.now()), errMsg)
  }
}
