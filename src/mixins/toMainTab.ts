// Back to a page of the wallet once an onboarding step is done: back down the stack when the
// page lies below, else opened the way asked (push, replace or relaunch).
import { getCurrentPages, navigateBack } from '@/platform/router'
import { openWith } from '@/utils/links'

export type ToMainTabMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'

export async function toMainTab(route: string, mode: ToMainTabMode = 'navigateTo'): Promise<void> {
  if (!route) return
  const target = route.split('?')[0]!.replace(/^\/+/, '')
  const url = route.startsWith('/') ? route : `/${route}`
  const pages = getCurrentPages()
  const at = pages.findIndex((p) => p.route === target)
  const above = at < 0 ? 0 : pages.slice(at + 1).filter((p) => p.route !== target).length
  try {
    if (above > 0 || mode === 'navigateBack') await navigateBack({ delta: above || 1 })
    else await openWith(mode, url)
  } catch {
    // the stack refused (a page closing meanwhile); the user stays where they are
  }
}

export function useToMainTab() {
  return { toMainTab }
}
