// One timer for every stepper on every page: a burst of taps anywhere makes
// exactly one step, the last tap's.
export const STEP_DELAY = 100

let timer: ReturnType<typeof setTimeout> | undefined
let owner: unknown = null

export function debounceStep(run: () => void, by: unknown = null): void {
  clearTimeout(timer)
  owner = by
  timer = setTimeout(() => {
    timer = undefined
    owner = null
    run()
  }, STEP_DELAY)
}

/** Drops the step still waiting; with an owner, only when that owner's step is the one waiting. */
export function cancelPendingStep(by?: unknown): void {
  if (by !== undefined && by !== owner) return
  clearTimeout(timer)
  timer = undefined
  owner = null
}
