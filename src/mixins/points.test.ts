// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../../server/testing'
import { authSlice, issueToken } from '../../server/auth'
import { useCoreContext } from '@/testing/pageKit'

const sim = useSimulator()
const core = useCoreContext(sim)

/**
 * Issues the token in the simulator's own state, then stores the same access token both as the
 * session and for the request headers, so the two agree on the user.
 */
function loginAs(uid: string) {
  const t = issueToken(sim.state, { uid })
  core.tool.setTokenStorage({ access_token: t.access_token, refresh_token: t.refresh_token, expires_time: t.expires_time, time_diff: 0, client: { uid: Number(uid), appid: t.appid } })
  core.tool.setHeaderStorage(t.appid, t.access_token, Number(uid))
}

/**
 * Raises the flag by hand before a read; otherwise a check that it is down would pass even if the
 * read never touched it.
 */
const busy = () => core.store.set({ name: 'listLoadingShow', value: true })

describe('points reads', () => {
  it('a later ledger page grows the held list; a failed one keeps it and still ends the list’s loading', async () => {
    loginAs('10001')
    const { usePointsRecordsMixin } = await import('./pointsRecordsMixin')
    const m = usePointsRecordsMixin()
    busy()
    const first = await m._points_records({ page_size: 20 })
    expect(first.list).toHaveLength(20)
    expect(core.store.state.listLoadingShow).toBe(false)
    busy()
    await m._points_records({ page_size: 20, page_current: 2 })
    // The grown list arrives as a new object, so `first` still holds its 20 rows.
    expect(m.pointsRecords.value).not.toBe(first)
    expect(m.pointsRecords.value).toMatchObject({ page_current: 2, page_max: 2 })
    // 20 rows held plus 9 from the second and last page.
    expect(m.pointsRecords.value.list).toHaveLength(29)

    const held = m.pointsRecords.value
    sim.fault({ path: '/v1/points_records', code: 0, message: '服务繁忙' })
    busy()
    await expect(m._points_records({ page_size: 20 })).rejects.toMatchObject({ code: 0, message: '服务繁忙' })
    // Identity, not equality: the failed read must not even assign a copy.
    expect(m.pointsRecords.value).toBe(held)
    expect(core.store.state.listLoadingShow).toBe(false)
  })

  it('a failed category read keeps the categories held and leaves the list flag alone', async () => {
    loginAs('10001')
    const { usePointsMixin } = await import('./pointsMixin')
    const m = usePointsMixin()
    await m._points_pro_categorys({ is_pages: 0 })
    const held = m.pointsProCategorys.value
    expect(held.list?.map((c) => c.mk)).toEqual(['matter', 'coupon', 'vip'])
    sim.fault({ path: '/v1/points_pro_categorys', drop: true })
    busy()
    // The dropped request got no answer, so the error carries no `code`, unlike a refusal by the
    // server.
    await expect(m._points_pro_categorys({ is_pages: 0 })).rejects.not.toHaveProperty('code')
    expect(m.pointsProCategorys.value).toBe(held)
    // Still true from `busy()`: the categories are not the paged list, so reading them must not
    // end its loading.
    expect(core.store.state.listLoadingShow).toBe(true)
  })
})

describe('spending points', () => {
  // Each row holds title, injected fault and expected rejection. Whether the client or the mixin
  // turns the answer down, the caller gets the same code and message.
  it.each([
    ['a -4001 answer, which the client passes on', { code: -4001, message: '活动已结束' }, { code: -4001, message: '活动已结束' }],
    ['a -8001 answer', { code: -8001, message: '商品已下架' }, { code: -8001, message: '商品已下架' }],
    ['a refusal', { code: 0, message: '积分不足' }, { code: 0, message: '积分不足' }],
  ])('rejects with %s', async (_, fault, expected) => {
    loginAs('10001')
    const { usePointsOrdersMixin } = await import('./pointsOrdersMixin')
    sim.fault({ path: '/v1/points_orders', ...fault })
    await expect(usePointsOrdersMixin()._swap_points_orders({ points_pro_id: 201 })).rejects.toMatchObject(expected)
    // The balance the user started with; a refused redemption takes nothing.
    expect(authSlice(sim.state).users['10001']!.point_pay).toBe(320)
  })

  it('resolves with the reply once the server has taken the points', async () => {
    loginAs('10001')
    const { usePointsOrdersMixin } = await import('./pointsOrdersMixin')
    await expect(usePointsOrdersMixin()._swap_points_orders({ points_pro_id: 201 })).resolves.toMatchObject({ code: 1, message: '兑换成功' })
    expect(sim.log('/v1/points_orders')[0]!.body).toEqual({ points_pro_id: 201 })
    // 320 less the 50 points this product costs.
    expect(authSlice(sim.state).users['10001']!.point_pay).toBe(270)
  })
})
