// The bank card list against the simulator: the cards as the gateway lists them, the unbind
// question, its outcome, and the reread when a card was bound elsewhere.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { bindCard, unbindCard } from '../../../../server/wallet/members'
import { closePages } from '@/testing/pageKit'
import { BIND, CARDS, bootWallet, precompileWallet, until } from './walletTestKit'

// Drives the bank card page through listing, unbinding, rereading and a failed first read, against
// a simulated server whose cards a case can change directly. `cards` boots, opens the page and
// adds two readers, `shown` for the rows and `addCard` for the add button, both evaluated anew at
// each call. An unbind goes from the row's button to the question, then the request, then a
// reread, so the cases wait for the view model to settle before they compare.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileWallet()
afterEach(() => closePages())

type Cards = { state: string; show: boolean; popupLoading: boolean; bankCardList: unknown[] }
const UNBIND = '/ptlx-srv-allinpay/members/unbindBankCard'

async function cards(uid: string, before: () => void = () => undefined) {
  const kit = await bootWallet(sim, { uid, before })
  const opened = await kit.open<Cards>(CARDS)
  const { page } = opened
  /** Each card as shown: bank, "企" or not, masked number, "解绑" or not. */
  const shown = () =>
    page()
      .findAll('.account__list li')
      .map((li) => [li.find('.bank-card__bank').text(), li.find('.bank-card__chip').exists(), li.find('.bank-card__no').text(), li.find('.bank-card__unbind').exists()])
  // Gives undefined when the button is not drawn, which the cases use as the sign that a personal
  // card is bound.
  const addCard = () => page().findAll('button').find((b) => b.text().includes('添加银行卡'))
  return { kit, ...opened, shown, addCard }
}

describe('the cards', () => {
  it('offers only "添加银行卡" without a card, and it opens the bind page', async () => {
    const { kit, shown, addCard } = await cards('10002')
    expect(shown()).toEqual([])
    await addCard()!.trigger('click')
    await until(() => kit.stack().at(-1) === `/${BIND}`)
  })

  it('marks enterprise cards with "企" and no "解绑", and still offers to add a personal one', async () => {
    // 10001 starts with a personal and an enterprise card. Taking the personal one away first
    // leaves the enterprise card alone, which must not count as the card that hides the add
    // button.
    const { shown, addCard } = await cards('10001', () => unbindCard(sim.state, '10001', '6222020502012345678'))
    expect(shown()).toEqual([['中国建设银行', true, '6217***********0123', false]])
    expect(addCard()).toBeDefined()
  })

  it('unbinds the one personal card after asking with its masked number, and offers to add one again', async () => {
    const { kit, page, vm, shown, addCard } = await cards('10001')
    expect(shown()).toEqual([
      ['中国工商银行', false, '6222***********5678', true],
      ['中国建设银行', true, '6217***********0123', false],
    ])
    expect(addCard()).toBeUndefined()
    await page().find('.bank-card__unbind').trigger('click')
    expect(vm.show).toBe(true)
    // The mask keeps four digits at both ends and puts a star for each digit between: 19 digits
    // give 4 + 11 stars + 4.
    expect(page().find('.account__ask').text()).toBe('确认要解绑6222***********5678银行卡？')
    page().find<HTMLButtonElement>('[data-testid="confirm-popup-confirm"]').element.click()
    // Both conditions are needed. popupLoading is also false before the confirm, and the list
    // shrinks while onConfirm is still running; together they mean that the reread and the toast
    // are done.
    await until(() => !vm.popupLoading && vm.bankCardList.length === 1)
    await flushPromises()
    expect(kit.toasts()).toContain('解绑成功！')
    expect(vm.show).toBe(false)
    expect(shown()).toEqual([['中国建设银行', true, '6217***********0123', false]])
    expect(addCard()).toBeDefined()
  })

  it.each([
    ['a refusal', { message: '银行卡不存在' }],
    ['a server error', { status: 500 }],
  ])('never tells %s as an unbind, and keeps the list', async (_n, fault) => {
    const { kit, page, vm, shown } = await cards('10001')
    sim.fault({ path: `/cloud${UNBIND}`, ...fault })
    await page().find('.bank-card__unbind').trigger('click')
    page().find<HTMLButtonElement>('[data-testid="confirm-popup-confirm"]').element.click()
    // The popup was open before the confirm, so its closing marks the end: the `finally` closes it
    // after a failure as well.
    await until(() => !vm.popupLoading && !vm.show)
    await flushPromises()
    expect(kit.toasts()).not.toContain('解绑成功！')
    expect(shown()).toHaveLength(2)
  })
})

it('reads the cards again when a card was bound, and no more once the page is gone', async () => {
  const { kit, vm, shown } = await cards('10002')
  const events = await import('@/platform/events')
  // Written straight into the simulator, so the page knows nothing of the card until the event
  // makes it read again.
  bindCard(sim.state, '10002', { bankName: '招商银行', bankCardNo: '6214830871234567', bankCardPro: 0, bizUserId: '10002' })
  events.$emit('updateList')
  await until(() => vm.bankCardList.length === 1)
  await flushPromises()
  expect(shown()).toEqual([['招商银行', false, '6214********4567', true]])
  const reads = () => kit.sent('/ptlx-srv-allinpay/members/queryBankCard').length
  const before = reads()
  await kit.router.navigateBack()
  events.$emit('updateList')
  // Gives a reread time to go out if the listener were still there; without this wait the equal
  // count would prove little.
  await flushPromises()
  expect(reads()).toBe(before)
})

it('shows a failed first read with its retry, not an empty list', async () => {
  // The fault is set before the page opens, so it hits the first read. getBankCardList passes the
  // failure on to the page loader, which is what leads to "failed" and the retry.
  const kit = await bootWallet(sim, { uid: '10001', before: () => sim.fault({ path: '/cloud/ptlx-srv-allinpay/members/queryBankCard', message: '会员信息查询失败' }) })
  const { page, vm } = await kit.open<Cards>(CARDS)
  expect(vm.state).toBe('failed')
  expect(page().text()).toContain('会员信息查询失败')
  // Without cards the page would offer this button, so its absence tells a failed read from an
  // empty list.
  expect(page().text()).not.toContain('添加银行卡')
  await page().find('[data-testid="load-state-failed"] button').trigger('click')
  await until(() => vm.bankCardList.length === 2)
})
