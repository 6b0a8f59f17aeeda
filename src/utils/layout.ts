// Layout units are 1/750 of the window width, read at each call.
import { platform } from '@/platform'
import { findRoute } from '@/pages.config'
import { getCurrentPages, navigateBack, reLaunch, redirectTo, switchTab } from '@/platform/router'

const windowWidth = () => platform.system.getSystemInfoSync().windowWidth

export function px2rpx(px: number): number {
  return (px * 750) / windowWidth()
}

export function rpx2px(rpx: number): number {
  return (rpx * windowWidth()) / 750
}

export const HOME_TAB = '/pages/home/index'

/** Back by `delta` pages, or to the home tab when nothing is below. */
export async function BackPage(delta = 1): Promise<void> {
  try {
    if (getCurrentPages().length < 2) await switchTab({ url: HOME_TAB })
    else await navigateBack({ delta })
  } catch {
    // The stack refused (a page closing at the same time); nothing more to do.
  }
}

/**
 * Leaves the user on `route`: back to it when it is open below, opened fresh
 * otherwise; a query makes it load again with that query.
 */
export async function getIsOpenPageBack(route: string, query = ''): Promise<void> {
  const path = '/' + route.replace(/^\/+/, '')
  const url = query ? `${path}?${query}` : path
  try {
    if (findRoute(path.slice(1))?.isTabBar) {
      // switching tabs drops a query; a relaunch opens the tab with it
      await (query ? reLaunch({ url }) : switchTab({ url: path }))
      return
    }
    const pages = getCurrentPages()
    const at = pages.map((p) => '/' + p.route).lastIndexOf(path)
    if (at >= 0) {
      const above = pages.length - 1 - at
      if (above > 0) await navigateBack({ delta: above })
      if (query) await redirectTo({ url })
      return
    }
    await redirectTo({ url }).catch(() => reLaunch({ url }))
  } catch {
    // The stack refused; the user stays where they are.
  }
}
