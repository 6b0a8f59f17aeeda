/*
 * Checks the points ledger page against a simulated server: row colours, the date and type
 * filters, a failed type load and the detour of a visitor. A test boots the app, opens the ledger
 * and waits for rows or a failure panel, then works the filter buttons. The calendar and the
 * picker are looked up in the whole document, not in the page's wrapper. What a filter did is
 * judged by the query of the latest ledger request and by the button texts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../../server/testing'
import { pointsSlice } from '../../../../../server/benefits/points'
import { bootPages, closePages } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
// generous: these pages talk to a real simulator, which may be slow under a full run
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 8000 })
afterEach(closePages)

const KUNMING = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', areaCode: '530111', address_id: '' }
const LEDGER = 'packageA/pages/mine/integral/points-details'
/**
 * One loader serves both the warm-up and the page table, so booting reuses the module that is
 * already imported.
 */
const load = () => import('./points-details.vue')
// Compiled once up front, so the first test does not pay for it within its own time.
beforeAll(load, 60_000)

/**
 * A falsy uid is left out of the options altogether, which starts the app as a visitor.
 */
async function boot(uid = '10001') {
  return bootPages(sim, {
    ...(uid ? { uid } : {}),
    authorized: 'denied',
    storage: { serverAutoLocationCache: KUNMING, currentLocation: KUNMING, isLocationPermissionPopup: true },
    pages: { [LEDGER]: load },
  })
}

type Kit = Awaited<ReturnType<typeof boot>>

async function openLedger(kit: Kit) {
  const page = await kit.open(`/${LEDGER}`)
  // Looks the instance up in the page stack on each call; it throws once the ledger has left the
  // stack.
  const vm = () => kit.router.getCurrentPages().find((p) => p.route === LEDGER)!.$vm
  // Either outcome ends the wait, so the same helper serves the test with the failed load. A
  // ledger with no rows and no failure would run into the timeout.
  await until(() => page().findAll('.points-details__row').length > 0 || page().find('[data-testid="load-state-failed"]').exists())
  return { page, vm }
}

/**
 * Reads the newest request, so wait for the expected change before comparing; with no request
 * logged it throws.
 */
const lastQuery = () => sim.log('/v1/points_records').at(-1)!.query
const buttonText = (page: () => ReturnType<Kit['pageOf']>) => page().findAll('.points-details__filters .qv-btn').map((b) => b.text())
const sheet = (selector: string) => document.querySelector<HTMLElement>(selector)

/**
 * Picks a range in the open calendar. Days are found by their exact text, and the first match in
 * document order wins, so "1" does not hit "11".
 */
async function pickDays(first: string, last: string): Promise<void> {
  const day = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim() === text)!
  // More than 27 cells means that at least one full month is drawn, as the shortest month has 28
  // days.
  await until(() => document.querySelectorAll('.van-calendar__day').length > 27)
  day(first).click()
  // Gives Vue a turn to take in the first day before the second click closes the range.
  await Promise.resolve()
  day(last).click()
  // The confirm button is disabled until the range has both its ends.
  await until(() => !sheet('.van-calendar__confirm')?.hasAttribute('disabled'))
  sheet('.van-calendar__confirm')!.click()
}

describe('ledger rows', () => {
  it('shows the sign and the shipping state each in its colour', async () => {
    const kit = await boot('10002')
    const slice = pointsSlice(sim.state)
    // Drops the user's existing records, so that the five rows pushed below are the whole ledger.
    slice.records = slice.records.filter((r) => r.uid !== '10002')
    const order = (id: number, state: number) => ({ id, uid: '10002', points_pro_id: 101, points: 5, address: {}, user_coupon_id: 0, state_shipping: state as 0, created_at: '2026-12-20 10:00:00' })
    slice.orders.push(order(8001, 0), order(8002, 1), order(8003, 10), order(8004, 2))
    // Higher ids are older: row 1 is dated 2026-12-29 and row 5 2026-12-25, so newest first is
    // also the order of the ids.
    const row = (id: number, points: number, order_id = 0) => ({ id, uid: '10002', type: '1', points, note: `行${id}`, created_at: `2026-12-${30 - id} 10:00:00`, order_id })
    slice.records.push(row(1, 15), row(2, -15, 8001), row(3, 0, 8002), row(4, -5, 8003), row(5, -5, 8004))
    const { page } = await openLedger(kit)
    await until(() => page().findAll('.points-details__row').length === 5)
    const rows = page()
      .findAll('.points-details__row')
      .map((r) => {
        const points = r.find('.points-details__points')
        const ship = r.find('.points-details__ship')
        // For the points, "red" stands for a missing green class; for the shipping label the
        // actual colour class is read.
        return [points.text(), points.classes('is-green') ? 'green' : 'red', ship.exists() ? `${ship.text()}:${ship.classes().find((c) => c.startsWith('is-'))}` : '']
      })
    // Zero has no sign and counts as not green. Order states 0, 1 and 10 have a label, while state
    // 2 shows none even though the row has an order.
    expect(rows).toEqual([
      ['+15', 'green', ''],
      ['-15', 'red', '待发货:is-grey'],
      ['0', 'red', '已发货:is-red'],
      ['-5', 'red', '已完成:is-green'],
      ['-5', 'red', ''],
    ])
    expect(page().find('.points-details__row').text()).toContain('下单奖励')
  })
})

describe('filters', () => {
  it('a range sends both days and shows them; "清空" restores "日期" and drops them', async () => {
    const kit = await boot()
    const { page } = await openLedger(kit)
    expect(lastQuery()).toEqual({ page_size: '20' })
    await page().findAll('.points-details__filters .qv-btn').at(0)!.trigger('click')
    await pickDays('1', '21')
    await until(() => lastQuery().created_at_start !== undefined)
    // The calendar works on the current month, so the expected dates are built from today; March
    // gives "03" through the padding.
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(lastQuery()).toEqual({ page_size: '20', created_at_start: `${month}-01`, created_at_end: `${month}-21` })
    // no type was chosen, so none is sent
    expect(buttonText(page)).toEqual([`${month}-01-${month}-21`, '类型'])

    await page().findAll('.points-details__filters .qv-btn').at(0)!.trigger('click')
    await until(() => sheet('.u-calendar__clear'))
    // The count is taken before the click, because the query after clearing equals the very first
    // one and could not prove a new request.
    const asked = sim.log('/v1/points_records').length
    sheet('.u-calendar__clear')!.click()
    await until(() => sim.log('/v1/points_records').length === asked + 1)
    expect(lastQuery()).toEqual({ page_size: '20' })
    expect(buttonText(page)).toEqual(['日期', '类型'])
    await until(() => !sheet('.u-calendar__clear'))
  })

  it('offers the types in key order behind "全部"; a type, then "全部", restores "类型"', async () => {
    const kit = await boot()
    const { page, vm } = await openLedger(kit)
    // JavaScript lists integer-like keys in ascending order before other keys, which puts "sys"
    // last.
    expect(vm().typeRange.map((t: { id: string }) => t.id)).toEqual(['all', '1', '2', '3', '4', '5', 'sys'])
    // Chooses a type by its label and returns the label that was selected when the picker opened.
    const choose = async (label: string) => {
      await page().findAll('.points-details__filters .qv-btn').at(1)!.trigger('click')
      await until(() => document.querySelectorAll('.van-picker-column__item').length === 7)
      const items = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      // The position is noted before the click, since the click moves the selected class to
      // another item.
      const opened = items.findIndex((i) => i.classList.contains('van-picker-column__item--selected'))
      items.find((i) => i.textContent?.trim() === label)!.click()
      // A full timer turn lets the picker take over the clicked item before it is confirmed.
      await new Promise((r) => setTimeout(r, 0))
      sheet('.van-picker__confirm')!.click()
      return items[opened]?.textContent?.trim()
    }
    expect(await choose('积分兑换')).toBe('全部')
    await until(() => lastQuery().type === '3')
    expect(buttonText(page)).toEqual(['日期', '积分兑换'])
    // With "all" at index 0, type "3" sits at index 3 of the range.
    expect(vm().setlectTypeIndex).toBe(3)
    // the picker opens at the last choice
    expect(await choose('全部')).toBe('积分兑换')
    // "all" exists in the picker alone; the request drops the type parameter instead of sending
    // it.
    await until(() => lastQuery().type === undefined)
    expect(lastQuery()).toEqual({ page_size: '20' })
    expect(buttonText(page)).toEqual(['日期', '类型'])
  })

  it('a failed type load says so over the page and offers only "全部"', async () => {
    const kit = await boot()
    // the start-up check reads the configuration too: done first, so the fault meets the types
    await kit.start.checkApi()
    sim.fault({ path: '/v1/api_configs', code: 0, message: '' })
    const { page, vm } = await openLedger(kit)
    await until(() => page().find('[data-testid="load-state-failed"]').exists())
    expect(page().find('[data-testid="load-state-failed"]').text()).toContain('获取分类错误')
    expect(vm().typeRange).toEqual([{ id: 'all', text: '全部' }])
    // its retry reads the types again, and only once each
    await page().find('.vrk-retry-button').trigger('click')
    // Seven entries are "all" and the six types. A retry that appended to the old list would show
    // up in the id comparison below.
    await until(() => vm().typeRange.length === 7)
    expect(vm().typeRange.map((t: { id: string }) => t.id)).toEqual(['all', '1', '2', '3', '4', '5', 'sys'])
  })

  it('a visitor logs in first and comes back to the points mall', async () => {
    const kit = await boot('')
    // Uses the router directly, because openLedger would wait for rows that a visitor does not get
    // to see.
    await kit.router.navigateTo({ url: `/${LEDGER}` })
    await until(() => kit.router.getCurrentPages().at(-1)!.route === 'packageA/pages/mine/login')
    // The way back names the points mall and not the ledger that was asked for.
    expect(kit.router.getCurrentPages().at(-1)!.options).toEqual({ backpage: '/packageA/pages/mine/integral/points-mall', backtype: '1' })
    expect(sim.log('/v1/points_records')).toEqual([])
  })
})
