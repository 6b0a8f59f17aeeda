// Token, configuration and common endpoints of the REST API.
import { authSlice, expectedSign, issueToken, serverNowSec, takeTokenNonce, tokenRecord, withToken } from '../auth'
import { registerUserScope, userScope } from '../account/views'
import { coreSlice } from '../config'
import { settings } from '../../src/api/settings'
import { fail, ok } from '../envelope'
import * as seed from '../seed/core'
import type { SimRouter, SimState } from '../types'

// Registered as a side effect of importing this module. GET /users/:uid looks the handler up by
// scope and has already matched the session to the uid in the path, so no ownership check is
// repeated here. A session without a user record reports gear_id 0.
registerUserScope('config', (session) => ok({ info: { uid: Number(session.uid), gear_id: session.user?.gear_id ?? 0 } }))

/**
 * Compares part by part as numbers; a positive result means a is newer. For '2.4.2' against
 * '2.10.0' the first parts are equal and the second give 4 - 10 = -6, so a is older. Missing parts
 * count as 0, which makes '2.4' equal to '2.4.0'.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] || 0) - (pb[i] || 0)
    if (d !== 0) return d
  }
  return 0
}

/**
 * Eleven digits starting with 1, with a second digit from 2 to 9: '13800138000' passes and '123'
 * does not.
 */
const isMobile = (v: unknown) => /^1[2-9]\d{9}$/.test(String(v ?? ''))

export function coreRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'POST', '/token', (req, state) => {
    const { appid, rand, timestamp, sign } = req.body
    if (typeof appid !== 'string' || appid !== settings.appId) return fail(0, 'appid错误')
    if (!/^\d{6}$/.test(String(rand ?? ''))) return fail(0, 'rand格式错误')
    // A missing timestamp becomes NaN, which the integer test refuses.
    const ts = Number(timestamp)
    if (!Number.isInteger(ts)) return fail(0, 'timestamp格式错误')
    // Signs the fields as they were sent, not the converted ts, so the server rebuilds the same
    // text the client signed.
    if (typeof sign !== 'string' || sign !== expectedSign({ appid, rand, timestamp })) return fail(0, '签名错误')
    const now = serverNowSec(state)
    // A null limit turns the age check off. Otherwise it applies in both directions, to clocks
    // that run ahead as well as behind.
    const limit = authSlice(state).tokenMaxSkew
    if (limit !== null && Math.abs(now - ts) > limit) return fail(0, '请求已过期')
    // Taken only after every other check, because this uses up the rand and timestamp pair. Done
    // earlier, a refused request would spend a pair that a valid one still needs.
    if (!takeTokenNonce(state, String(rand), ts)) return fail(0, '请求已使用')
    const token = issueToken(state, { appid: String(appid) })
    // The offset is positive when the device is behind: with now at 1120 and ts at 1000 it is 120.
    return ok(tokenRecord(state, token, now - ts))
  })

  // Not wrapped in withToken: the body alone identifies the token, and all four of its fields must
  // agree with the stored record.
  r.add('rest', 'POST', '/token/action/refresh', (req, state) => {
    const { refresh_token, access_token, uid, appid } = req.body
    const slice = authSlice(state)
    const old = typeof access_token === 'string' ? slice.tokens[access_token] : undefined
    if (!old || old.refresh_token !== refresh_token || old.uid !== String(uid) || old.appid !== appid) {
      return fail(-6002, 'refresh_token无效')
    }
    // Removing the record is what makes a refresh token single-use, since a repeated request no
    // longer finds it.
    delete slice.tokens[old.access_token]
    const next = issueToken(state, { uid: old.uid, appid: old.appid })
    // The timestamp is optional here; one that is not a number gives an offset of 0 rather than a
    // refusal.
    const sent = Number(req.body.timestamp)
    return ok(tokenRecord(state, next, Number.isFinite(sent) ? serverNowSec(state) - sent : 0))
  })

  r.add(
    'rest',
    'GET',
    '/users/:uid',
    withToken((req, state, session) => {
      const scope = userScope(req.query.scope ?? '')
      // Scopes marked anyUser run before the login and ownership checks, so their handlers must
      // decide for themselves what this session may see.
      if (scope?.anyUser) return scope.handler(session, req, state)
      if (!session.isUser) return fail(-6, '请先登录')
      if (session.uid !== req.params.uid) return fail(0, '无权查看该用户')
      // An unknown scope is reported only once the caller is known to own the record.
      return scope ? scope.handler(session, req, state) : fail(0, '不支持的scope')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/api_configs',
    withToken((req, state) => {
      const slice = coreSlice(state)
      const scope = req.query.scope
      if (scope === undefined || scope === '') return ok({ value: slice.apiConfigs })
      const section = slice.apiConfigScopes[scope]
      return section ? ok({ value: section }) : fail(0, '配置不存在')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/update',
    withToken((req, state) => {
      const { app_version, app_platform } = req.query
      const latest = coreSlice(state).latestVersion[app_platform ?? '']
      if (!latest) return fail(0, 'app_platform错误')
      // compareVersions would read a part such as 'x' as 0 and offer an update, so malformed
      // versions are stopped here.
      if (!app_version || !/^\d+(\.\d+)*$/.test(app_version)) return fail(0, 'app_version错误')
      const update = compareVersions(latest.version, app_version) > 0
      return ok({ update, is_pkg: update ? latest.is_pkg : 0, pkg_url: update ? latest.pkg_url : '', wgt_url: update ? latest.wgt_url : '' })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/menu_banners',
    withToken((req, state) => {
      // Blank entries are dropped, so '41, 42,' becomes 41 and 42, and a type of only commas
      // counts as empty.
      const types = String(req.query.type ?? '')
        .split(',')
        .map((t) => t.trim())
        .filter((t) => t !== '')
      if (types.length === 0) return fail(0, 'type不能为空')
      const rows = coreSlice(state).menuBanners
      const out: Record<string, seed.BannerRow[]> = {}
      for (const t of types) {
        const key = seed.bannerGroups[t]
        // An unknown type code is skipped without an error, while a known one without banners
        // still gets an empty list.
        if (key) out[key] = rows[t] ?? []
      }
      return ok(out)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/sys_intros/:type',
    withToken((req, state) => {
      const info = coreSlice(state).sysIntros[req.params.type ?? '']
      return info ? ok({ info }) : fail(0, '内容不存在')
    }),
  )

  r.add(
    'rest',
    'POST',
    '/common/check_unionid',
    withToken((req) => {
      const { scene, mobile, unionid } = req.body
      if (typeof unionid !== 'string' || unionid === '') return fail(0, 'unionid不能为空')
      // The mobile may be absent or blank; only one that was filled in is checked for its form.
      if (mobile !== undefined && mobile !== '' && !isMobile(mobile)) return fail(0, '手机号格式错误')
      return ok({ scene: scene ?? '', is_bind: 0 })
    }),
  )

  r.add(
    'rest',
    'POST',
    '/common/call_back',
    withToken((req, state, session) => {
      const { scene, event } = req.body
      if (scene !== 'dyApi') return fail(0, 'scene错误')
      if (event !== 'active' && event !== 'active_register') return fail(0, 'event错误')
      // Node can give a header as undefined or as an array, so anything but a single string is
      // stored as blank.
      const dev = req.headers['ptlx-dev']
      coreSlice(state).callBacks.push({ uid: session.uid, scene, event, dev: typeof dev === 'string' ? dev : '' })
      return ok(null)
    }),
  )
}
