// @vitest-environment node
// The oldest wallet's data mixins against the simulator: the pages of bills and withdrawals,
// the proof read, and the writes whose outcome lands in their `_res` field.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSimulator } from '../../server/testing'
import { bootCore, type CoreContext } from '@/testing/pageKit'

const sim = useSimulator()
let core: CoreContext
// Boots a new core for each test, signed in as the user whose bills and proof are read below.
beforeEach(async () => {
  core = await bootCore(sim, { uid: '10001' })
})

/**
 * Imports the mixins when called, which is after the core has booted, and merges them into one
 * object. On a name clash the later spread would win, so their fields and calls need distinct
 * names.
 */
const mixins = async () => ({
  ...(await import('./userMoneysMixin')).useUserMoneysMixin(),
  ...(await import('./cashBillsMixin')).useCashBillsMixin(),
  ...(await import('./userProvesMixin')).useUserProvesMixin(),
  ...(await import('./userProvesPostMixin')).useUserProvesPostMixin(),
  ...(await import('./cashBillsPostMixin')).useCashBillsPostMixin(),
})

describe('the lists', () => {
  it('a second page of bills grows the first; a reload under another scope keeps none of its rows', async () => {
    const m = await mixins()
    core.store.set({ name: 'listLoadingShow', value: true })
    await m._user_moneys({ scope: 'all', page_size: 10 })
    const first = m.user_moneys.value.list!.map((b) => b.id)
    expect(first).toHaveLength(10)
    // Makes sure there is a second page to ask for; with one page the growth check below would
    // mean nothing.
    expect(m.user_moneys.value.page_max).toBeGreaterThan(1)
    expect(core.store.state.listLoadingShow).toBe(false)
    await m._user_moneys({ scope: 'all', page_size: 10, page_current: 2 })
    const both = m.user_moneys.value.list!.map((b) => b.id)
    expect(both.slice(0, 10)).toEqual(first)
    expect(both.length).toBeGreaterThan(10)

    // Asks without `page_current`, which starts over: the result is page 1 of the new scope, and
    // the rows of `all` are dropped.
    await m._user_moneys({ scope: 'add', page_size: 10 })
    const income = m.user_moneys.value.list!
    expect(income.length).toBeGreaterThan(0)
    // Scope `add` holds income only, so one leftover expense row from the earlier scope would fail
    // this.
    expect(income.every((b) => Number(b.num) > 0)).toBe(true)
    expect(m.user_moneys.value.page_current).toBe(1)
  })

  it('a failed page leaves the rows and the list loading flag as they were', async () => {
    const m = await mixins()
    await m._cash_bills({ scope: 'diff', type: '提现', page_size: 10 })
    const rows = m.cash_bills.value.list
    expect(rows!.length).toBeGreaterThan(0)
    core.store.set({ name: 'listLoadingShow', value: true })
    sim.fault({ path: '/v1/cash_bills', code: 0, message: '系统繁忙' })
    await expect(m._cash_bills({ scope: 'diff', type: '提现', page_size: 10, page_current: 2 })).rejects.toMatchObject({ message: '系统繁忙' })
    // The very same array, so the failed page neither replaced nor copied the rows.
    expect(m.cash_bills.value.list).toBe(rows)
    // Unlike the successful read of `user_moneys`, which lowers the flag, a failed page leaves it
    // raised; whoever calls must end the loading.
    expect(core.store.state.listLoadingShow).toBe(true)
  })

  it('reads one bill, one withdrawal and the proof; a record answered -4001 gives the number in its place', async () => {
    const m = await mixins()
    await m._cash_bills({ page_size: 1 })
    // Takes an id from the list, so the single read asks for a bill that exists.
    const id = m.cash_bills.value.list![0]!.id
    await m._cash_bills_info({ id })
    expect(m.cash_billsInfo.value).toMatchObject({ id, price: expect.any(String), out_trade_no: expect.any(String) })
    await m._user_proves_info(1, { scope: 'cash' })
    expect(m.user_provesInfo.value).toMatchObject({ id: 1, cash: '中国工商银行' })
    sim.fault({ path: '/v1/user_proves/1', code: -4001, message: '' })
    await m._user_proves_info(1, { scope: 'cash' })
    // The field then holds a bare number instead of a record, so a page must test for that before
    // it reads any property.
    expect(m.user_provesInfo.value).toBe(-4001)
    sim.fault({ path: '/v1/user_moneys/7', code: -8001, message: '' })
    await m._user_moneys_info({ id: 7 })
    expect(m.user_moneysInfo.value).toBe(-8001)
  })
})

describe('the writes', () => {
  it('send only the fields set, an edit always with platform "app", and never reject', async () => {
    const m = await mixins()
    // The fault is used here to force a success: code 1 for a single request.
    sim.fault({ path: '/v1/user_proves/1', code: 1, message: '解绑成功', times: 1 })
    await m._user_proves_edit(1, { scope: 'cash', is_bind: 0, cash: undefined, cash_sn: undefined })
    expect(sim.log('/v1/user_proves/1').at(-1)).toMatchObject({ method: 'PUT', body: { scope: 'cash', is_bind: 0, platform: 'app' } })
    // Compares the key names as well, which shows that the two undefined fields were not sent and
    // that `platform` was added last.
    expect(Object.keys(sim.log('/v1/user_proves/1').at(-1)!.body)).toEqual(['scope', 'is_bind', 'platform'])
    expect(m.user_proves_edit_res.value).toMatchObject({ code: 1, message: '解绑成功' })

    sim.fault({ path: '/v1/user_proves', code: 0, message: '验证码错误' })
    await m._user_proves_post({ type: 1, real_name: '陈思远', card_img: ['a.png'], code: '000000' })
    // Unlike the edit, a new proof goes out with just the caller's fields and no `platform`.
    expect(Object.keys(sim.log('/v1/user_proves').at(-1)!.body)).toEqual(['type', 'real_name', 'card_img', 'code'])
    // The await above did not throw: a refusal lands in the result field with its code, so callers
    // have to look there.
    expect(m.user_proves_post_res.value).toMatchObject({ code: 0, message: '验证码错误' })

    sim.fault({ path: '/v1/cash_bills', drop: true })
    await m._cash_bills_post({ price: '10.00' })
    expect(m.cash_bills_post_res.value).toMatchObject({ message: expect.any(String) })
    // A lost request leaves a message but no `code`, which sets it apart from a refusal such as
    // the code 0 above.
    expect(m.cash_bills_post_res.value.code).toBeUndefined()
  })
})
