// Whether this run started without a stored `authentication`, read before the
// start-up check stores one: the home page's first load asks it.
import { useStore } from '@/store'

let startedWithout: boolean | null = null

export function noteStart(): void {
  if (startedWithout === null) startedWithout = !useStore().state.authentication
}

/** True once for a run that began without `authentication`; later calls read the store. */
export function withoutAuthentication(): boolean {
  const first = startedWithout
  startedWithout = false
  return first === true || !useStore().state.authentication
}
