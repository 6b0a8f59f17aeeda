// Opening the login page for a "not logged in" reply, shared by both clients.
import { getCurrentPages, navigateTo } from '@/platform/router'

export const LOGIN_PAGE = '/packageA/pages/mine/login'

let opening = false

function loginOnTop(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && `/${top.route.replace(/^\//, '').split('?')[0]}` === LOGIN_PAGE
}

/** Pushes the login page once for a burst of -6 replies, and not at all while it is on top. */
export function openLoginPage(): void {
  if (opening || loginOnTop()) return
  opening = true
  void navigateTo({ url: LOGIN_PAGE })
    .catch(() => undefined)
    .finally(() => {
      opening = false
    })
}
