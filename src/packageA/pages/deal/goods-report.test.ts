/*
 * Submits the report page's form against the simulated server, then checks the stored reports, the
 * toasts, the button state and the page stack. Tests pick a reason row with chooseReason and send
 * through confirm, which waits for one more toast. Requests finish in real time while the page's
 * own timers stand still, so the return to the previous page happens when a test advances the
 * clock. The last block calls reportBackType directly with a table of inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { problemsSlice } from '../../../../server/content/problems'
import { type CoreContext, type PagesUnderTest, openPages, waitLong } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake'
import { reportBackType } from './goods-report'

// pages load their code and data over loopback; a busy machine needs more than the defaults
vi.setConfig({ testTimeout: 20_000 })

const sim = useSimulator()
let core: CoreContext
let app: PagesUnderTest
const ROUTE = 'packageA/pages/deal/goods-report'

beforeEach(async () => {
  // the toast and back timers are faked; the requests still run in real time
  ;({ core, app } = await openPages(sim, { [ROUTE]: () => import('./goods-report.vue') }, () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })))
})
afterEach(() => {
  app.close()
  // Without this the next test would begin with setTimeout and clearTimeout still faked.
  vi.useRealTimers()
})

const ui = () => core.platform.ui as FakeUi
const page = () => app.wrapper.find('.goods-report')
const button = () => page().get('button[type="submit"]')
const reports = () => problemsSlice(sim.state).list

async function chooseReason(text: string) {
  // The text has to match a row exactly; an unlisted reason finds no row and the click below
  // throws.
  const row = page().findAll('.goods-report__row').find((r) => r.text() === text)!
  await row.trigger('click')
}

async function confirm() {
  // Toasts pile up within a test, so the helper compares with the count before the submit. One
  // more is right for success and refusal alike, because submit() shows one toast on either path.
  const before = ui().toasts.length
  await button().trigger('submit')
  await waitLong(() => expect(ui().toasts.length).toBe(before + 1))
  await flushPromises()
}

describe('offer report page', () => {
  it('does nothing until a reason is chosen, then files one report under the report type', async () => {
    await app.open(`/${ROUTE}?id=1003`)
    expect(button().attributes('disabled')).toBeDefined()
    await button().trigger('submit')
    await flushPromises()
    expect(sim.log('/v1/problems')).toHaveLength(0)

    await chooseReason('价格过高')
    // The second choice overwrites the first, so the stored intro below is this one.
    await chooseReason('违规操作')
    expect(button().attributes('disabled')).toBeUndefined()
    await confirm()
    // a second tap while it is busy sends nothing more
    await button().trigger('submit')
    await flushPromises()

    expect(reports()).toHaveLength(1)
    // The page passes on just the reason and the pro_id; back_type and pic are filled in by
    // sendReport or beyond it. The id leaves the route as the string '1003' and is stored as a
    // number.
    expect(reports()[0]).toMatchObject({ intro: '违规操作', back_type: '3', pro_id: 1003, pic: [] })
    expect(ui().toasts).toEqual([expect.objectContaining({ title: '举报成功', icon: 'none', duration: 2000 })])
    // After a success nothing resets the two button flags; submit() does that in its catch branch
    // alone.
    expect(button().attributes('disabled')).toBeDefined()
    expect(page().find('.van-button--loading').exists()).toBe(true)
  })

  it('goes back 2500 ms after the toast, to the home tab when it is the only page', async () => {
    const { reLaunch } = await import('@/platform/router/stack')
    await reLaunch({ url: `/${ROUTE}` })
    await flushPromises()
    await chooseReason('价格过高')
    await confirm()
    // 2400 ms is still short of BACK_AFTER_MS; the further 100 ms below reach 2500 exactly.
    vi.advanceTimersByTime(2400)
    await flushPromises()
    expect(app.stack()).toEqual([ROUTE])
    vi.advanceTimersByTime(100)
    await waitLong(() => expect(app.stack()).toEqual(['pages/home/index']))
  })

  it('goes back one page when there is one below', async () => {
    await app.open('/packageA/pages/deal/details?id=1003')
    await app.open(`/${ROUTE}?id=1003`)
    await chooseReason('实际商品与描述不符')
    await confirm()
    vi.advanceTimersByTime(2500)
    await waitLong(() => expect(app.stack()).toEqual(['pages/home/index', 'packageA/pages/deal/details']))
  })

  it('a refused report toasts the server message, stays, and can be sent again', async () => {
    await app.open(`/${ROUTE}?id=1003`)
    await chooseReason('价格过高')
    sim.fault({ path: '/v1/problems', code: 0, message: '今日举报次数已达上限' })
    await confirm()
    expect(ui().toasts.map((t) => t.title)).toEqual(['今日举报次数已达上限'])
    // Longer than the 2500 ms return delay, so a return timer started by mistake would have fired
    // by now.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(reports()).toHaveLength(0)
    expect(button().attributes('disabled')).toBeUndefined()

    // No reason is chosen again: reportText is cleared in the return timer, which a refusal does
    // not start.
    await confirm()
    expect(reports()).toHaveLength(1)
    expect(ui().toasts.at(-1)?.title).toBe('举报成功')
  })
})

describe('report type', () => {
  // '商品举报' wins wherever it is present, '其他' is the fallback, and without either there is no type.
  // The array row holds the right label at index 0 and still gives undefined, not '0'.
  it.each([
    [{ '1': '功能异常', '7': '商品举报' }, '7'],
    [{ '4': '其他', '5': '功能异常' }, '4'],
    [{}, undefined],
    [null, undefined],
    [['商品举报'], undefined],
  ])('of %j is %s', (types, key) => {
    expect(reportBackType(types)).toBe(key)
  })
})
