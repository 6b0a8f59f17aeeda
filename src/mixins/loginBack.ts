// Leaving the login pages once logged in, by the query's `backtype`.
import { getCurrentPages, navigateBack, reLaunch, redirectTo, switchTab } from '@/platform/router'
import { isTabBarPage } from '@/utils/links'
import { safeBackpage } from '@/utils/backpage'
import { MINE_TAB } from './sessionMixin'

export const LOGIN_ROUTE = 'packageA/pages/mine/login'

export interface LoginQuery {
  backpage?: string
  backtype?: string
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined)

function byType(type: string, page: string): boolean {
  if (type === '1') quiet(isTabBarPage(page) ? reLaunch({ url: page }) : redirectTo({ url: page }))
  else if (type === '2' && isTabBarPage(page)) quiet(switchTab({ url: page }))
  else if (type === '3') quiet(reLaunch({ url: page }))
  else return false
  return true
}

/** From the login page. An address outside the app's pages is treated as no `backtype`. */
export function loginBackFromLogin(opt: LoginQuery): void {
  const page = safeBackpage(opt.backpage)
  if (page && byType(String(opt.backtype ?? ''), page)) return
  if (getCurrentPages().length > 1) quiet(navigateBack({ delta: 1 }))
  else quiet(switchTab({ url: MINE_TAB }))
}

/** From the code page, which the login page pushed. */
export function loginBackFromCode(opt: LoginQuery): void {
  const pages = getCurrentPages()
  const type = String(opt.backtype ?? '')
  const page = safeBackpage(opt.backpage)
  if (type === '1' && pages.some((p) => p.route === LOGIN_ROUTE)) {
    // The login page, logged in now, leaves by its own rule when it shows.
    quiet(navigateBack({ delta: 1 }))
    return
  }
  if (page && byType(type, page)) return
  if (pages.length > 2) quiet(navigateBack({ delta: 2 }))
  else quiet(switchTab({ url: MINE_TAB }))
}
