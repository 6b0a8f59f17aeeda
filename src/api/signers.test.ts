/*
 * Checks how a request hook and a response hook on a SecondClient turn calls into REST or cloud
 * requests and reduce replies to a payload or a rejection. Pure helpers for choosing a key and
 * cutting a path are tested directly; everything else runs through the client with a fake
 * transport, so hook and client behaviour are judged together. Each test builds its own client and
 * doubles with setup, makes a call, then inspects the recorded requests, the UI mocks and the
 * settled promise. Clock, clock offset and request id are fixed, which lets the expected signature
 * be computed from literal text.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import type { HttpRequestOptions, ModalOptions, Platform } from '@/platform'
import { md5 } from '@/platform/md5'
import { SecondClient } from './http2/client'
import { apiConfig, javaApiConfig } from './config'
import {
  basesAreDistinct, chooseSignKey, cloudPath, installSigners, replaceHeaderAutWithQxa,
  type CloudSettings, type SignerDeps,
} from './signers'

const CLOUD = 'https://cloud.test'
const REST = 'https://rest.test/v1'

/**
 * The exempt path carries no host because the signer compares it after cutting off baseUrl.
 * codeErr lists three statuses only, so 502 or 404 takes the fallback text instead.
 */
const cloud: CloudSettings = {
  baseUrl: CLOUD,
  qxa_app_id: 'ShopApp',
  qxa_version: 1,
  app_secure: 'f'.repeat(32),
  header: { qxa_app_id: 'ShopApp', qxa_version: 1, 'content-type': 'application/x-www-form-urlencoded' },
  no_qxa_token: ['/ptlx-srv-public/common/timestamp'],
  codeErr: { 401: '用户未授权', 403: '访问受限', 500: '服务器错误' },
}

/**
 * Builds one isolated client per test. The reply callback decides the outcome for each request: a
 * returned object is the platform's answer, a returned Error is a failure without an answer. The
 * default is a REST success envelope, so tests of cloud calls pass their own reply with a success
 * field.
 */
function setup(reply: (o: HttpRequestOptions) => unknown = () => ({ statusCode: 200, data: { code: 1, data: {} }, header: {} })) {
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn(async (_o: ModalOptions) => ({ confirm: true, cancel: false })) }
  const sent: HttpRequestOptions[] = []
  const http = {
    request: vi.fn(async (o: HttpRequestOptions) => {
      sent.push(o)
      const r = reply(o)
      // The failure is thrown as a plain object with errMsg, not as an Error, so the code under
      // test has only that text to tell a time-out from a lost connection.
      if (r instanceof Error) throw { errMsg: r.message }
      return r
    }),
  }
  // Only ui and http exist on this platform, hence the cast; code that reaches for another service
  // finds undefined.
  installPlatform({ ui, http } as unknown as Platform)
  const deps: SignerDeps = {
    restBaseUrl: () => REST,
    cloud: () => cloud,
    checkApi: vi.fn(async () => ({})),
    // Spread order matters: a caller's header can replace authentication or appSerial, but
    // ptlx-auth comes last and stays 'p'.
    setHeader: (h) => ({ authentication: 'USERID store', appSerial: '2407002', ...h, 'ptlx-auth': 'p' }),
    authentication: () => 'USERID store',
    // Added to the fixed now below, this gives 1700000000000 + 500 = 1700000000500, the timestamp
    // in every expected sign text.
    timeDifference: () => 500,
    requestId: () => 'a'.repeat(32),
    md5,
    openLogin: vi.fn(),
    now: () => 1_700_000_000_000,
  }
  const client = new SecondClient()
  installSigners(client, deps)
  return { client, deps, ui, sent, http }
}

/**
 * Makes a reply callback that ignores the request and wraps a body in a platform response, with
 * status 200 unless told otherwise.
 */
const rest = (body: unknown, statusCode = 200) => () => ({ statusCode, data: body, header: {} })

describe('signer choice', () => {
  // The empty key selects REST. The last URL names the cloud host in its query but has no http: or
  // https: in it, so it counts as relative and an absolute base cannot match.
  it.each([
    ['/z_pros', ''],
    [`${CLOUD}/ptlx-srv-cash/x`, CLOUD],
    ['https://other.test/ptlx-srv-cash/x', ''],
    ['/z_go?to=cloud.test', ''],
  ])('%s -> %j', (url, key) => {
    expect(chooseSignKey(url, [CLOUD, ''])).toBe(key)
  })

  // A relative base matches only itself or URLs that start with it plus a slash: '/cloudy/z' does
  // not start with '/cloud/', and a mention in the query does not count.
  it.each([
    ['/cloud/ptlx-srv-cash/x', '/cloud'],
    ['/cloudy/z', ''],
    ['/z_pros?from=/cloud/x', ''],
  ])('with a base on the app origin, %s -> %j', (url, key) => {
    expect(chooseSignKey(url, ['/cloud', ''])).toBe(key)
  })

  it('removes only the first occurrence of the base from the signed path', () => {
    expect(cloudPath(`${CLOUD}/p?next=${CLOUD}`, CLOUD)).toBe(`/p?next=${CLOUD}`)
  })

  // Signers are picked by finding the base in the URL, so a base that is a prefix of the other, in
  // either order, is reported as not distinct.
  it.each([
    [REST, CLOUD, true],
    ['https://h.test/v1', 'https://h.test', false],
    ['https://h.test', 'https://h.test/v1', false],
  ])('bases %s and %s are distinct: %s', (r, c, ok) => {
    expect(basesAreDistinct(r, c)).toBe(ok)
  })

  it('the configured bases are distinct', () => {
    expect(basesAreDistinct(apiConfig.baseUrl, javaApiConfig.baseUrl)).toBe(true)
  })
})

describe('REST signer', () => {
  it('prefixes the base URL and sends the header set', async () => {
    const { client, sent } = setup(rest({ code: 1, data: { id: 3 } }))
    await expect(client.get('/z_pros', { page: 1 }, { extra: 'x' })).resolves.toEqual({ id: 3 })
    expect(sent[0]).toMatchObject({ url: `${REST}/z_pros`, method: 'GET', data: { page: 1 } })
    expect(sent[0]!.header).toMatchObject({ authentication: 'USERID store', extra: 'x', 'ptlx-auth': 'p' })
  })

  // The rejection's shape depends on the code: a bare number for -8001, the whole envelope for
  // -7001 and -7002, and the message text otherwise. Only the last group shows a toast, so callers
  // handle the first two kinds themselves.
  it.each([
    ['code 2 succeeds with data', { code: 2, message: '', data: [1] }, { ok: [1] }, null],
    ['-8001 fails with the number, silently', { code: -8001, message: '下架', data: null }, { err: -8001 }, null],
    ['-7001 fails with the whole envelope', { code: -7001, message: 'm', data: { a: 1 } }, { err: { code: -7001, message: 'm', data: { a: 1 } } }, null],
    ['-7002 fails with the whole envelope', { code: -7002, message: 'm', data: null }, { err: { code: -7002, message: 'm', data: null } }, null],
    ['0 toasts and fails with the text', { code: 0, message: '库存不足', data: null }, { err: '库存不足' }, '库存不足'],
    ['-12 toasts and fails with the text', { code: -12, message: '请验证', data: null }, { err: '请验证' }, '请验证'],
  ] as const)('%s', async (_name, body, outcome, toast) => {
    const { client, ui, deps } = setup(rest(body))
    const call = client.post('/z_carts')
    if ('ok' in outcome) await expect(call).resolves.toEqual(outcome.ok)
    else await expect(call).rejects.toEqual(outcome.err)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 5000 })
    else expect(ui.showToast).not.toHaveBeenCalled()
    expect(deps.openLogin).not.toHaveBeenCalled()
  })

  // After opening the login page the signer carries on into the common failure path, which is why
  // the toast and the text rejection still happen.
  it('-6 opens the login page, toasts for 5000 ms and fails with the text', async () => {
    const { client, ui, deps } = setup(rest({ code: -6, message: '请先登录', data: null }))
    await expect(client.get('/z_user')).rejects.toBe('请先登录')
    expect(deps.openLogin).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none', duration: 5000 })
  })

  // The signer just returns env.data, here false; the client then turns that into a rejection
  // carrying the whole platform response.
  it('a positive code whose data is false fails with the platform response', async () => {
    const { client } = setup(rest({ code: 1, data: false }))
    await expect(client.get('/z_x')).rejects.toMatchObject({ statusCode: 200, data: { code: 1, data: false } })
  })

  it.each([
    [500, { statusCode: 500, message: '服务器错误' }],
    [404, { statusCode: 404, message: '未定义的HTTP状态码' }],
  ])('HTTP %i fails with statusCode and the status text, never succeeds empty', async (status, failure) => {
    const { client } = setup(rest('oops', status))
    await expect(client.get('/z_x')).rejects.toEqual(failure)
  })

  // None of these bodies is a plain object. The array needs its own case because typeof also
  // reports 'object' for it.
  it.each([['broken JSON', '{"code":1,'], ['no body', ''], ['a list', [1]]])(
    'a 200 reply with %s fails with the unknown-status text, not an empty one',
    async (_n, body) => {
      const { client, ui } = setup(rest(body))
      await expect(client.get('/z_x')).rejects.toEqual({ statusCode: 200, message: '服务器返回的数据无法识别' })
      expect(ui.showToast).not.toHaveBeenCalled()
    },
  )

  // toEqual ignores keys whose value is undefined, so this also accepts a statusCode key that is
  // present but undefined.
  it('no reply fails without statusCode', async () => {
    const { client } = setup(() => new Error('request:fail'))
    await expect(client.get('/z_x')).rejects.toEqual({ message: '网络连接失败,请检查你的网络!' })
  })
})

describe('cloud signer', () => {
  it('signs with the store token and lays the caller header on top', async () => {
    const { client, sent } = setup(() => ({ statusCode: 200, data: { success: true, data: { v: 1 } }, header: {} }))
    await expect(client.post(`${CLOUD}/ptlx-srv-cash/apply`, { amount: 5 }, { extra: 'e' })).resolves.toEqual({ v: 1 })
    // Field order and separators are part of the hashed text, which ends with the secret. The
    // amount and the extra header do not appear, so changing them leaves the signature the same.
    const text = 'qxa_app_id^ShopApp|qxa_request_id^' + 'a'.repeat(32) + '|qxa_timestamp^1700000000500|qxa_token^USERID store|qxa_version^1|method^POST|path^/ptlx-srv-cash/apply|' + 'f'.repeat(32)
    expect(sent[0]!.url).toBe(`${CLOUD}/ptlx-srv-cash/apply`)
    // toEqual pins the complete header set: nothing from the REST setHeader, such as appSerial,
    // may leak into a cloud call.
    expect(sent[0]!.header).toEqual({
      qxa_app_id: 'ShopApp',
      qxa_version: 1,
      'content-type': 'application/x-www-form-urlencoded',
      qxa_timestamp: '1700000000500',
      qxa_sign: md5(text),
      qxa_request_id: 'a'.repeat(32),
      qxa_token: 'USERID store',
      extra: 'e',
    })
  })

  // The token has to vanish from both the header and the signed text, so the expected string goes
  // straight from timestamp to version.
  it('signs the timestamp path without any qxa_token', async () => {
    const { client, sent } = setup(() => ({ statusCode: 200, data: { success: true, data: { timestamp: 1 } }, header: {} }))
    await client.get(`${CLOUD}/ptlx-srv-public/common/timestamp`)
    const text = 'qxa_app_id^ShopApp|qxa_request_id^' + 'a'.repeat(32) + '|qxa_timestamp^1700000000500|qxa_version^1|method^GET|path^/ptlx-srv-public/common/timestamp|' + 'f'.repeat(32)
    expect(sent[0]!.header).not.toHaveProperty('qxa_token')
    expect(sent[0]!.header!.qxa_sign).toBe(md5(text))
  })

  // The caller's token must replace the store's 'USERID store' in the signed text as well as in
  // the header, or the two would disagree. The ptlx-area header is sent but not signed.
  it('signs with a handed-over authentication moved to qxa_token', async () => {
    const { client, sent } = setup(() => ({ statusCode: 200, data: { success: true, data: 1 }, header: {} }))
    const header = replaceHeaderAutWithQxa({ authentication: 'USERID page', 'ptlx-area': 'a1' })
    expect(header).toEqual({ qxa_token: 'USERID page', 'ptlx-area': 'a1' })
    await client.post(`${CLOUD}/ptlx-srv-paybill/pay`, {}, header)
    const text = 'qxa_app_id^ShopApp|qxa_request_id^' + 'a'.repeat(32) + '|qxa_timestamp^1700000000500|qxa_token^USERID page|qxa_version^1|method^POST|path^/ptlx-srv-paybill/pay|' + 'f'.repeat(32)
    expect(sent[0]!.header).toMatchObject({ qxa_token: 'USERID page', qxa_sign: md5(text) })
    expect(sent[0]!.header).not.toHaveProperty('authentication')
  })

  // Falsy payloads collapse to an empty object, so a caller cannot tell 0 or an empty string from
  // no data.
  it.each([null, false, 0, '', undefined])('a success with data %j yields an empty object', async (data) => {
    const { client } = setup(() => ({ statusCode: 200, data: { success: true, msg: '', data }, header: {} }))
    await expect(client.get(`${CLOUD}/ptlx-srv-x`)).resolves.toEqual({})
  })

  // The msg and showMsg options affect only the toast. The promise rejects with the server's own
  // msg in all four cases, even when another text was shown.
  it.each([
    ['server msg', { msg: '余额不足' }, {}, '余额不足'],
    ['call msg wins in the toast', { msg: '余额不足' }, { msg: '提现失败' }, '提现失败'],
    ['showMsg false keeps quiet', { msg: '余额不足' }, { showMsg: false }, null],
    ['nothing to say, no toast', { msg: '' }, {}, null],
  ] as const)('failure: %s', async (_n, body, opts, toast) => {
    const { client, ui } = setup(() => ({ statusCode: 200, data: { success: false, ...body }, header: {} }))
    await expect(client.post(`${CLOUD}/ptlx-srv-cash/x`, {}, {}, opts)).rejects.toBe(body.msg)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 5000 })
    else expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('HTTP 401 shows the modal and fails with statusCode and the text', async () => {
    const { client, ui } = setup(() => ({ statusCode: 401, data: '', header: {} }))
    await expect(client.get(`${CLOUD}/ptlx-srv-x`)).rejects.toEqual({ statusCode: 401, message: '用户未授权' })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '用户未授权', showCancel: false, confirmText: '我知道了' })
  })

  it('a 200 reply that is no envelope shows the modal and fails as unreadable', async () => {
    const { client, ui } = setup(() => ({ statusCode: 200, data: '<html>gateway</html>', header: {} }))
    await expect(client.get(`${CLOUD}/ptlx-srv-x`)).rejects.toEqual({ statusCode: 200, message: '服务器返回的数据无法识别' })
    expect(ui.showModal.mock.calls[0]![0]).toMatchObject({ title: '提示', showCancel: false, confirmText: '我知道了' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // Status 502 has no codeErr entry and the two Errors have no status at all, so their texts come
  // from the shared transport wording. The modal content and the rejection message must be the
  // same string.
  it.each([
    ['an unlisted status', () => ({ statusCode: 502, data: 'bad gateway', header: {} }), { statusCode: 502, message: '未定义的HTTP状态码' }],
    ['a time-out', () => new Error('request:fail timeout'), { message: '网络连接超时,请检查你的网络!' }],
    ['a lost connection', () => new Error('request:fail Failed to fetch'), { message: '网络连接失败,请检查你的网络!' }],
    ['malformed JSON', () => ({ statusCode: 200, data: '{"success":true,"data":{"list":[', header: {} }), { statusCode: 200, message: '服务器返回的数据无法识别' }],
  ])('%s shows its text in the modal, never the raw response, and fails with it', async (_n, reply, failure) => {
    const { client, ui } = setup(reply)
    await expect(client.get(`${CLOUD}/ptlx-srv-x`)).rejects.toEqual(failure)
    expect(ui.showModal.mock.calls[0]![0]).toEqual({ title: '提示', content: failure.message, showCancel: false, confirmText: '我知道了' })
  })
})

describe('installed hooks', () => {
  it('wait for the start-up check on every call and send nothing when it fails', async () => {
    const { client, deps, http } = setup()
    await client.get('/z_a')
    await client.get('/z_b')
    expect(deps.checkApi).toHaveBeenCalledTimes(2)
    // Fails just the third check. The request count stays at 2 because the hook awaits the check
    // before signing, and the check's own rejection reaches the caller unchanged.
    vi.mocked(deps.checkApi).mockRejectedValueOnce({ message: 'no token' })
    await expect(client.get('/z_c')).rejects.toEqual({ message: 'no token' })
    expect(http.request).toHaveBeenCalledTimes(2)
  })

  it('makes a fresh request id per call', async () => {
    const { client, deps, sent } = setup(() => ({ statusCode: 200, data: { success: true, data: 1 }, header: {} }))
    let n = 0
    // Replacing the function after setup works because the signer reads deps.requestId at call
    // time. With the clock fixed and both calls identical, the ids ending in 1 and 2 are all that
    // can make the signatures differ.
    deps.requestId = () => String(++n).padStart(32, '0')
    await client.get(`${CLOUD}/ptlx-srv-x`)
    await client.get(`${CLOUD}/ptlx-srv-x`)
    expect(sent[0]!.header!.qxa_sign).not.toBe(sent[1]!.header!.qxa_sign)
  })
})
