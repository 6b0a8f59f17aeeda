// Pages that run in a script context of their own (the map picker) are shown
// in a same-origin frame over the stack. The frame reaches the page stack, its
// own page entry and its hooks through the bridge the host puts on its window.
import type { PageEntry, PageHookFn, PageHookName } from './page'
import type { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from './stack'

export interface FrameBridge {
  entry: PageEntry
  getCurrentPages: typeof getCurrentPages
  navigateTo: typeof navigateTo
  navigateBack: typeof navigateBack
  redirectTo: typeof redirectTo
  reLaunch: typeof reLaunch
  /** The frame's page methods, reached by the pages around it as the page's own. */
  expose(members: Record<string, unknown>): void
  on<K extends PageHookName>(name: K, fn: PageHookFn<K>): () => void
}

const BRIDGES = '__ptlxFrames'

type HostWindow = Window & { [BRIDGES]?: Record<string, FrameBridge> }

/** Host side: registers the bridge of a frame page; the frame finds it by the page's uid. */
export type StackOps = Pick<FrameBridge, 'getCurrentPages' | 'navigateTo' | 'navigateBack' | 'redirectTo' | 'reLaunch'>

export function openBridge(win: Window, entry: PageEntry, ops: StackOps, exposed: (m: Record<string, unknown>) => void): () => void {
  const host = win as HostWindow
  const all = (host[BRIDGES] ??= {})
  const bridge: FrameBridge = {
    entry,
    ...ops,
    expose: exposed,
    on(name, fn) {
      const set = entry.hooks[name] as Set<typeof fn>
      set.add(fn)
      return () => set.delete(fn)
    },
  }
  all[String(entry.uid)] = bridge
  return () => {
    delete all[String(entry.uid)]
  }
}

/** Frame side: the bridge of this frame, or null when the page was opened on its own. */
export function frameBridge(win: Window): FrameBridge | null {
  const uid = new URLSearchParams(win.location.search).get('frame')
  if (!uid || win.parent === win) return null
  try {
    return (win.parent as HostWindow)[BRIDGES]?.[uid] ?? null
  } catch {
    // another origin: no bridge
    return null
  }
}
