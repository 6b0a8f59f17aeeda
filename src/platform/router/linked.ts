// The page-stack operations a page uses to open pages and hand results back.
// A page running in a context of its own is linked to its host's stack.
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from './stack'
import type { StackOps } from './native-frame'

export const pageStack: StackOps = { getCurrentPages, navigateTo, navigateBack, redirectTo, reLaunch }

export function linkPageStack(ops: StackOps): void {
  Object.assign(pageStack, ops)
}
