/*
 * Mounts the code page on a fake platform with canned HTTP answers, types codes into its field and
 * checks the bodies sent, the toasts and the routes left on the stack. `kit.answers` is keyed by
 * method and path and has to be filled before the step that sends the request; replacing an entry
 * midway turns a refused login into an accepted one. One kit serves all the tests, so the hooks
 * reset its requests, toasts, answers and platform name, along with the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $, createAccountKit, routes, settle, typeInto } from '@/testing/pageKit'

// Vitest hoists this call above the imports, so the pages loaded below get these stubs: the
// start-up check resolves at once and there are no area codes.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), getPhoneAreaCode: vi.fn(async () => []) }))

const kit = await createAccountKit()
const Code = (await import('./code.vue')).default
const Login = (await import('./login.vue')).default
const pages = { 'packageA/pages/mine/code': Code, 'packageA/pages/mine/login': Login }
const CODE_URL = '/packageA/pages/mine/code?mobile=13800138000'
const USER = { access_token: 't-user', refresh_token: 'r', expires_time: 4102444800, token_slug: '', c_unionid: '', client: { uid: 10001, appid: 'petalix_app', gear_id: 2 } }

const codeField = () => $('.code-input__input')
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.duration])

beforeEach(() => {
  // Only the interval functions are faked: the countdown moves by hand, while timeouts and
  // promises keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.answers.clear()
})
afterEach(() => {
  kit.close()
  vi.useRealTimers()
  // The kit outlives each test, so the platform set by the entry_id cases has to be put back.
  kit.platform.system.info.platform = 'ios'
})

describe('code page', () => {
  it('asks for a type 3 code on load, and offers a resend after 60 seconds that starts the count again', async () => {
    await kit.open(pages, CODE_URL, ['/pages/home/index'])
    expect(kit.bodies('POST /sms/3')).toEqual([{ mobile: '13800138000' }])
    expect(document.body.textContent).toContain('验证码已发送至 +13800138000')
    // 60 - 59 leaves 1 second, so the count still shows and there is no resend button; the next
    // 1000 ms brings the button.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect($('.code__count')!.textContent).toBe('1秒后可重新获取')
    expect($('.code__resend')).toBeNull()
    vi.advanceTimersByTime(1000)
    await settle()
    $<HTMLButtonElement>('.code__resend')!.click()
    await settle()
    // One request came from the page load and one from the tap, which also sets the count back to
    // 60.
    expect(kit.bodies('POST /sms/3')).toHaveLength(2)
    expect($('.code__count')!.textContent).toBe('60秒后可重新获取')
  })

  it('a refused code request is told for 5000 ms and the count runs on', async () => {
    kit.answers.set('POST /sms/3', { code: 0, message: '发送过于频繁，请30秒后再试' })
    await kit.open(pages, CODE_URL, ['/pages/home/index'])
    expect(toasts()).toEqual([['发送过于频繁，请30秒后再试', 5000]])
    // The 30 seconds named in the message play no part; the page waits out its own 60.
    vi.advanceTimersByTime(60_000)
    await settle()
    expect($('.code__resend')).not.toBeNull()
  })

  it.each([
    ['android', 5],
    ['ios', 4],
    ['devtools', 0],
  ] as const)('on %s the sixth digit logs in with entry_id %i', async (kind, entry) => {
    kit.platform.system.info.platform = kind
    // A refused login keeps the page where it is, since only the request body matters here.
    kit.answers.set('POST /session/sms', { code: 0, message: '验证码错误' })
    await kit.open(pages, CODE_URL, ['/pages/home/index'])
    // Five digits must send nothing; the sixth sends the login without any button.
    await typeInto(codeField(), '12345')
    expect(kit.bodies('POST /session/sms')).toEqual([])
    await typeInto(codeField(), '123456')
    expect(kit.bodies('POST /session/sms')).toHaveLength(1)
    expect(kit.bodies('POST /session/sms')[0]).toMatchObject({ mobile: '13800138000', code: '123456', entry_id: entry, cid: 'v0visitor' })
  })

  it('a refusal is told for 5000 ms and re-arms the input: only a code edited back to six digits logs in again', async () => {
    kit.answers.set('POST /session/sms', { code: 0, message: '验证码错误' })
    await kit.open(pages, CODE_URL, ['/pages/home/index'])
    await typeInto(codeField(), '123456')
    expect(toasts()).toEqual([['验证码错误', 5000]])
    // Going down to five digits sends nothing, so the count stays at 1. Reaching six again sends
    // the second login, here with the new last digit.
    await typeInto(codeField(), '12345')
    expect(kit.bodies('POST /session/sms')).toHaveLength(1)
    await typeInto(codeField(), '123457')
    expect(kit.bodies('POST /session/sms').map((b) => b.code)).toEqual(['123456', '123457'])
  })

  it.each([
    ['the right code logs in', true],
    ['the user goes back', false],
  ])('a wrong code\'s toast is cleared when %s', async (_n, rightCode) => {
    kit.answers.set('POST /session/sms', { code: 0, message: '验证码错误' })
    await kit.open(pages, CODE_URL, ['/pages/home/index', '/packageA/pages/mine/login'])
    await typeInto(codeField(), '123456')
    expect(kit.platform.ui.toast?.title).toBe('验证码错误')
    if (rightCode) {
      // The answer is swapped after the refusal, and the code then passes through five digits
      // because only a return to six sends it again.
      kit.answers.set('POST /session/sms', { code: 1, data: USER })
      await typeInto(codeField(), '12345')
      await typeInto(codeField(), '123457')
    } else {
      const { navigateBack } = await import('@/platform/router')
      await navigateBack()
      await settle()
    }
    expect(routes().at(-1)).not.toContain('mine/code')
    // The toast belongs to the platform and not to the page, so it would stay on screen after the
    // page is gone unless it were cleared.
    expect(kit.platform.ui.toast).toBeNull()
  })

  it('in bind mode sends the WeChat identity of its query with the code', async () => {
    // The name holds a space and "&", the avatar "?" and "="; encoded, each stays one query value,
    // and the request must carry them decoded.
    const q = '&openid=o-1&unionid=union-1&nice_name=' + encodeURIComponent('花 友&1') + '&avatar=' + encodeURIComponent('https://example.test/a.png?x=1')
    await kit.open(pages, CODE_URL + q, ['/pages/home/index'])
    await typeInto(codeField(), '123456')
    expect(kit.bodies('POST /session/sms')[0]).toMatchObject({ openid: 'o-1', unionid: 'union-1', nice_name: '花 友&1', avatar: 'https://example.test/a.png?x=1' })
  })

  it('after a login without backtype it goes back past the login page', async () => {
    kit.answers.set('POST /session/sms', { code: 1, data: USER })
    // With the code page on top the stack is home, price, login, code. Going back two pages leaves
    // price on top.
    await kit.open(pages, CODE_URL, ['/pages/home/index', '/packageA/pages/price/index', '/packageA/pages/mine/login'])
    await typeInto(codeField(), '123456')
    expect(routes()).toEqual(['/pages/home/index', '/packageA/pages/price/index'])
  })

  it('after a login with backtype 1 the login page below takes the user on to the backpage', async () => {
    kit.answers.set('POST /session/sms', { code: 1, data: USER })
    // The login page below gets the same return target in its own query, because it makes the last
    // move: home, login, code ends as home, details.
    const back = '?backtype=1&backpage=' + encodeURIComponent('/packageA/pages/deal/details?id=9')
    await kit.open(pages, CODE_URL + '&backtype=1&backpage=' + encodeURIComponent('/packageA/pages/deal/details?id=9'), ['/pages/home/index', '/packageA/pages/mine/login' + back])
    await typeInto(codeField(), '123456')
    // Settles once more, as the login page navigates only after the code page has gone.
    await settle()
    expect(routes()).toEqual(['/pages/home/index', '/packageA/pages/deal/details?id=9'])
  })
})
