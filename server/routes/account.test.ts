// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '../../src/api/settings'
import { authenticationFor, authSlice, DEMO_PASSWORD, issueToken, md5Hex, type SimToken } from '../auth'
import { useSimulator, restCall } from '../testing'
import { accountSlice, LOCK_SECONDS, MAX_WRONG, SMS_INTERVAL, smsSlice } from '../account'

/**
 * Drives SMS codes, logins, logout, profile edits and follow lists through REST calls against one
 * simulator, reading its state directly for what replies leave out. The state is reset and a new
 * visitor token issued before each test, and calls use that token unless another is passed. An SMS
 * login runs in a fixed order: request a code, read it from state, sign the body, post it. Waiting
 * is simulated by moving stored times back, so the clock itself is untouched.
 */
const sim = useSimulator()

interface Envelope {
  /**
   * Success is 1 and an ordinary refusal is 0. The tests also expect -6 for a visitor asking for a
   * follow count, -11 for an unbound WeChat account and -6001 for an ended session.
   */
  code: number
  message: string
  data: any
}

let visitor: SimToken
beforeEach(() => {
  sim.reset()
  // Issued after the reset so that the token belongs to the state the test will use.
  visitor = issueToken(sim.state)
})

/**
 * The default auth is worked out at call time, so it follows the current test's visitor.
 */
async function call(method: string, path: string, body?: unknown, auth = authenticationFor(visitor)): Promise<Envelope> {
  return (await restCall(sim, method, path, { body, auth })) as Envelope
}

/** The login body's signature: over appid, rand and timestamp only, worked out here by hand. */
function signed(fields: Record<string, unknown>, over: Record<string, unknown> = {}) {
  // Overrides land before signing, so a replaced appid, rand or timestamp still gets a matching
  // signature. To break the signature, a test must change the body afterwards.
  const base = { appid: settings.appId, rand: '654321', timestamp: Math.floor(Date.now() / 1000), ...over }
  const sign = md5Hex(`appid=${base.appid}&rand=${base.rand}&timestamp=${base.timestamp}&key=${settings.appSecret}`)
  // The signed values are spread after the fields and win over same-named ones. Mobile, code and
  // password lie outside the signature.
  return { ...fields, ...base, sign }
}

const codeOf = (mobile: string) => smsSlice(sim.state).codes[mobile]?.code ?? ''

/** Moves every code sent back in time, as if the interval had passed. */
function age(seconds: number) {
  // Lowering sentAt by 60, say, makes a code look 60 seconds older. Body timestamps come from the
  // real clock, so a login signed after this still carries a current one.
  for (const c of Object.values(smsSlice(sim.state).codes)) c.sentAt -= seconds
  for (const l of Object.values(accountSlice(sim.state).lockouts)) l.until -= seconds
}

/**
 * Asks for a new type 3 code each time, and fails at once if that is refused. A second login with
 * the same number therefore needs age(SMS_INTERVAL) first; a different number does not.
 */
async function smsLogin(mobile: string, extra: Record<string, unknown> = {}) {
  expect((await call('POST', '/sms/3', { mobile })).code).toBe(1)
  return call('POST', '/session/sms', signed({ mobile, code: codeOf(mobile), entry_id: 0, cid: visitor.uid, ...extra }))
}

describe('SMS codes', () => {
  it('sends a 6-digit code per number, once per interval', async () => {
    expect(await call('POST', '/sms/3', { mobile: '13700137000' })).toMatchObject({ code: 1 })
    expect(codeOf('13700137000')).toMatch(/^\d{6}$/)
    const again = await call('POST', '/sms/3', { mobile: '13700137000' })
    expect(again.code).toBe(0)
    expect(again.message).toContain('发送过于频繁')
    // Moving back by the interval itself is enough, so a resend is allowed from that moment on.
    age(SMS_INTERVAL)
    expect((await call('POST', '/sms/3', { mobile: '13700137000' })).code).toBe(1)
  })

  it('stops at the daily limit', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await call('POST', '/sms/3', { mobile: '13700137000' })).code).toBe(1)
      // Without this the second send would hit the interval and the daily limit would never be
      // reached. Ten sends pass and the eleventh is refused.
      age(SMS_INTERVAL)
    }
    expect(await call('POST', '/sms/3', { mobile: '13700137000' })).toMatchObject({ code: 0, message: '今日验证码发送次数已达上限' })
  })

  it.each([
    ['an unknown type', '/sms/9', { mobile: '13700137000' }],
    ['a bad number', '/sms/3', { mobile: '1370013' }],
    ['no number', '/sms/3', {}],
  ])('refuses %s', async (_n, path, body) => {
    expect((await call('POST', path, body)).code).toBe(0)
    // A refused request must leave no code behind, not just answer 0.
    expect(smsSlice(sim.state).codes).toEqual({})
  })

  it('never puts the code in the reply', async () => {
    const reply = await call('POST', '/sms/3', { mobile: '13700137000' })
    expect(JSON.stringify(reply)).not.toContain(codeOf('13700137000'))
  })
})

describe('POST /session/sms', () => {
  it('registers a new number and logs an existing one in', async () => {
    const reg = await smsLogin('13700137000')
    expect(reg.code).toBe(1)
    expect(reg.data).toMatchObject({ token_slug: 'reg', client: { mobile: '13700137000', appid: settings.appId } })
    expect(String(reg.data.client.uid)).toMatch(/^\d+$/)
    age(SMS_INTERVAL)
    const again = await smsLogin('13700137000')
    // The slug is "reg" on the login that creates the user and empty afterwards, while the uid
    // stays the same.
    expect(again.data.token_slug).toBe('')
    expect(again.data.client.uid).toBe(reg.data.client.uid)
    const demo = await smsLogin('13800138000')
    expect(demo.data.client).toMatchObject({ uid: 10001, gear_id: 2 })
  })

  it('spends a code after too many wrong tries', async () => {
    await call('POST', '/sms/3', { mobile: '13800138000' })
    const good = codeOf('13800138000')
    // The real code could happen to be 000000, so the wrong one is chosen to differ from it.
    const wrong = good === '000000' ? '111111' : '000000'
    // Runs MAX_WRONG - 1 times. The next wrong try is the one that spends the code, after which
    // even the right code is answered as if none had been requested.
    for (let i = 1; i < MAX_WRONG; i++) {
      expect((await call('POST', '/session/sms', signed({ mobile: '13800138000', code: wrong }))).message).toBe('验证码错误')
    }
    expect((await call('POST', '/session/sms', signed({ mobile: '13800138000', code: wrong }))).message).toBe('验证码错误次数过多，请重新获取')
    expect((await call('POST', '/session/sms', signed({ mobile: '13800138000', code: good }))).message).toBe('请先获取验证码')
  })

  it('refuses a stale code and a code of another type', async () => {
    await call('POST', '/sms/4', { mobile: '13800138000' })
    // The number and code are right, but a type 4 code does not count for login, so the answer is
    // the same as for no code.
    expect((await call('POST', '/session/sms', signed({ mobile: '13800138000', code: codeOf('13800138000') }))).message).toBe('请先获取验证码')
    age(SMS_INTERVAL)
    await call('POST', '/sms/3', { mobile: '13800138000' })
    // Ages the code, not the body: the signature and timestamp are current, so the refusal comes
    // from the code's expiry.
    age(301)
    expect((await call('POST', '/session/sms', signed({ mobile: '13800138000', code: codeOf('13800138000') }))).message).toBe('验证码已过期，请重新获取')
  })

  it.each([
    ['a wrong signature', { sign: 'f'.repeat(32) }],
    ['another app', { appid: 'other' }],
    ['a stale timestamp', { timestamp: Math.floor(Date.now() / 1000) - 3600 }],
  ])('refuses %s', async (_n, over) => {
    await call('POST', '/sms/3', { mobile: '13800138000' })
    const body = { ...signed({ mobile: '13800138000', code: codeOf('13800138000') }), ...over }
    // The appid and timestamp cases are signed again over the replaced value, so a mismatched
    // signature is not what they test. The first case keeps its own bad sign.
    if (!('sign' in over)) Object.assign(body, { sign: signed({}, over).sign })
    expect((await call('POST', '/session/sms', body)).code).toBe(0)
  })

  it('binds the WeChat account a bind-mode login carries, and offers one the visitor used', async () => {
    const bound = await smsLogin('13800138000', { unionid: 'union-new', openid: 'open-new' })
    expect(bound.code).toBe(1)
    expect(authSlice(sim.state).users['10001']).toMatchObject({ unionid: 'union-new', openid: 'open-new' })

    // Ties the WeChat id to the visitor's uid. The login below sends that uid as cid, which is how
    // the id comes back as c_unionid.
    await call('POST', '/users', { user_id: visitor.uid, unionid: 'union-seen', scope: 'userIdToUnionId' })
    const offered = await smsLogin('13700137000')
    expect(offered.data.c_unionid).toBe('union-seen')
  })
})

describe('POST /session/password', () => {
  const login = (password: string, over: Record<string, unknown> = {}) =>
    call('POST', '/session/password', signed({ mobile: '13800138000', password, cid: visitor.uid }, over))

  it('logs the demo user in with the demo password', async () => {
    const reply = await login(DEMO_PASSWORD)
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ access_token: expect.any(String), token_slug: '', client: { uid: 10001 } })
  })

  it('locks the number after repeated wrong passwords, then lets it try again', async () => {
    // The message counts down: the first wrong try reports MAX_WRONG - 1 left and the last one in
    // this loop reports 1. The following try locks the number.
    for (let i = 1; i < MAX_WRONG; i++) expect((await login('wrong')).message).toBe(`手机号或密码错误，还可尝试${MAX_WRONG - i}次`)
    expect((await login('wrong')).message).toBe('密码错误次数过多，请15分钟后再试')
    // Even the right password waits for the lock to end.
    expect((await login(DEMO_PASSWORD)).code).toBe(0)
    // Shifts the lock's end back by its full length, so it has just run out.
    age(LOCK_SECONDS)
    expect((await login(DEMO_PASSWORD)).code).toBe(1)
  })

  it('keeps passwords hashed', () => {
    expect(JSON.stringify(authSlice(sim.state).users)).not.toContain(DEMO_PASSWORD)
  })

  it('refuses a login the signature does not cover', async () => {
    // This rand goes in before signing and passes; the body below swaps rand after signing, so its
    // sign still covers 654321.
    expect((await login(DEMO_PASSWORD, { rand: '111111' })).code).toBe(1)
    const body = { ...signed({ mobile: '13800138000', password: DEMO_PASSWORD }), rand: '222222' }
    expect(await call('POST', '/session/password', body)).toMatchObject({ code: 0, message: '签名错误' })
  })
})

describe('POST /session/app_wx', () => {
  it('answers -11 with the account ids for an unbound WeChat account, a session for a bound one', async () => {
    const unbound = await call('POST', '/session/app_wx', signed({ unionid: 'union-x', nice_name: '花友', cid: visitor.uid }))
    // The request carried no openid, yet the answer must supply one along with the unionid.
    expect(unbound).toMatchObject({ code: -11, data: { unionid: 'union-x', openid: expect.any(String) } })
    const bound = await call('POST', '/session/app_wx', signed({ unionid: 'oWx-union-10002' }))
    expect(bound.data.client.uid).toBe(10002)
  })
})

describe('DELETE /session/:access_token', () => {
  it('ends only the caller\'s own session', async () => {
    const user = issueToken(sim.state, { uid: '10001' })
    const other = issueToken(sim.state, { uid: '10002' })
    const auth = authenticationFor(user, 2)
    // The path names another user's token while the auth is the caller's own. The last check shows
    // that this refused call left the other session alive.
    expect((await call('DELETE', `/session/${other.access_token}`, undefined, auth)).code).toBe(0)
    expect((await call('DELETE', `/session/${user.access_token}`, undefined, auth)).code).toBe(1)
    expect((await call('GET', '/api_configs', undefined, auth)).code).toBe(-6001)
    expect((await call('GET', '/api_configs', undefined, authenticationFor(other, 1))).code).toBe(1)
  })
})

describe('the user record', () => {
  let auth: string
  // Runs after the file-level beforeEach, so user 10001's token is issued into the state already
  // reset.
  beforeEach(() => {
    auth = authenticationFor(issueToken(sim.state, { uid: '10001' }), 2)
  })

  it('answers the profile and security scopes', async () => {
    // toEqual makes this exact: an extra field in the "my" scope would fail, whereas the checks on
    // the other two scopes allow more.
    expect((await call('GET', '/users/10001?scope=my', undefined, auth)).data.info).toEqual({
      nice_name: '花店老板',
      avatar: '/sim-static/shop.svg',
      sex: 2,
      sex_text: '女',
    })
    expect((await call('GET', '/users/10001?scope=safe', undefined, auth)).data.info).toMatchObject({ mobile: '138****8000', real_mobile: '13800138000' })
    expect((await call('GET', '/users/10001?scope=center', undefined, auth)).data.info).toMatchObject({ id: 10001, point_pay: 320, seller_num: 2 })
  })

  it('counts the favourite offers and common varieties the user really has', async () => {
    const counts = async () => {
      const { pro_collect_num, hua_num } = (await call('GET', '/users/10001?scope=center', undefined, auth)).data.info
      return [pro_collect_num, hua_num]
    }
    // Takes the starting counts first, so the test depends on the changes and not on how much the
    // seed data holds.
    const [favs, commons] = await counts()
    expect(commons).toBeGreaterThan(0)
    expect((await call('PUT', '/pros/1004', { scope: 'collect' }, auth)).code).toBe(1)
    expect((await call('PUT', '/pros/1009', { scope: 'collect' }, auth)).code).toBe(1)
    // Posting a variety that is already common removes it, hence the count one lower below.
    expect((await call('POST', '/user_collections', { id: 101 }, auth)).message).toBe('已取消常用')
    expect(await counts()).toEqual([favs + 2, commons - 1])
  })

  it.each([
    [{ type: 'edit', nice_name: '花店' }, 1, 'nice_name', '花店'],
    [{ type: 'edit', nice_name: '花' }, 0, 'nice_name', '花店老板'],
    [{ type: 'edit', sex: 1 }, 1, 'sex', 1],
    [{ type: 'edit', sex: 5 }, 0, 'sex', 2],
    [{ type: 'edit', avatar: '/sim-static/up/a1.jpg' }, 1, 'avatar', '/sim-static/up/a1.jpg'],
    [{ type: 'edit', avatar: 'javascript:alert(1)' }, 0, 'avatar', '/sim-static/shop.svg'],
    [{ type: 'edit', nice_name: '花店', sex: 1 }, 0, 'sex', 2],
    [{ type: 'notice', sale_notice: 0 }, 1, 'sale_notice', 0],
  ])('writes %j', async (body, code, field, value) => {
    // Rows expecting 0 also expect the seeded value to survive. The row sending a name and a sex
    // together is refused, and sex stays 2 although 1 is accepted alone.
    expect((await call('PUT', '/users/10001', body, auth)).code).toBe(code)
    expect(authSlice(sim.state).users['10001']![field]).toEqual(value)
  })

  it('changes the mobile only with a code sent to the new number', async () => {
    const body = { type: 'mobile', old_mobile: '13800138000', mobile: '13600136000', code: '000000' }
    // No code has been requested yet, so this is refused for that reason and not as a wrong code.
    expect((await call('PUT', '/users/10001', body, auth)).message).toBe('请先获取验证码')
    // The code goes to the new number and is of type 4, not the login type 3.
    await call('POST', '/sms/4', { mobile: '13600136000' }, auth)
    expect((await call('PUT', '/users/10001', { ...body, code: codeOf('13600136000') }, auth)).code).toBe(1)
    expect(authSlice(sim.state).users['10001']!.mobile).toBe('13600136000')
  })

  it('binds and unbinds WeChat, refusing an account another user holds', async () => {
    // This unionid already belongs to user 10002, the account it logs into in the app_wx test.
    expect((await call('PUT', '/users/10001', { type: 'unionid', unionid: 'oWx-union-10002' }, auth)).message).toBe('该微信已绑定其他账号')
    expect((await call('PUT', '/users/10001', { type: 'unionid', unionid: 'u-1' }, auth)).data).toMatchObject({ unionid: 'u-1' })
    expect((await call('PUT', '/users/10001', { type: 'unionid', is_un_wx: 1 }, auth)).data).toEqual({ openid: '', unionid: '' })
  })

  it('takes a mini-program login code for the open id it answers, and no code at all', async () => {
    const reply = await call('PUT', '/users/10001', { type: 'open_id', xcx_code: 'wx-code-1' }, auth)
    // Compares the reply with the stored user, so the open id must be both saved and returned.
    expect(reply.data).toEqual({ openid: authSlice(sim.state).users['10001']!.openid })
    expect(reply.data.openid).toMatch(/^oWx-[0-9a-f]{16}$/)
    expect((await call('PUT', '/users/10001', { type: 'open_id', xcx_code: '' }, auth)).message).toBe('xcx_code不能为空')
  })
})

describe('follow lists', () => {
  it('answers the follow lists of a user and refuses a visitor', async () => {
    const auth = authenticationFor(issueToken(sim.state, { uid: '10001' }), 2)
    expect((await call('GET', '/user_follow_users_num?type=1', undefined, auth)).data).toEqual({ num: 1 })
    expect((await call('GET', '/user_follow_sellers?is_pages=0', undefined, auth)).data.list).toEqual([{ id: 11 }, { id: 12 }])
    expect((await call('GET', '/user_follow_users?type=1&is_pages=0', undefined, auth)).data.list).toMatchObject([{ id: 10002 }])
    // Without an auth argument the call goes out as the visitor, who has no follow list to count.
    expect((await call('GET', '/user_follow_users_num?type=1')).code).toBe(-6)
  })
})
