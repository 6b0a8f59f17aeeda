// Back to the wallet home once an onboarding step is done, on the page runtime.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../server/testing'
import { bootPages, closePages } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => closePages())

const HOME = '/walletPackage/pages/wallet/my-wallet'

/**
 * Pushes the urls in order above the home page the boot leaves at the bottom, so the last one is
 * the current page. `stack` reads full paths, queries included, at the moment it is called.
 */
async function stackOf(...urls: string[]) {
  const kit = await bootPages(sim, { pages: {} })
  for (const url of urls) await kit.router.navigateTo({ url })
  const { toMainTab } = await import('./toMainTab')
  return { toMainTab, stack: () => kit.router.getCurrentPages().map((p) => p.fullPath) }
}

describe('toMainTab', () => {
  // Each row gives the pages opened, the route asked for and the stack expected after. In the
  // first, two pages lie above the wallet home, so it goes back by 2. In the second, both queries
  // are ignored for the match, and the entry keeps its own `?from=menu`.
  it.each([
    ['goes back past the pages above the wallet home', [HOME, '/walletPackage/pages/wallet/bill-list', '/walletPackage/pages/wallet/new-certification'], HOME, ['/pages/home/index', HOME]],
    ['finds the wallet home by its route whatever the query', [`${HOME}?from=menu`, '/walletPackage/pages/wallet/new-bind-account'], `${HOME}?x=1`, ['/pages/home/index', `${HOME}?from=menu`]],
    ['relaunches at the wallet home when it is not open', ['/walletPackage/pages/wallet/new-certification'], HOME, [HOME]],
    ['does nothing without a route', ['/walletPackage/pages/wallet/new-certification'], '', ['/pages/home/index', '/walletPackage/pages/wallet/new-certification']],
  ])('%s', async (_n, opened, route, after) => {
    const { toMainTab, stack } = await stackOf(...opened)
    // A relaunch would drop the home page too, so its presence in the first two results shows the
    // way back was taken.
    await toMainTab(route, 'reLaunch')
    expect(stack()).toEqual(after)
  })

  it('pushes by default and always goes back in the back mode', async () => {
    const { toMainTab, stack } = await stackOf('/walletPackage/pages/wallet/new-account')
    // The route has no leading slash here; one is added before the page is opened.
    await toMainTab('walletPackage/pages/wallet/my-wallet')
    expect(stack()).toEqual(['/pages/home/index', '/walletPackage/pages/wallet/new-account', HOME])
    // The wallet home is now the top page with nothing above it, so this mode falls back to one
    // step and leaves it.
    await toMainTab(HOME, 'navigateBack')
    expect(stack()).toEqual(['/pages/home/index', '/walletPackage/pages/wallet/new-account'])
  })
})
