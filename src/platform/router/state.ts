// Which pages are open: shared by the page stack and the page scrolling, which both read it.
import { shallowReactive } from 'vue'
import type { PageEntry } from './page'

export const stackState = shallowReactive({
  /** Bottom to top; what getCurrentPages() reports. */
  stack: [] as PageEntry[],
  /** Every page with a live component: the stack plus tab pages opened earlier. */
  mounted: [] as PageEntry[],
})

export const runtimeState: { readonly stack: readonly PageEntry[]; readonly mounted: readonly PageEntry[] } = stackState

export function topPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}
