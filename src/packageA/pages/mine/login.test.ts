/*
 * Drives the login page through its rendered form, then judges it by the route stack, the recorded
 * request bodies and the toasts. One kit serves the whole file, so the outer hooks empty its logs
 * and canned answers before a test and close the app after it. A test sets its answers first,
 * opens the page, acts on the DOM and lets things settle before it asserts. The nested WeChat
 * block adds platform settings on top of that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { $, createAccountKit, routes, settle, typeInto } from '@/testing/pageKit'

// Vitest hoists this call above the imports, so the page gets these stubs. Both resolve with empty
// results, which lets a test open the page without a real start-up check.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), getPhoneAreaCode: vi.fn(async () => []) }))

/**
 * The modules below are imported dynamically because static imports would be evaluated before the
 * kit had been created.
 */
const kit = await createAccountKit()
const { getCurrentPages } = await import('@/platform/router')
const { useStore } = await import('@/store')
const { apiConfig } = await import('@/api/config')
const Login = (await import('./login.vue')).default
const pages = { 'packageA/pages/mine/login': Login }
const LOGIN_URL = '/packageA/pages/mine/login'

/**
 * The page state these tests read or set directly. The cast in `openLogin` is unchecked, so
 * renaming a field in the page shows up here only as a failing test.
 */
type LoginVm = { isAgreed: boolean; joggle: boolean; isXcxLogin: boolean; btnDisabled: boolean; btnLoading: boolean }
let vm: LoginVm

/**
 * `query` is appended as it stands, so callers encode nested paths themselves. `below` is the
 * stack underneath, bottom first, and `vm` is replaced on every call.
 */
async function openLogin(query = '', below = ['/pages/home/index']) {
  const entry = await kit.open(pages, LOGIN_URL + query, below)
  vm = entry.$vm as LoginVm
}

const mainBtn = () => $<HTMLButtonElement>('.login__btn')!
/**
 * Settling after the click lets requests and navigation finish before the assertions. The
 * double-tap test clicks directly instead, because its second tap must land before anything has
 * settled.
 */
const press = async () => {
  mainBtn().click()
  await settle()
}
const mobileInput = () => $('.jqd-mobile__input')
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.duration])
const sessionPosts = (type: string) => kit.bodies(`POST /session/${type}`)

// Setting the length to 0 empties the arrays in place, so the kit goes on writing to the same
// ones. The area codes are stored by hand since the stubbed reader returns an empty list, and the
// 852 case needs a row to pick.
beforeEach(() => {
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.answers.clear()
  useStore().set({ name: 'pthone_area_code', value: [{ name: '中国大陆', code: 86 }, { name: '中国香港', code: 852 }] })
})
afterEach(() => kit.close())

describe('login page', () => {
  it('a failed start-up check is told above the form with 重新加载, which checks again and then reads the area list', async () => {
    const start = await import('@/api/lib/checkApi')
    // Only the first check rejects. The retry falls back to the default stub and succeeds, which
    // is what lets the area list be read afterwards.
    vi.mocked(start.checkApi).mockRejectedValueOnce({ code: 0, message: '服务维护中' })
    // Drops the calls counted so far but keeps the implementation, so the later count of 1 belongs
    // to this page alone.
    vi.mocked(start.getPhoneAreaCode).mockClear()
    await openLogin()
    expect($('[data-testid="load-state-failed"]')!.textContent).toContain('服务维护中')
    expect(mobileInput()).not.toBeNull()
    expect(start.getPhoneAreaCode).not.toHaveBeenCalled()
    $<HTMLButtonElement>('[data-testid="load-state-failed"] button')!.click()
    await settle()
    expect($('[data-testid="load-state-failed"]')).toBeNull()
    expect(start.getPhoneAreaCode).toHaveBeenCalledTimes(1)
  })

  it('without the agreement ticked it toasts, shakes the row and sends nothing; the links do not tick', async () => {
    await openLogin()
    await typeInto(mobileInput(), '13800138000')
    // The link opens the agreement's text as a page on top, so the test has to navigate back
    // before it can press the login button.
    $<HTMLButtonElement>('.login__link')!.click()
    await settle()
    expect(routes().at(-1)).toBe('/packageA/pages/mine/page?slug=yhxy')
    const { navigateBack } = await import('@/platform/router')
    await navigateBack()
    expect(vm.isAgreed).toBe(false)
    await press()
    expect(toasts()).toEqual([['请先阅读并勾选协议', 3000]])
    expect(vm.joggle).toBe(true)
    expect(routes().at(-1)).toBe(LOGIN_URL)
    // Only session and SMS addresses are checked, so an unrelated request would not fail this
    // test.
    expect(kit.http.requests.filter((r) => /session|sms/.test(r.url))).toEqual([])
  })

  it('keeps the button disabled until the mobile is all digits, or in password mode the password is given', async () => {
    await openLogin()
    expect(mainBtn().disabled).toBe(true)
    // This is eleven characters long like a valid number, so a check on length alone would wrongly
    // enable the button.
    await typeInto(mobileInput(), '1380013800a')
    expect(mainBtn().disabled).toBe(true)
    await typeInto(mobileInput(), '13800138000')
    expect(mainBtn().disabled).toBe(false)
    $<HTMLButtonElement>('.login__switch')!.click()
    await settle()
    expect(mainBtn().textContent).toContain('登录')
    // Changing mode disables the button again although the mobile was accepted, because the
    // password is still empty.
    expect(mainBtn().disabled).toBe(true)
    await typeInto($('#login-password'), 'secret')
    expect(mainBtn().disabled).toBe(false)
  })

  // Code 86 is left off the number, while any other code tested is put in front: 852 and 61234567
  // become 85261234567.
  it.each([
    [86, '13800138000', '13800138000'],
    [852, '61234567', '85261234567'],
  ])('area code %i sends %s as %s to the code page', async (area, typed, sent) => {
    // The return path has its own question mark and equals sign, so it is encoded to travel as one
    // value. The code page must receive it decoded.
    await openLogin('?backtype=1&backpage=' + encodeURIComponent('/packageA/pages/deal/details?id=9'))
    // 86 is already selected when the page opens, so only the other code goes through the picker.
    if (area !== 86) {
      $<HTMLButtonElement>('.jqd-mobile__area')!.click()
      await settle()
      ;[...document.querySelectorAll<HTMLButtonElement>('.jqd-mobile__row')].find((b) => b.textContent!.includes(`+${area}`))!.click()
    }
    await typeInto(mobileInput(), typed)
    vm.isAgreed = true
    await press()
    const top = (await import('@/platform/router')).getCurrentPages().at(-1)!
    expect(top.route).toBe('packageA/pages/mine/code')
    expect(top.options).toEqual({ mobile: sent, backpage: '/packageA/pages/deal/details?id=9', backtype: '1' })
  })

  it('a double tap on 获取短信验证码 opens one code page, which asks for one code', async () => {
    const Code = (await import('./code.vue')).default
    // The code page is registered here as a real component because it sends the SMS request
    // itself. This skips `openLogin`, so `vm` is not set and the instance comes from the route
    // stack.
    await kit.open({ ...pages, 'packageA/pages/mine/code': Code }, LOGIN_URL, ['/pages/home/index'])
    kit.answers.set('POST /sms/3', { code: 1, message: '发送成功' })
    await typeInto(mobileInput(), '13800138000')
    ;(getCurrentPages().at(-1)!.$vm as LoginVm).isAgreed = true
    await settle()
    // Both clicks happen in the same tick, before the page can re-render or navigate. A second
    // code page would show up in the stack and as a second SMS post.
    mainBtn().click()
    mainBtn().click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'packageA/pages/mine/login', 'packageA/pages/mine/code'])
    expect(kit.bodies('POST /sms/3')).toHaveLength(1)
    expect(toasts().map(([t]) => t)).not.toContain('发送过于频繁，请60秒后再试')
  })

  it('a password login posts its keys signed over appid, rand and timestamp; a refusal re-enables the button', async () => {
    kit.answers.set('POST /session/password', { code: 0, message: '手机号或密码错误，还可尝试4次' })
    await openLogin()
    $<HTMLButtonElement>('.login__switch')!.click()
    await typeInto(mobileInput(), '13800138000')
    await typeInto($('#login-password'), 'petalix2024')
    vm.isAgreed = true
    await press()
    const [body] = sessionPosts('password')
    // Comparing arrays checks the order of the keys as well as their names, so an added or moved
    // field fails here.
    expect(Object.keys(body!)).toEqual(['mobile', 'password', 'cid', 'appid', 'rand', 'timestamp', 'sign'])
    expect(body).toMatchObject({ mobile: '13800138000', password: 'petalix2024', cid: 'v0visitor', appid: apiConfig.appId })
    // The expected signature is rebuilt from the `rand` and `timestamp` found in the posted body,
    // so the test need not know either value beforehand.
    const md5 = createHash('md5').update(`appid=${body!.appid}&rand=${body!.rand}&timestamp=${body!.timestamp}&key=${apiConfig.appSecret}`).digest('hex')
    expect(body!.sign).toBe(md5)
    expect(toasts()).toEqual([['手机号或密码错误，还可尝试4次', 2000]])
    expect(vm.btnDisabled).toBe(false)
    expect(vm.btnLoading).toBe(false)
    // the same number goes again
    await press()
    // A click on a disabled button does nothing, so the second post also proves that the refusal
    // really released the button.
    expect(sessionPosts('password').map((b) => b.mobile)).toEqual(['13800138000', '13800138000'])
  })

  it('a successful login replaces the page by the decoded backpage', async () => {
    // The answer keeps the rest of the current token and replaces the access token and client,
    // which turns the visitor into user 10001.
    kit.answers.set('POST /session/password', { code: 1, data: { ...useStore().state.token, access_token: 't-user', client: { uid: 10001, appid: 'petalix_app', gear_id: 2 } } })
    await openLogin('?backtype=1&backpage=' + encodeURIComponent('/packageA/pages/deal/details?id=9&index=1'))
    $<HTMLButtonElement>('.login__switch')!.click()
    await typeInto(mobileInput(), '13800138000')
    await typeInto($('#login-password'), 'petalix2024')
    vm.isAgreed = true
    await press()
    // The login page is gone from the stack, so going back leads home. The `&index=1` part
    // survives because the whole path was encoded.
    expect(routes()).toEqual(['/pages/home/index', '/packageA/pages/deal/details?id=9&index=1'])
  })

  it('opened while logged in, it leaves at once', async () => {
    // The token is stored before the page opens, since the page decides on opening whether to
    // leave.
    useStore().set({ name: 'token', value: { access_token: 'x', client: { uid: 10001 } } })
    await openLogin('', ['/pages/home/index', '/packageA/pages/price/index'])
    expect(routes()).toEqual(['/pages/home/index', '/packageA/pages/price/index'])
  })

  describe('WeChat (Android)', () => {
    beforeEach(() => {
      kit.platform.system.info.platform = 'android'
      kit.platform.wechat.installed = true
    })
    // The kit outlives each test, so the platform name is put back for whatever runs next.
    afterEach(() => {
      kit.platform.system.info.platform = 'ios'
    })

    it('-11 enters bind mode; the next press checks with scene "login" and hands the identity to the code page', async () => {
      kit.answers.set('POST /session/app_wx', { code: -11, message: '该微信尚未绑定Petalix账号，请绑定手机号', data: { openid: 'o-1', unionid: 'union-1' } })
      await openLogin()
      vm.isAgreed = true
      $<HTMLButtonElement>('.login__wx-btn')!.click()
      // the button waits for the answer: a second tap sends nothing more
      $<HTMLButtonElement>('.login__wx-btn')!.click()
      await settle()
      expect(sessionPosts('app_wx')).toHaveLength(1)
      // This body was sent before the answer arrived, so its `unionid` and name come from the
      // faked WeChat identity, not from the -11 reply.
      expect(sessionPosts('app_wx')[0]).toMatchObject({ unionid: 'union-1', nice_name: '花友', cid: 'v0visitor' })
      expect(vm.isXcxLogin).toBe(true)
      expect($('#login-password')).toBeNull()
      expect(document.body.textContent).toContain('为了您的登录体验，请绑定Petalix账号，绑定后即可快捷登录！')
      await typeInto(mobileInput(), '13800138000')
      await press()
      expect(kit.bodies('POST /common/check_unionid')).toEqual([{ scene: 'login', mobile: '13800138000', unionid: 'union-1' }])
      const top = (await import('@/platform/router')).getCurrentPages().at(-1)!
      expect(top.route).toBe('packageA/pages/mine/code')
      // The `openid` from the -11 answer has to survive bind mode and the check, since the code
      // page receives it as an option.
      expect(top.options).toMatchObject({ mobile: '13800138000', openid: 'o-1', unionid: 'union-1', nice_name: '花友', avatar: 'https://example.test/avatar.png' })
    })

    it('an objection confirmed with "切换" leaves bind mode and opens nothing', async () => {
      kit.answers.set('POST /session/app_wx', { code: -11, message: '未绑定', data: { openid: 'o-1', unionid: 'union-1' } })
      // Code 0 is the objection: instead of moving on to the code page, the login page asks in a
      // dialog.
      kit.answers.set('POST /common/check_unionid', { code: 0, message: '该手机号已绑定其他微信' })
      await openLogin()
      vm.isAgreed = true
      $<HTMLButtonElement>('.login__wx-btn')!.click()
      await settle()
      await typeInto(mobileInput(), '13800138000')
      await press()
      // the dialog's code comes when it first opens
      const confirm = await vi.waitFor(() => {
        // The lookup may give null at first. The failing expectation makes `waitFor` try again
        // until the button exists.
        const b = $<HTMLButtonElement>('[data-testid="confirm-popup-confirm"]')
        expect(b).not.toBeNull()
        return b!
      })
      expect(confirm.textContent).toContain('切换')
      confirm.click()
      await settle()
      expect(vm.isXcxLogin).toBe(false)
      expect(routes().at(-1)).toBe(LOGIN_URL)
    })
  })
})
