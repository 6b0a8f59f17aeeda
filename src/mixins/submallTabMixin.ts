// Back to a tab of the sub-mall's main page from a page above it, or to a new main page in this
// page's place (with the sub-mall in the store) when none is open.
import { $emit } from '@/platform/events'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/router/stack'

export const SUBMALL_MAIN = 'packageB/pages/main/main'
/** Sent with the tab index; the main page the user returns to switches to that tab. */
export const BACK_SET_TAB_INDEX = 'backSetTabIndex'

/** The index of the topmost main page in the stack, or -1. */
export function topmostMainPage(): number {
  const pages = getCurrentPages()
  for (let i = pages.length - 1; i >= 0; i--) if (pages[i]!.route === SUBMALL_MAIN) return i
  return -1
}

export async function toMainTab(index: number): Promise<void> {
  const pages = getCurrentPages()
  // with two main pages open, the nearer one is where the user came from
  const at = topmostMainPage()
  const above = at < 0 ? 0 : pages.length - 1 - at
  $emit(BACK_SET_TAB_INDEX, index)
  try {
    if (above > 0) await navigateBack({ delta: above })
    else if (at < 0) await redirectTo({ url: `/${SUBMALL_MAIN}?tabIndex=${encodeURIComponent(String(index))}` })
  } catch {
    // the stack refused (a page closing meanwhile); the user stays where they are
  }
}

export function useSubmallTabMixin() {
  return { toMainTab }
}
