/*
 * Checks how links end up as page-stack changes, browser opens or mini-program launches, with a
 * fake platform recording what leaves the app. Before each test a new fake is installed, the stack
 * is reset, the store gets a login and an area, and the home page is relaunched, so stacks start
 * from pages/home/index. typeExternalLink returns no promise, so tests that read routes or
 * launches after it wait with settle(); the other asynchronous calls are awaited directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { Platform } from '@/platform'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/router/stack'
import { setPageLoader } from '@/platform/router/loader'
import { apiConfig } from '@/api/config'
import { useStore } from '@/store'
import { addHandOff, buildHandOffRecord, isTabBarPage, miniProgramType, navBackOrTo, navToWxService, SERVICE_CHAT_FAILED, typeExternalLink } from './links'

/**
 * One stub serves as the component of every route, since the tests read routes and options and not
 * what is drawn.
 */
const Page = defineComponent({ render: () => h('div') })
let fake: FakePlatform & Platform

const OWN = apiConfig.wxXcxOriginalId
// "USERID " + Base64 of "ptlx_text:tok:123:0"
const AUTH = 'USERID ' + btoa('ptlx_text:tok:123:0')

/**
 * Reverses the encoding of addHandOff. Stopping at the next "&" is enough because
 * encodeURIComponent escapes that character inside the value. A path without data throws here and
 * fails the test.
 */
function decodeData(path: string): Record<string, unknown> {
  const m = /[?&]data=([^&]*)/.exec(path)
  return JSON.parse(decodeURIComponent(m![1]!))
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * A zero timer fires after the promise callbacks already queued, which lets a navigation or launch
 * that was started without being awaited finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  fake = createFakePlatform()
  installPlatform(fake)
  setPageLoader(() => Page)
  resetStack()
  const store = useStore()
  store.set({ name: 'token', value: { client: { uid: 123 } } })
  store.set({ name: 'authentication', value: AUTH })
  store.set({ name: 'currentLocation', value: { ptlx_area: 'A1', ptlx_partner: 'P9' } })
  // Comes last, when the platform, the page loader and the store are already in place for the page
  // it opens.
  await reLaunch({ url: '/pages/home/index' })
})

describe('isTabBarPage', () => {
  // The match is by prefix and includes the leading slash: a query does not matter, but a path
  // without the slash is no tab page. openLink adds the slash before it asks.
  it.each([
    ['/pages/mine/index', true],
    ['/pages/mine/index?tab=2', true],
    ['pages/mine/index', false],
    ['/packageA/pages/deal/details', false],
    ['', false],
  ])('%j -> %s', (url, expected) => expect(isTabBarPage(url)).toBe(expected))
})

describe('typeExternalLink in the app', () => {
  it('relaunches at a tab page and pushes any other route', async () => {
    // A second page is opened first so that a relaunch can be told from a push: only the tab page
    // may remain.
    await navigateTo({ url: '/packageA/pages/deal/prolist' })
    typeExternalLink({ app_link: '/pages/carts/index', xcx_original_id: '' })
    await settle()
    expect(routes()).toEqual(['pages/carts/index'])

    typeExternalLink({ app_link: '/packageA/pages/deal/details?id=9' })
    await settle()
    expect(routes()).toEqual(['pages/carts/index', 'packageA/pages/deal/details'])
    expect(getCurrentPages()[1]!.options).toEqual({ id: '9' })
  })

  it('reads the link field it is told to', async () => {
    typeExternalLink({ link: '/packageA/pages/deal/prolist' }, 'link')
    await settle()
    expect(routes()).toEqual(['pages/home/index', 'packageA/pages/deal/prolist'])
  })

  // The empty link returns at once; the others are neither http(s) addresses nor routes that
  // findRoute knows.
  it.each(['/packageA/pages/nowhere', 'javascript:alert(1)', 'market://details?id=x', ''])(
    'opens nothing for %j',
    async (link) => {
      typeExternalLink({ app_link: link })
      await settle()
      expect(routes()).toEqual(['pages/home/index'])
      expect(fake.url.opened).toEqual([])
    },
  )

  it('sends an outside web page to the browser', () => {
    // No wait is needed, because openURL is called before typeExternalLink returns.
    typeExternalLink({ app_link: 'https://flowers.example/a' })
    expect(fake.url.opened).toEqual(['https://flowers.example/a'])
  })
})

describe('mini-program hand-off', () => {
  beforeEach(() => {
    fake.wechat.installed = true
  })

  it('builds the record from the store', () => {
    expect(buildHandOffRecord()).toEqual({
      authentication: AUTH,
      isLogin: true,
      uid: 123,
      requestHeaders: { authentication: AUTH, 'ptlx-area': 'A1', 'ptlx-partner': 'P9' },
      from: 'app',
    })
  })

  it('empty area codes go as empty texts', () => {
    // Without area fields the headers are empty texts and not undefined, which JSON.stringify
    // would leave out of the record.
    useStore().set({ name: 'currentLocation', value: {} })
    expect(buildHandOffRecord().requestHeaders).toEqual({ authentication: AUTH, 'ptlx-area': '', 'ptlx-partner': '' })
  })

  it.each([
    ['pages/index/index', '?data='],
    ['pages/index/index?x=1', '&data='],
  ])('adds the record to %s after %s', async (link, joiner) => {
    typeExternalLink({ app_link: link, xcx_original_id: OWN, shareType: 2 })
    await settle()
    const launch = fake.wechat.launches[0]!
    expect(launch.path.startsWith(link + joiner)).toBe(true)
    // The record is built anew from the unchanged store, so it must equal the one that travelled
    // in the path.
    expect(decodeData(launch.path)).toEqual(buildHandOffRecord())
    expect(launch).toMatchObject({ id: OWN, type: 2 })
  })

  // The path's own object is spread over the record: "poster" replaces "app", id is added, and
  // authentication stays because the path has none.
  it('merges a data object of the path, its own fields winning', () => {
    const own = encodeURIComponent(JSON.stringify({ from: 'poster', id: 5 }))
    const path = addHandOff(`p/a?x=1&data=${own}`, buildHandOffRecord())
    expect(path.startsWith('p/a?x=1&data=')).toBe(true)
    expect(decodeData(path)).toMatchObject({ from: 'poster', id: 5, authentication: AUTH })
  })

  // The first value fails to parse; the second parses to a number, which cannot be merged. Both
  // paths come back as they were.
  it.each(['p/a?data=notjson', 'p/a?data=5'])('leaves %s unchanged', (path) => {
    expect(addHandOff(path, buildHandOffRecord())).toBe(path)
  })

  it("goes to another company's mini-program unchanged and without login", async () => {
    // The id differs from OWN, so no record is added, and the negative shareType becomes type 0.
    typeExternalLink({ app_link: 'pages/x?y=1', xcx_original_id: 'gh_other', shareType: -1 })
    await settle()
    expect(fake.wechat.launches).toEqual([{ id: 'gh_other', path: 'pages/x?y=1', type: 0 }])
  })

  it.each([[2, 2], [-1, 0], [undefined, 0], ['1', 1]])('shareType %j launches type %i', (s, t) => {
    expect(miniProgramType(s)).toBe(t)
  })

  it('without WeChat only says so', async () => {
    fake.wechat.installed = false
    typeExternalLink({ app_link: 'p', xcx_original_id: OWN })
    await settle()
    expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请安装微信后在操作', 3000]])
    expect(fake.wechat.launches).toEqual([])
  })
})

describe('navToWxService', () => {
  it.each([
    [undefined, 'https://work.example/kf', 'corpid:错误'],
    ['ww1', '', 'url:错误'],
  ])('throws on a missing parameter (%j, %j)', (corpid, url, message) => {
    // The check throws before any promise exists, so the call is wrapped in a function and not
    // tested as a rejection.
    expect(() => navToWxService(corpid, url)).toThrow(message)
  })

  it('opens the service chat and then runs the callback', async () => {
    fake.wechat.installed = true
    const done = vi.fn()
    await navToWxService('ww1', 'https://work.example/kf', done)
    expect(fake.wechat.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', openCustomerServiceChat: true, customerUrl: 'https://work.example/kf', corpid: 'ww1' }])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a chat WeChat refused says so in words, not as its failure record', async () => {
    fake.wechat.installed = true
    // The record has errMsg but no message, so failureText gets undefined and the toast shows the
    // fallback text.
    fake.wechat.nextError = { errMsg: 'share:fail [Share微信分享:-3]' }
    const done = vi.fn()
    await navToWxService('ww1', 'https://work.example/kf', done)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([SERVICE_CHAT_FAILED])
    expect(done).not.toHaveBeenCalled()
  })

  it('without WeChat only says so', async () => {
    // This group does not switch WeChat on beforehand, so here the new fake's own state, not
    // installed, applies.
    const done = vi.fn()
    await navToWxService('ww1', 'https://work.example/kf', done)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['请安装微信后在操作'])
    expect(done).not.toHaveBeenCalled()
  })
})

describe('navBackOrTo', () => {
  // Leaves four pages for each test: home, prolist, details and, on top at index 3, shop.
  beforeEach(async () => {
    await navigateTo({ url: '/packageA/pages/deal/prolist' })
    await navigateTo({ url: '/packageA/pages/deal/details?id=1' })
    await navigateTo({ url: '/packageA/pages/shop/index' })
  })

  it('goes back to a page three levels down and runs the callback', async () => {
    const cb = vi.fn()
    // Home is at index 0, so the step is 4 - 1 - 0 = 3, and the callback receives the result of
    // navigateBack.
    await navBackOrTo('/pages/home/index', 'navigateTo', cb)
    expect(routes()).toEqual(['pages/home/index'])
    expect(cb).toHaveBeenCalledWith({ errMsg: 'navigateBack:ok' })
  })

  it('with a query goes back and then replaces that page', async () => {
    // Going back by two uncovers prolist, which is then replaced by a new one carrying the query;
    // the stack stays at two pages.
    await navBackOrTo('/packageA/pages/deal/prolist?kw=rose')
    expect(routes()).toEqual(['pages/home/index', 'packageA/pages/deal/prolist'])
    expect(getCurrentPages()[1]!.options).toEqual({ kw: 'rose' })
  })

  it('replaces the top page when it is the one asked for', async () => {
    // The route is the same before and after, so only a changed uid shows that the page was really
    // replaced.
    const before = getCurrentPages()[3]!.uid
    await navBackOrTo('/packageA/pages/shop/index?id=4')
    expect(routes()).toHaveLength(4)
    expect(getCurrentPages()[3]!.uid).not.toBe(before)
    expect(getCurrentPages()[3]!.options).toEqual({ id: '4' })
  })

  it('opens a page not in the stack with the named operation only', async () => {
    // An unknown operation name returns without opening anything, so the shop page is still on top
    // for the redirect below.
    await navBackOrTo('/packageA/pages/home/search', 'bogus')
    expect(routes()).toHaveLength(4)
    await navBackOrTo('/packageA/pages/home/search', 'redirectTo')
    expect(routes()).toEqual(['pages/home/index', 'packageA/pages/deal/prolist', 'packageA/pages/deal/details', 'packageA/pages/home/search'])
  })
})
