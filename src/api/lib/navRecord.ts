// A recording stand-in for the page runtime's getCurrentPages and reLaunch,
// for tests that mock '@/platform/router'. It imports nothing, so a test can
// load it inside vi.hoisted, before any mock is in place.

export interface OpenPage {
  route: string
  fullPath: string
}

export function recordNavigation() {
  const nav = {
    /** What getCurrentPages answers, bottom first. */
    pages: [] as OpenPage[],
    /** Every reLaunch url, in order. */
    relaunches: [] as string[],
    /** One page open, nothing relaunched yet. */
    reset(top: OpenPage) {
      nav.pages = [top]
      nav.relaunches = []
    },
  }
  const router = {
    getCurrentPages: () => nav.pages,
    reLaunch: async ({ url }: { url: string }) => {
      nav.relaunches.push(url)
      return { errMsg: 'reLaunch:ok' }
    },
  }
  return { nav, router }
}
