// One timer for every stepper on every page: a burst of taps anywhere makes
// exactly one step, the last tap's.
export const STEP_DELAY = 100

let timer: ReturnType<typeof setTimeout> | undefined

export function debounceStep(run: () => void): void {
  clearTimeout(timer)
  timer = setTimeout(() => {
    timer = undefined
    run()
  }, STEP_DELAY)
}

/** Drops a step still waiting (tests, and a stepper taken off the page). */
export function cancelPendingStep(): void {
  clearTimeout(timer)
  timer = undefined
}
