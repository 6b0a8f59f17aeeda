// The bill list, the withdrawal records and their details against the simulator: what the
// first requests ask, what each tab shows, the filters, and how rows draw amounts and states.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { closePages } from '@/testing/pageKit'
import { billAmount, GREEN, RED, refusalRemark, stateColor } from '@/components/brn-bill-item/bill-view'
import { getDateRange } from '@/components/u-calendar/day-text'
import { accountOptions } from './bill-list'
import { BILL, BILLS, CASH_BILL, HOME, RECORDS, bootWallet, precompileWallet, until } from './walletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileWallet()
afterEach(() => closePages())

/**
 * The part of the page instance these cases read. Vue unwraps refs only at the top level of what
 * setup returns, so tabIndex reads as a number, while rows and loading sit inside list and still
 * need .value.
 */
type Bills = {
  state: string
  tabIndex: number
  dateRange: string[]
  typeRange: Array<{ slug?: string; label: string }>
  list: { rows: { value: Array<{ id: number; wallet: string; isdong: number; num: string }> }; loading: { value: boolean } }
  clickTab(i: number): void
}

/**
 * One entry for each list request in the order they were asked, so the length counts loads and
 * index 0 is what the page asked on opening.
 */
const billQueries = () => sim.log('/v1/user_moneys').map((r) => r.query)

/**
 * Opens the list on top of the wallet home and returns once its first load has settled. Both
 * conditions are needed: the page sets its filter a tick after loading, so the loading flag alone
 * could read false before a request was made.
 */
async function bills(uid: string, query = '') {
  const kit = await bootWallet(sim, { uid })
  await kit.router.navigateTo({ url: `/${HOME}` })
  const opened = await kit.open<Bills>(BILLS, query)
  await until(() => billQueries().length > 0 && !opened.vm.list.loading.value)
  await flushPromises()
  return { kit, ...opened }
}

describe('rows', () => {
  // num is a signed decimal string. A "+" is added only above zero, an expense keeps the minus it
  // came with, and isdong 1 removes both the added sign and the colour.
  it.each([
    ['income', { num: '35.50', isdong: 0 }, { text: '+35.50', color: GREEN, frozen: false }],
    ['expense', { num: '-120.00', isdong: 0 }, { text: '-120.00', color: RED, frozen: false }],
    ['nothing', { num: '0.00', isdong: 0 }, { text: '0.00', color: '', frozen: false }],
    ['a frozen income: no "+", no colour', { num: '80.00', isdong: 1 }, { text: '80.00', color: '', frozen: true }],
    ['a frozen expense', { num: '-80.00', isdong: 1 }, { text: '-80.00', color: '', frozen: true }],
  ])('a bill of %s', (_n, bill, view) => {
    expect(billAmount(bill)).toEqual(view)
  })

  // null stands for no colour of its own. The empty string matters here because Number('') is 0: a
  // plain conversion would give it the '#333333' of state 0.
  it.each([
    [0, '#333333'],
    [-1, '#333333'],
    [-4, '#333333'],
    [-2, RED],
    [-3, RED],
    [1, GREEN],
    [2, null],
    ['', null],
    [undefined, null],
  ])('a withdrawal of state %s has its text in %s', (state, color) => {
    expect(stateColor(state)).toBe(color)
  })

  // State -2 is drawn in the same red as -3 but yields no remark even when one is sent, and -3
  // with an empty remark yields an empty string.
  it('shows a remark only for a refused withdrawal', () => {
    expect(refusalRemark({ state: -3, state_remark: '开户名不一致' })).toBe('开户名不一致')
    expect(refusalRemark({ state: -2, state_remark: '开户名不一致' })).toBe('')
    expect(refusalRemark({ state: -3, state_remark: '' })).toBe('')
  })

  it('offers the enterprise account only with a company, after "全部账户"', () => {
    const server = [
      { label: 'Petalix余额', value: { wallet: 'ptlx' }, slug: 'ptlx' },
      { label: '聚合账户（企业）', value: { wallet: 'tl', biz_user_type: '2' }, slug: 'tl2' },
    ]
    // An empty object counts as no company, because accountOptions looks for at least one key, so
    // the entry with slug 'tl2' is dropped.
    expect(accountOptions(server, {}).map((o) => o.label)).toEqual(['全部账户', 'Petalix余额'])
    expect(accountOptions(server, { companyName: '昆明花语园艺有限公司' }).map((o) => o.label)).toEqual(['全部账户', 'Petalix余额', '聚合账户（企业）'])
    expect(accountOptions('not a list', {}).map((o) => o.label)).toEqual(['全部账户'])
  })
})

describe('the bill list', () => {
  it('asks the last 30 days of the tab it opens on, ten to a page', async () => {
    const { vm } = await bills('10001', 'tabIndex=2')
    const [from, to] = getDateRange(new Date(), 30, true)
    // The whole query is compared, so a stray field such as customKey would fail the case. The
    // account filter adds nothing here because "全部账户" has an empty value.
    expect(billQueries()[0]).toEqual({ scope: 'diff', page_size: '10', start_time: `${from} 00:00:00`, end_time: `${to} 23:59:59` })
    expect(vm.dateRange).toEqual([from, to])
    // The client's own first entry has no slug, hence the empty string. 'tl2' at the end shows
    // that this user has a company.
    expect(vm.typeRange.map((o) => o.slug ?? '')).toEqual(['', 'ptlx', 'tl3', 'tl2'])
  })

  it('opens its calendar with the range the bar shows marked', async () => {
    const { page } = await bills('10001')
    await page().find('.select-block__box').trigger('click')
    await until(() => document.querySelector('.van-calendar__day--start'))
    const [from] = getDateRange(new Date(), 30, true)
    // Number removes the leading zeros, since the calendar's label has none: '2024-03-05' becomes
    // 2024, 3 and 5.
    const [y, m, d] = from.split('-').map(Number)
    expect(document.querySelector('.van-calendar__day--start')!.getAttribute('aria-label')).toBe(`${y}年${m}月${d}开始`)
  })

  // The tab index decides the figures: 0 shows both, 1 and 2 one each, and 3 hides the whole
  // block, whatever count the reply carries.
  it.each([
    [0, ['收入', '支出']],
    [1, ['收入']],
    [2, ['支出']],
    [3, []],
  ])('on tab %s shows the figures %j', async (tab, chips) => {
    const { page } = await bills('10001', `tabIndex=${tab}`)
    expect(page().findAll('.bill-list__count .bill-list__chip').map((c) => c.text())).toEqual(chips)
  })

  it('draws a frozen bill with "冻结" and its amount as it came', async () => {
    const { page } = await bills('10001', 'tabIndex=3')
    const first = page().find('.brn-bill-item__num')
    expect(first.find('.brn-bill-item__frozen').text()).toBe('冻结')
    expect(first.text()).not.toContain('+')
    // An element without a style attribute gives undefined, so the fallback keeps toContain
    // working on a string.
    expect(first.attributes('style') ?? '').not.toContain('color')
  })

  it('keeps the list of a tab tapped again, and restarts for a new range, an empty one sent as empty times', async () => {
    const { page, vm } = await bills('10001')
    // The page opened on tab 0, so its filter is already this tab's own optKey object and the tap
    // must not cause a second request.
    vm.clickTab(0)
    await flushPromises()
    expect(billQueries()).toHaveLength(1)
    const bar = page().findComponent({ name: 'selectBlock' })
    ;(bar.vm as unknown as { onDate(r: string[]): void }).onDate([])
    await until(() => billQueries().length === 2 && !vm.list.loading.value)
    expect(billQueries()[1]).toMatchObject({ scope: 'all', start_time: '', end_time: '' })
    // customKey only makes the filter count as changed on the client; request() removes it before
    // sending.
    expect(billQueries()[1]).not.toHaveProperty('customKey')
    await flushPromises()
    expect(bar.find('.select-block__text').text()).toBe('日期')
    // The new range replaced the filter with a copy, which is no longer the tab's own object. The
    // same tap that did nothing before therefore loads now, as the third request.
    vm.clickTab(0)
    await until(() => billQueries().length === 3)
  })

  it('drops a page answered for a tab left before it came', async () => {
    const { kit, vm } = await bills('10001')
    const income = kit.hold('/v1/user_moneys')
    vm.clickTab(1)
    // Lets the request of "收入" leave before the next tap; two taps in the same tick could reach
    // the list as a single change of filter.
    await flushPromises()
    vm.clickTab(2)
    // The three requests are the opening one, the held one of "收入" and the one of "支出".
    await until(() => billQueries().length === 3)
    await until(() => !vm.list.loading.value)
    // the answer of "收入" lands after that of "支出"
    await income.release()
    // every() is true for an empty array, so without this check a list that lost its rows would
    // also pass the next line.
    expect(vm.list.rows.value.length).toBeGreaterThan(0)
    expect(vm.list.rows.value.every((b) => Number(b.num) < 0)).toBe(true)
  })

  it('reads a gateway bill from the gateway and a platform one from the platform', async () => {
    const { kit, page, vm } = await bills('10001', 'tabIndex=0')
    const rows = vm.list.rows.value
    for (const wallet of ['tl', 'ptlx']) {
      const i = rows.findIndex((b) => b.wallet === wallet)
      // findIndex gives -1 when no bill of that wallet is on the first page, which would make the
      // click below fail with a less clear message. The index serves both the data and the drawn
      // rows, so they must be in the same order.
      expect(i).toBeGreaterThanOrEqual(0)
      await page().findAll('.brn-bill-item')[i]!.trigger('click')
      await until(() => kit.stack().at(-1) === `/${BILL}?id=${rows[i]!.id}&wallet=${wallet}`)
      await until(() => sim.log(`/v1/user_moneys/${rows[i]!.id}`).length > 0)
      // Both kinds of bill share one path and differ only in the query: a gateway bill carries
      // wallet=tl, a platform bill sends nothing.
      expect(sim.log(`/v1/user_moneys/${rows[i]!.id}`)[0]!.query).toEqual(wallet === 'tl' ? { wallet: 'tl' } : {})
      // Back to the list, so that the second round can click a row there.
      await kit.router.navigateBack()
    }
  })
})

describe('the withdrawal records', () => {
  it.each([
    ['state=ing', 'ing'],
    ['', ''],
  ])('opened with "%s" asks for state "%s"', async (query, state) => {
    const kit = await bootWallet(sim, { uid: '10001' })
    const { page } = await kit.open(RECORDS, query)
    await until(() => sim.log('/v1/cash_bills').length > 0)
    await until(() => page().findAll('.brn-bill-item').length > 0)
    // A page opened without a state still sends the field, as an empty string.
    expect(sim.log('/v1/cash_bills')[0]!.query).toEqual({ state, page_size: '10' })
  })

  it('shows a refused withdrawal with its remark, in red', async () => {
    const kit = await bootWallet(sim, { uid: '10001' })
    const { page } = await kit.open(RECORDS)
    await until(() => page().findAll('.brn-bill-item').length > 0)
    // The row is found by its text rather than its position, so the order of the simulator's
    // records does not matter.
    const refused = page().findAll('.brn-bill-item').find((r) => r.text().includes('审核未通过'))!
    expect(refused.find('.brn-bill-item__state').attributes('style')).toContain('color')
    await refused.trigger('click')
    await until(() => kit.stack().at(-1)!.startsWith(`/${CASH_BILL}?id=`))
    const detail = kit.pageOf(CASH_BILL)
    // The detail page loads its record after it opens, so the remark's label is awaited before the
    // texts are compared.
    await until(() => detail.text().includes('交易备注'))
    expect(detail.text()).toContain('开户名与实名信息不一致')
    expect(detail.text()).toContain('审核未通过')
  })
})
