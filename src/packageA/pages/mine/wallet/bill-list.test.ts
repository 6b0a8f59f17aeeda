// The oldest wallet's bills and withdrawals against the simulator: what the lists ask by tab,
// pull-down and page, what a failed page leaves, the rows' way to their details, and the details.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { closePages } from '@/testing/pageKit'
import { BILL, BILLS, CASH_BILL, HOME, RECORDS, bootEarlyWallet, precompileEarlyWallet, until } from './earlyWalletTestKit'

// Vitest gives a test five seconds by default; these boot the app, open pages and then wait on
// requests, so the limit is raised for the whole file.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
afterEach(() => closePages())

type Ref<T> = { value: T }
/**
 * The component instance unwraps top-level refs alone, so tabIndex reads as a plain number while
 * the refs nested in list still need .value.
 */
type List = { tabIndex: number; list: { rows: Ref<unknown[]>; loading: Ref<boolean>; page: Ref<number> } }

/**
 * Read anew at each call, so it can be polled inside until. Values come back as the strings of the
 * URL, hence page_size '10' and not 10.
 */
const asked = (path: string) => sim.log(path).map((e) => e.query)

/**
 * Opens the home first, then the list, and returns once the first page has settled, so a test
 * starts from one logged request. The active tab's text is looked up at each call because a tap
 * redraws it.
 */
async function bills(query = '') {
  const kit = await bootEarlyWallet(sim, { uid: '10001' })
  await kit.open(HOME)
  const opened = await kit.open<List>(BILLS, query)
  await until(() => !opened.vm.list.loading.value)
  await flushPromises()
  const active = () => opened.page().find('.brn-tabs [aria-selected="true"]').text()
  return { kit, ...opened, active }
}

describe('the bill list', () => {
  // Tab positions count from 0: tabIndex=3 passes the range check against the four tabs and picks
  // the fourth, "dong". Without a query the index stays 0, which is "all".
  it.each([
    ['no query', '全部', 'all', ''],
    ['tabIndex=3', '冻结', 'dong', 'tabIndex=3'],
  ])('opened with %s shows "%s" and asks scope "%s", page size 10, no page number', async (_n, tab, scope, query) => {
    const { active } = await bills(query)
    expect(active()).toBe(tab)
    // Comparing the whole array also proves that opening asks once; a second request from the same
    // load would fail here.
    expect(asked('/v1/user_moneys')).toEqual([{ scope, page_size: '10' }])
  })

  it('asks page 2 at the bottom; a pull-down asks again as of now, without a page number', async () => {
    const { kit, vm } = await bills()
    expect(vm.list.rows.value).toHaveLength(10)
    kit.router.triggerPageHook('reachBottom')
    await until(() => vm.list.page.value === 2)
    expect(asked('/v1/user_moneys').at(-1)).toEqual({ scope: 'all', page_size: '10', page_current: '2' })
    expect(vm.list.rows.value.length).toBeGreaterThan(10)
    // Taken before the hook fires, so the timestamp the pull-down puts in its filter can be equal
    // or later, but not earlier.
    const before = Date.now()
    kit.router.triggerPageHook('pullDownRefresh')
    // The count goes first page, page 2, pull-down: 3. Waiting on loading alone could pass before
    // the pull-down's request has begun.
    await until(() => asked('/v1/user_moneys').length === 3 && !vm.list.loading.value)
    const pulled = asked('/v1/user_moneys').at(-1)!
    // Sorted, so the order of the query's keys does not matter; the missing page_current is what
    // shows the list went back to its first page.
    expect(Object.keys(pulled).sort()).toEqual(['page_size', 'scope', 'timestamp'])
    expect(pulled).toMatchObject({ scope: 'all', page_size: '10' })
    expect(Number(pulled.timestamp)).toBeGreaterThanOrEqual(before)
    // Exactly 10 again: the fresh first page replaces both earlier pages instead of being added to
    // them.
    expect(vm.list.rows.value).toHaveLength(10)
  })

  it('a tab asks its scope and keeps no row of the last; the tab shown again asks nothing', async () => {
    const { vm, tap, active } = await bills()
    // nth-child counts from 1, so 4 is the tab at index 3.
    await tap('.brn-tabs [role="tab"]:nth-child(4)')
    await until(() => !vm.list.loading.value && active() === '冻结')
    expect(asked('/v1/user_moneys').at(-1)).toEqual({ scope: 'dong', page_size: '10' })
    expect(vm.list.rows.value.every((b) => (b as { isdong: number }).isdong === 1)).toBe(true)
    // The second tap hands setKey the very same optKey object; the filter is not replaced, so the
    // count stays at 2, one request for "all" and one for "dong".
    await tap('.brn-tabs [role="tab"]:nth-child(4)')
    expect(asked('/v1/user_moneys')).toHaveLength(2)
  })

  it('a failed first page says why and offers a retry that brings the rows', async () => {
    const kit = await bootEarlyWallet(sim, { uid: '10001' })
    await kit.open(HOME)
    // Set after the home is open and just before the list, so that the list's first request meets
    // it. Nothing lifts it before the retry, which still gets its 10 rows: the fault is used up by
    // one answer.
    sim.fault({ path: '/v1/user_moneys', code: 0, message: '账单服务维护中' })
    const { page, vm } = await kit.open<List>(BILLS)
    await until(() => page().text().includes('账单服务维护中'))
    expect(vm.list.loading.value).toBe(false)
    await page().find('[data-testid="load-state-failed"] button').trigger('click')
    await until(() => vm.list.rows.value.length === 10)
  })

  it('a row opens its bill, whose detail shows its rows', async () => {
    const { kit, page } = await bills()
    await page().find('.early-bill').trigger('click')
    await until(() => kit.stack().at(-1)!.startsWith(`/${BILL}?id=`))
    // the detail page may still be coming when the stack has moved: look it up at each check
    const detail = () => kit.wrapper().find(`[data-route="${BILL}"]`)
    // The detail draws "--" until its record arrives, so existing rows are not enough; the first
    // value must have changed before the labels are read.
    await until(() => {
      const first = detail().exists() ? detail().findAll('.wallet-detail__rows dd').at(0) : undefined
      return first !== undefined && first.text() !== '--'
    })
    expect(detail().findAll('.wallet-detail__rows dt').map((d) => d.text())).toEqual(['交易类型', '交易时间', '相关单号', '余额'])
  })
})

describe('the bill detail', () => {
  // Answers the read of bill 91 with the given record, or refuses it when info is null. The fault
  // must be in place before the page opens, and its path must carry the same id as the page's
  // query.
  const detail = async (info: Record<string, unknown> | null) => {
    const kit = await bootEarlyWallet(sim, { uid: '10001' })
    await kit.open(HOME)
    sim.fault(info ? { path: '/v1/user_moneys/91', code: 1, data: { info } } : { path: '/v1/user_moneys/91', code: 0, message: '账单不存在' })
    const { page } = await kit.open(BILL, 'id=91')
    return { page, values: () => page().findAll('.wallet-detail__rows dd').map((d) => d.text()), amount: () => page().find('.wallet-detail__amount') }
  }

  // Values come in the order type, time, order number, balance. A zero is treated as unset:
  // order_id 0 shows as an empty text, while a num or balance of 0 shows "--". An income of
  // '20.00' gains a plus sign.
  it.each([
    ['an income', { type: '充值', note: '微信充值', num: '20.00', isdong: 0, order_id: 0, created_at: '2024-06-01 10:00:00', balance: '20.00' }, '+20.00', ['充值', '2024-06-01 10:00:00', '', '20.00']],
    ['a frozen bill of 0', { type: '订单支付', note: '', num: 0, isdong: 1, order_id: 3021, created_at: '', balance: 0 }, '--', ['订单支付', '--', '3021', '--']],
  ])('%s', async (_n, info, amount, values) => {
    const d = await detail(info)
    expect(d.amount().text()).toBe(amount)
    expect(d.values()).toEqual(values)
    expect(d.page().find('.wallet-detail__note').text()).toBe(info.note || '--')
  })

  it('a failed read leaves "--" and says why, with a retry', async () => {
    const d = await detail(null)
    // A failed read shows no field of the record, so the page looks as it would for an empty one;
    // the order number is the one row that stays blank instead of "--".
    expect(d.values()).toEqual(['--', '--', '', '--'])
    expect(d.amount().text()).toBe('--')
    expect(d.page().text()).toContain('账单不存在')
    expect(d.page().find('[data-testid="load-state-failed"] button').exists()).toBe(true)
  })
})

describe('the withdrawal records', () => {
  it('ask scope "diff" and type "提现" once ready; a row opens its detail with "余额提现" and the values that are set', async () => {
    const kit = await bootEarlyWallet(sim, { uid: '10001' })
    await kit.open(HOME)
    const { page } = await kit.open(RECORDS)
    await until(() => page().findAll('.early-bill').length > 0)
    expect(asked('/v1/cash_bills')).toEqual([{ scope: 'diff', type: '提现', page_size: '10' }])
    // A withdrawal is shown as money going out with two decimals, in the form "-20.00".
    expect(page().find('.early-bill__price').text()).toMatch(/^-\d+\.\d{2}$/)
    await page().find('.early-bill').trigger('click')
    await until(() => kit.stack().at(-1)!.startsWith(`/${CASH_BILL}?id=`))
    const detail = () => kit.wrapper().find(`[data-route="${CASH_BILL}"]`)
    // A bare "-" is what the amount shows without a record, so the wait ends when a number follows
    // it. The exists checks come first because text() throws on an element that is not there.
    await until(() => detail().exists() && detail().find('.wallet-detail__amount').exists() && detail().find('.wallet-detail__amount').text() !== '-')
    const rows = detail().findAll('.wallet-detail__rows > div').map((r) => [r.find('dt').text(), r.find('dd').text()])
    expect(rows[0]).toEqual(['交易类型', '余额提现'])
    expect(rows.map(([t]) => t)).toEqual(['交易类型', '交易时间', '相关单号', '备注'])
    expect(rows[2]![1]).toMatch(/^CW\d+/)
  })

  it('a failed detail read leaves a bare "-"', async () => {
    const kit = await bootEarlyWallet(sim, { uid: '10001' })
    await kit.open(HOME)
    sim.fault({ path: '/v1/cash_bills/77', code: 0, message: '提现记录不存在' })
    const { page } = await kit.open(CASH_BILL, 'id=77')
    expect(page().find('.wallet-detail__amount').text()).toBe('-')
    // The type is fixed text and survives the failure; the other rows are left empty here, unlike
    // the bill detail with its "--".
    expect(page().findAll('.wallet-detail__rows dd').map((d) => d.text())).toEqual(['余额提现', '', '', ''])
    expect(page().text()).toContain('提现记录不存在')
  })
})
