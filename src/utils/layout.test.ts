/*
 * Runs the layout helpers against a fake platform and a mounted page runtime, and judges
 * navigation by the whole page stack left afterwards. The expected stacks count on the mounted
 * runtime starting with the home tab as its only page. Both navigation helpers are awaited, so the
 * stack has settled before it is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, createFakeSystem } from '@/platform/fake'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { mountRuntime, unmountRuntime } from '@/platform/router/testing'
import { BackPage, getIsOpenPageBack, px2rpx, rpx2px } from './layout'

let wrapper: VueWrapper
/**
 * Routes carry no leading slash here. Only tabIndex is shown, so a page opened with ?id=1 appears
 * as its bare route.
 */
const stack = () => getCurrentPages().map((p) => p.route + (p.options.tabIndex ? `?tabIndex=${p.options.tabIndex}` : ''))

beforeEach(async () => {
  installPlatform(createFakePlatform())
  ;({ wrapper } = await mountRuntime())
})
afterEach(() => unmountRuntime(wrapper))

describe('layout units', () => {
  it('converts by the window width', () => {
    const width = createFakeSystem().getSystemInfoSync().windowWidth
    expect(px2rpx(width)).toBe(750)
    expect(rpx2px(375)).toBe(width / 2)
  })
})

describe('BackPage', () => {
  it('opens the home tab from the only page', async () => {
    // The relaunch leaves a single page, so BackPage finds fewer than two and switches to the home
    // tab.
    await reLaunch({ url: '/packageA/pages/deal/details?id=1' })
    expect(stack()).toEqual(['packageA/pages/deal/details'])
    await BackPage()
    expect(stack()).toEqual(['pages/home/index'])
  })

  it('goes back by the count', async () => {
    await navigateTo({ url: '/packageA/pages/deal/prolist' })
    await navigateTo({ url: '/packageA/pages/deal/details?id=1' })
    await BackPage(2)
    expect(stack()).toEqual(['pages/home/index'])
  })
})

describe('getIsOpenPageBack', () => {
  const ORDERS = 'packageA/pages/mine/order/order-list'

  it('goes back to the page when it is open below', async () => {
    await navigateTo({ url: `/${ORDERS}` })
    await navigateTo({ url: '/packageA/pages/deal/details?id=1' })
    await navigateTo({ url: '/walletPackage/pages/wallet/new-my-pay' })
    // Four pages are open with the list at index 1, so the step back is 4 - 1 - 1 = 2.
    await getIsOpenPageBack(`/${ORDERS}`)
    expect(stack()).toEqual(['pages/home/index', ORDERS])
  })

  it('reloads it with the query', async () => {
    await navigateTo({ url: `/${ORDERS}` })
    await navigateTo({ url: '/walletPackage/pages/wallet/new-my-pay' })
    // Goes back by one, then redirects over the old list, so no second copy of it stays in the
    // stack.
    await getIsOpenPageBack(`/${ORDERS}`, 'tabIndex=2')
    expect(stack()).toEqual(['pages/home/index', `${ORDERS}?tabIndex=2`])
  })

  it('replaces the top page when the target is not open', async () => {
    await navigateTo({ url: '/walletPackage/pages/wallet/new-my-pay' })
    await getIsOpenPageBack(`/${ORDERS}`, 'tabIndex=2')
    expect(stack()).toEqual(['pages/home/index', `${ORDERS}?tabIndex=2`])
  })

  it('switches to a tab page', async () => {
    await navigateTo({ url: '/walletPackage/pages/wallet/new-my-pay' })
    await getIsOpenPageBack('/pages/carts/index')
    expect(stack()).toEqual(['pages/carts/index'])
  })

  it('opens a tab page with the query when one is given', async () => {
    await navigateTo({ url: '/walletPackage/pages/wallet/new-my-pay' })
    // With a query the tab is relaunched, and tabIndex in the result proves that the query reached
    // the page.
    await getIsOpenPageBack('/pages/mine/index', 'tabIndex=2')
    expect(stack()).toEqual(['pages/mine/index?tabIndex=2'])
  })
})
