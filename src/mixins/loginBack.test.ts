/*
 * Runs the two login exits against an in-memory page stack on a fake platform and compares the
 * addresses left on it. Each test starts from a freshly mounted router, and most go through one
 * helper that builds the stack, triggers the exit and reads the result. The last group checks the
 * address filter both exits depend on, since a `null` from it sends them to their fallback.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { mountRuntime, unmountRuntime } from '@/platform/router/testing'
import { safeBackpage } from '@/utils/backpage'
import { loginBackFromCode, loginBackFromLogin } from './loginBack'

installPlatform(createFakePlatform())

let wrapper: VueWrapper
beforeEach(async () => {
  ;({ wrapper } = await mountRuntime())
})
afterEach(() => unmountRuntime(wrapper))

const LOGIN = '/packageA/pages/mine/login'
const CODE = '/packageA/pages/mine/code'
const DETAILS = '/packageA/pages/deal/details?id=9&index=2'

/** Opens pages above the home tab, then runs the leave and reports the stack as "route?query" texts. */
async function leave(stack: string[], run: () => void): Promise<string[]> {
  await reLaunch({ url: '/pages/home/index' })
  // Each push is awaited so the pages stack in the order given, above the single home page
  // `reLaunch` leaves.
  for (const url of stack) await navigateTo({ url })
  run()
  // The exits return nothing and swallow navigation failures, so the stack can be read only once
  // pending promises have run.
  await flushPromises()
  return getCurrentPages().map((p) => p.fullPath)
}

describe('the way back from the login page', () => {
  it.each([
    ['backtype 1 replaces it by the page, query included', { backtype: '1', backpage: DETAILS }, ['/pages/home/index', DETAILS]],
    ['backtype 3 relaunches the app there', { backtype: '3', backpage: '/pages/deal/index?keyword=玫瑰' }, ['/pages/deal/index?keyword=玫瑰']],
    ['no backtype goes back one page', {}, ['/pages/home/index']],
  ])('%s', async (_n, opt, want) => {
    expect(await leave([LOGIN], () => loginBackFromLogin(opt))).toEqual(want)
  })

  // Skips `leave`, which would put the home tab underneath; with a stack of one there is nothing
  // to go back to.
  it('opened alone, it switches to the mine tab', async () => {
    await reLaunch({ url: LOGIN })
    loginBackFromLogin({})
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index'])
  })

  // The login page is in the list too: returning there after logging in is refused like an unknown
  // route.
  it.each(['https://evil.example/x', 'javascript:alert(1)', '//evil.example/x', '/packageA/pages/nope', 'JAVASCRIPT:alert(1)', LOGIN])(
    'a backpage of %s never leaves the app: it returns as with no backtype',
    async (backpage) => {
      for (const backtype of ['1', '2', '3']) {
        expect(await leave(['/packageA/pages/price/index', LOGIN], () => loginBackFromLogin({ backtype, backpage }))).toEqual([
          '/pages/home/index',
          '/packageA/pages/price/index',
        ])
      }
    },
  )
})

describe('the way back from the code page', () => {
  // In the first row the stack is home, details, login, code: four pages, more than 2, so going
  // back 2 lands on details. The last row has no login page to return to, so `redirectTo` swaps
  // the code page and home stays below.
  it.each([
    ['no backtype goes back past the login page', {}, [DETAILS, LOGIN, CODE], ['/pages/home/index', DETAILS]],
    ['backtype 1 goes back to the login page', { backtype: '1', backpage: DETAILS }, [LOGIN, CODE], ['/pages/home/index', LOGIN]],
    ['backtype 1 without a login page below replaces it by the page', { backtype: '1', backpage: DETAILS }, [CODE], ['/pages/home/index', DETAILS]],
  ])('%s', async (_n, opt, stack, want) => {
    expect(await leave(stack, () => loginBackFromCode(opt))).toEqual(want)
  })

  it('with two pages or fewer and no backtype it switches to the mine tab', async () => {
    expect(await leave([CODE], () => loginBackFromCode({}))).toEqual(['/pages/mine/index'])
  })
})

describe('safeBackpage', () => {
  // Surrounding spaces and URI encoding are undone, but a path lacking its leading slash is
  // refused.
  it.each([
    [DETAILS, DETAILS],
    [encodeURIComponent(DETAILS), DETAILS],
    ['  /pages/mine/index ', '/pages/mine/index'],
    ['pages/mine/index', null],
    ['', null],
    [undefined, null],
    ['/packageA/pages/mine/code?mobile=1', null],
  ])('%j → %j', (raw, want) => {
    expect(safeBackpage(raw)).toBe(want)
  })
})
