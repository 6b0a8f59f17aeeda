// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../../server/testing'
import { issueToken } from '../../server/auth'
import { couponsSlice } from '../../server/benefits/coupons'
import { useCoreContext } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'

/**
 * Runs the coupon mixins and data functions against the simulated server, so requests, replies and
 * refusals pass through its real coupon code. Each test logs in first, then reads the outcome from
 * the simulator's request log, the fake platform's toasts or the store. `sim.fault` forces a reply
 * that the seeded data would not give.
 */
const sim = useSimulator()
const core = useCoreContext(sim)

function loginAs(uid: string) {
  // The token is issued in the simulator's own state and then stored on the client side twice, as
  // the token record and as the header, so both sides agree on the user.
  const t = issueToken(sim.state, { uid })
  core.tool.setTokenStorage({ access_token: t.access_token, refresh_token: t.refresh_token, expires_time: t.expires_time, time_diff: 0, client: { uid: Number(uid), appid: t.appid } })
  core.tool.setHeaderStorage(t.appid, t.access_token, Number(uid))
}
const posts = () => sim.log('/v1/user_coupons').filter((e) => e.method === 'POST')
const toasts = () => (core.platform as unknown as FakePlatform).ui.toasts.map((t) => [t.title, t.duration])
/**
 * Finds a shared coupon of user 10001 that one person has joined, which is why the read below
 * expects `acti_num_do` to be 1. The seeded data must hold such a coupon.
 */
const shared = () => couponsSlice(sim.state).list.find((c) => c.uid === '10001' && c.acti && c.acti.users.length === 1)!

describe('coupon writes', () => {
  it.each([
    ['a claim sends the id alone', { coupon_id: 11 }, { coupon_id: 11 }, 1, '领取成功'],
    ['a redemption sends the code alone', { code: 'PTLX2026' }, { code: 'PTLX2026' }, 1, '领取成功'],
    ['a refusal shows its message', { code: 'DOUNAN88' }, { code: 'DOUNAN88' }, 0, '兑换码已被使用'],
  ])('%s', async (_case, body, sent, code, toast) => {
    loginAs('10001')
    const { useUserCouponsPostMixin } = await import('./userCouponsPostMixin')
    const w = useUserCouponsPostMixin()
    await w._user_coupons_post(body)
    expect(posts().map((e) => e.body)).toEqual([sent])
    // The refused code also ends up in the result field; the call itself does not reject.
    expect(w.user_coupons_post_res.value.code).toBe(code)
    expect(toasts()).toContainEqual([toast, 2000])
  })

  it.each([-4001, -8001])('a reply with code %d is a refusal with its message, never "领取成功"', async (code) => {
    loginAs('10001')
    sim.fault({ path: '/v1/user_coupons', method: 'POST', code, message: '活动已结束' })
    const { useUserCouponsPostMixin } = await import('./userCouponsPostMixin')
    const w = useUserCouponsPostMixin()
    await w._user_coupons_post({ coupon_id: 11 })
    // Compares the whole list of toasts, so a success message shown beside the refusal would fail
    // too.
    expect(toasts()).toEqual([['活动已结束', 2000]])
    expect(w.user_coupons_post_res.value.code).toBe(code)
  })
})

describe('coupon reads', () => {
  it('asks a share record with its id in the path and the query, and refuses a reply that is no record', async () => {
    loginAs('10001')
    const { get_coupons_active_detail } = await import('@/data/user_coupons')
    const c = shared()
    expect(await get_coupons_active_detail({ id: c.id })).toMatchObject({ id: c.id, acti_num: 3, acti_num_do: 1 })
    expect(sim.log(`/v1/user_coupons/${c.id}`)[0]!.query).toEqual({ id: String(c.id) })
    sim.fault({ path: `/v1/user_coupons/${c.id}`, code: -4001, message: '店铺已关闭' })
    // The error carries the read's own message, not the '店铺已关闭' of the reply.
    await expect(get_coupons_active_detail({ id: c.id })).rejects.toMatchObject({ message: '优惠券不存在' })
  })

  it('a failed list page still ends the list\u2019s loading', async () => {
    loginAs('10001')
    const { useUserCouponsMixin } = await import('./userCouponsMixin')
    const m = useUserCouponsMixin()
    // Raised by hand, so that the check below proves the failed read lowered it.
    core.store.set({ name: 'listLoadingShow', value: true })
    sim.fault({ path: '/v1/user_coupons', code: 0, message: '服务繁忙' })
    await expect(m._user_coupons({ state: 0, scope: 'all' })).rejects.toMatchObject({ message: '服务繁忙' })
    expect(core.store.state.listLoadingShow).toBe(false)
  })
})
