// The bank-card bind page against the simulator: the device's three submissions a day (the
// day on a fake clock), the slider check from the second submission of a visit, the notice
// after a failure, and the simulator's own limit when the device has forgotten its count.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { bindInfoOf } from '../../../../server/wallet/members'
import { walletSlice } from '../../../../server/wallet/slice'
import { closePages } from '@/testing/pageKit'
import { BIND, HOME, bootWallet, precompileWallet, until } from './walletTestKit'

// Drives the card binding page through whole visits: choosing a bank, filling in, submitting, the
// slider, the notice and the way back to the wallet home. `bindPage` boots with an optional stored
// count and simulator setup, listens for `updateList` before the page opens, and returns the steps
// as small functions. Two counts are in play, the device's stored `bindSubmit` records and the
// simulator's own list of attempts, and the cases set them apart to see which one answers. Cases
// that depend on the day freeze the date.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileWallet()
afterEach(async () => {
  // Puts the real date back even when a case failed halfway, so that a frozen or shifted day does
  // not reach the next case.
  vi.useRealTimers()
  await closePages()
})

const APPLY = '/ptlx-srv-allinpay/biz/applyBindBankCard'
const DAY = 86_400_000
const CARD = '6228480402564890018'

type Bind = { state: string; btnDisabled: boolean; btnLoading: boolean; showVerify: boolean; showCountPopup: boolean; msg: string; isVerify: boolean; formData: { cardNo: string; cardCash: string; phone: string } }

async function bindPage(o: { uid?: string; storage?: Record<string, unknown>; before?: () => void } = {}) {
  const kit = await bootWallet(sim, { uid: o.uid ?? '10002', storage: o.storage, before: o.before })
  const events = await import('@/platform/events')
  const updates: number[] = []
  events.$on('updateList', () => updates.push(Date.now()))
  const opened = await kit.open<Bind>(BIND)
  const { page, vm } = opened
  const fill = async (card = CARD, phone = '13900139000') => {
    await page().find('#bind-card').setValue(card)
    await page().find('#bind-phone').setValue(phone)
    await flushPromises()
  }
  const chooseBank = async (index: number) => {
    // The answer must be queued before the click, since the action sheet is answered by the fake
    // platform and not by a tap in the test.
    kit.fake.ui.sheetAnswers.push(index)
    await page().find('.bind__choose').trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await page().find('form').trigger('submit')
    await flushPromises()
  }
  // The cases emit the slider's own `success` and `fail` events instead of dragging it, so what is
  // tested is the page's reaction, not the slider.
  const slider = () => kit.wrapper().findComponent({ name: 'vrk-slider-verify' })
  const record = () => kit.store.getters.bindSubmit
  const sent = () => kit.sent(APPLY)
  /** "我知道了" of the notice. */
  const understood = async () => {
    page().find<HTMLButtonElement>('[data-testid="confirm-popup-confirm"]').element.click()
    await flushPromises()
  }
  return { kit, ...opened, vm, fill, chooseBank, submit, slider, record, sent, understood, updates }
}

describe('the submissions of a day', () => {
  it('sends the first at once and the second only after the slider check; a failure names the tries left', async () => {
    // Only Date is faked. Real timers keep running, so waits such as `until` can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const b = await bindPage()
    expect(b.record()).toMatchObject({ uid: 10002, num: 3 })
    expect(b.page().find<HTMLInputElement>('#bind-holder').element.value).toBe('王晓东')
    expect(b.vm.btnDisabled).toBe(true)
    await b.chooseBank(1)
    expect(b.vm.formData.cardCash).toBe('中国农业银行')
    // The spaces, as a user might type or paste them, are gone from the form data, and the
    // button's check runs on the compact values.
    await b.fill(' 6228 4804 0256 4890 018', ' 139 0013 9000')
    expect(b.vm.formData).toMatchObject({ cardNo: CARD, phone: '13900139000' })
    expect(b.vm.btnDisabled).toBe(false)

    sim.fault({ path: `/cloud${APPLY}`, message: '银行卡信息校验失败' })
    await b.submit()
    await until(() => b.vm.showCountPopup)
    // The submission has used one of three, so the notice adds 3 - 1 = 2 tries left to the
    // server's text.
    expect(b.vm.msg).toBe('银行卡信息校验失败，今日剩余2次机会，若达到上限，请明日尝试')
    expect(b.sent()).toHaveLength(1)
    expect(b.updates).toEqual([])
    await b.understood()
    // Closing the notice clears the card number and phone but keeps the bank, so the button is
    // disabled until both are filled in again.
    expect(b.vm.formData).toEqual({ cardNo: '', cardCash: '中国农业银行', phone: '' })
    expect(b.vm.btnDisabled).toBe(true)

    await b.fill()
    await b.submit()
    expect(b.vm.showVerify).toBe(true)
    // Still one request: the second submission opens the slider and waits. A failed slide keeps it
    // open, and the success event lets the request go.
    expect(b.sent()).toHaveLength(1)
    b.slider().vm.$emit('fail')
    await flushPromises()
    expect(b.kit.fake.ui.toasts.at(-1)).toMatchObject({ title: '验证失败', position: 'bottom' })
    expect(b.vm.showVerify).toBe(true)
    b.slider().vm.$emit('success', { time: 2.4 })
    await flushPromises()
    expect(b.kit.fake.ui.toasts.at(-1)).toMatchObject({ title: '验证成功,用时2.4s', position: 'bottom' })
    // a bound card: the list hears of it, and the wallet home takes the place of the page
    await until(() => b.kit.stack().at(-1) === `/${HOME}`)
    expect(b.kit.stack()).toEqual([`/${HOME}`])
    expect(b.updates).toHaveLength(1)
    // A successful binding uses up a try as well: 3 - 2 submissions = 1.
    expect(b.record()).toMatchObject({ num: 1 })
    expect(bindInfoOf(sim.state, '10002').bankCardList.data).toMatchObject([{ bankName: '中国农业银行', bankCardNo: CARD }])
  })

  // An empty message falls back to the page's own "绑定失败". In both cases the try is counted, no
  // `updateList` goes out and the page stays where it is.
  it.each([
    ['a refusal without text', { message: '' }, '绑定失败'],
    ['a server error', { status: 500 }, '服务器错误'],
  ])('counts %s as no card bound', async (_n, fault, text) => {
    const b = await bindPage()
    await b.chooseBank(0)
    await b.fill()
    sim.fault({ path: `/cloud${APPLY}`, ...fault })
    await b.submit()
    await until(() => b.vm.showCountPopup)
    expect(b.vm.msg).toBe(`${text}，今日剩余2次机会，若达到上限，请明日尝试`)
    expect(b.updates).toEqual([])
    expect(b.kit.stack().at(-1)).toBe(`/${BIND}`)
    expect(b.vm.btnLoading).toBe(false)
  })

  it('ends the third failure in the day\'s limit, sends no fourth, and gives three again a day after the last', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The count is stored as a JSON array with one record for each user. This one is an hour old
    // with one try left, so the next failure is the last of the day.
    const b = await bindPage({ storage: { bindSubmit: JSON.stringify([{ uid: 10002, time: Date.now() - 3600_000, num: 1 }]) } })
    await b.chooseBank(0)
    await b.fill()
    sim.fault({ path: `/cloud${APPLY}`, message: '银行卡信息校验失败' })
    await b.submit()
    await until(() => b.vm.showCountPopup)
    expect(b.vm.msg).toBe('银行卡信息校验失败，今日已达到上限，请明日尝试')
    await b.understood()
    await b.fill()
    await b.submit()
    // As the second submission of the visit this would call for the slider, but the used-up count
    // is checked first: no slider, no request, just the notice without a failure text.
    expect(b.vm.showVerify).toBe(false)
    expect(b.vm.showCountPopup).toBe(true)
    expect(b.vm.msg).toBe('今日已达到上限，请明日尝试')
    expect(b.sent()).toHaveLength(1)

    // The frozen clock has not moved since the last submission, so this lands exactly 86,400,000
    // ms after it. The page is then opened anew before the count is read, and has three tries
    // again.
    vi.setSystemTime(Date.now() + DAY)
    await b.kit.router.navigateBack()
    await b.kit.open(BIND)
    expect(b.record()).toMatchObject({ num: 3 })
  })

  it('keeps a count for each user of the device', async () => {
    const other = { uid: 10001, time: Date.now(), num: 0 }
    const b = await bindPage({ storage: { bindSubmit: JSON.stringify([other]) } })
    expect(b.record()).toMatchObject({ uid: 10002, num: 3 })
    // The new user's record is added after the stored one, which keeps its 0 tries; overwriting it
    // would give 10001 or 10002 the wrong count.
    expect(JSON.parse(b.kit.store.state.bindSubmit)).toEqual([other, expect.objectContaining({ uid: 10002, num: 3 })])
  })

  it('meets the simulator\'s limit when the device has forgotten its count', async () => {
    const now = Date.now()
    // Three attempts within the last seconds fill the simulator's limit while the device has no
    // record. The request therefore goes out, and the notice joins the simulator's refusal with
    // the device's own count, 3 - 1 = 2.
    const b = await bindPage({ before: () => (walletSlice(sim.state).bindAttempts['10002'] = [now - 3000, now - 2000, now - 1000]) })
    expect(b.record()).toMatchObject({ num: 3 })
    await b.chooseBank(0)
    await b.fill()
    await b.submit()
    await until(() => b.vm.showCountPopup)
    expect(b.vm.msg).toBe('今日绑卡次数已达上限，请明日再试，今日剩余2次机会，若达到上限，请明日尝试')
    expect(bindInfoOf(sim.state, '10002').bankCardList.data).toEqual([])
  })
})

it('hides the bank without a bank dictionary and sends the card without one', async () => {
  // With no banks to choose from, the choice is not drawn and the button must not wait for it;
  // cardCash goes out as an empty string.
  const b = await bindPage({ before: () => (walletSlice(sim.state).dicts.bankCodeTx = {}) })
  expect(b.page().find('.bind__choose').exists()).toBe(false)
  await b.fill()
  expect(b.vm.btnDisabled).toBe(false)
  await b.submit()
  await until(() => b.kit.stack().at(-1) === `/${HOME}`)
  expect(b.sent()[0]!.body).toMatchObject({ cardCash: '', cardNo: '6228***********0018', phone: '13900139000' })
})

it('asks for the bank and a good number before it sends anything', async () => {
  const b = await bindPage()
  await b.fill('6228 48', '')
  expect(b.page().find('#bind-card-error').text()).toBe('银行卡格式不正确')
  expect(b.page().find('#bind-phone-error').text()).toBe('预留手机号不能为空')
  await b.fill()
  // Card number and phone are good now, but the bank is still missing, and with a bank dictionary
  // present it is required.
  expect(b.vm.btnDisabled).toBe(true)
  await b.chooseBank(2)
  expect(b.vm.btnDisabled).toBe(false)
  expect(b.sent()).toHaveLength(0)
})
