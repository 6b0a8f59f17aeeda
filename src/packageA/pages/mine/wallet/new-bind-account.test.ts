// The first gateway wallet's bind page and card list against the simulator: the form's rules,
// the card bound and heard by an open list, the unbind, and the list's own event handler.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { bindCard, cardsOf } from '../../../../../server/wallet/members'
import { walletSlice } from '../../../../../server/wallet/slice'
import { closePages } from '@/testing/pageKit'
import { AGREEMENT, BIND, CARDS, HOME, bootEarlyWallet, precompileEarlyWallet, until } from './earlyWalletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
// Returning what closePages gives back lets vitest wait for it before the next test boots its own
// pages.
afterEach(() => closePages())

/**
 * Written by hand: kit.open takes these as a type argument and checks nothing at run time, so a
 * renamed field in the composable has to be renamed here too.
 */
type Bind = { state: string; btnDisabled: boolean; btnLoading: boolean; formData: { cardNo: string; cardCash: string; phone: string }; errors: Record<string, string> }
type Cards = { state: string; show: boolean; unbinding: boolean; bankCardList: Array<{ bankCardNo: string }> }

const AGRI = '6228480402564890018'
/**
 * kit.sent takes this path bare, while sim.fault needs "/cloud" put in front of it.
 */
const BIND_CALL = '/ptlx-srv-allinpay/biz/applyBindBankCard'

/**
 * What the page reads while it loads has to be changed in before; a change made after the boot may
 * come too late. HOME is opened first so that there is a page to go back to.
 */
async function boot(uid: string, before: () => void = () => undefined) {
  const kit = await bootEarlyWallet(sim, { uid, before })
  await kit.open(HOME)
  return kit
}

async function bindPage(kit: Awaited<ReturnType<typeof boot>>) {
  const opened = await kit.open<Bind>(BIND)
  // The card and phone rules run on blur, not on typing alone, so a value set without the blur
  // would keep its spaces and leave the button rule unasked.
  const fill = async (sel: string, v: string) => {
    await opened.page().find(sel).setValue(v)
    await opened.page().find(sel).trigger('blur')
    await flushPromises()
  }
  // The answer is queued before the click because the sheet asks for it as soon as it opens; index
  // is the place in the bank list, counted from 0.
  const chooseBank = async (index: number) => {
    kit.fake.ui.sheetAnswers.push(index)
    await opened.page().find('.brn-field-choose').trigger('click')
    await flushPromises()
  }
  return { ...opened, fill, chooseBank }
}

describe('binding a card', () => {
  it('takes the spaces out before the test and the send; an open card list then shows the card in place of the add row', async () => {
    const kit = await boot('10002')
    const cards = await kit.open<Cards>(CARDS)
    expect(cards.page().text()).toContain('添加银行卡')
    // This part shows just that the add row leads to the bind page. The test then goes back and
    // opens the page again through bindPage to get hold of its fields.
    await cards.tap('.early-cards__add')
    await until(() => kit.stack().at(-1) === `/${BIND}`)
    await kit.router.navigateBack()
    const bind = await bindPage(kit)
    // The name is read by a call the page load does not wait for, so it has to be polled even
    // though the page is already open.
    await until(() => (bind.page().find('#early-bind-holder').element as HTMLInputElement).value === '王晓东')
    expect(bind.vm.btnDisabled).toBe(true)
    await bind.chooseBank(1)
    await bind.fill('#early-bind-card', '6228 4804 0256 4890 018')
    expect(bind.vm.formData.cardNo).toBe(AGRI)
    // The bank and a good card number are there, but the phone is still empty, which is enough to
    // keep the button off.
    expect(bind.vm.btnDisabled).toBe(true)
    await bind.fill('#early-bind-phone', '139 0013 9000')
    expect(bind.vm.btnDisabled).toBe(false)
    await bind.page().find('form').trigger('submit')
    // bound, no contract yet: the contract page takes the bind page's place, the list below heard it
    await until(() => kit.stack().at(-1) === `/${AGREEMENT}`)
    // The recorded body shows the card number masked, although the form holds all its digits. The
    // phone typed as "139 0013 9000" arrives as "13900139000".
    expect(kit.sent(BIND_CALL).at(-1)!.body).toMatchObject({ cardNo: '6228***********0018', phone: '13900139000', cardCash: bind.vm.formData.cardCash })
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${CARDS}`, `/${AGREEMENT}`])
    // The list below reads again on "updateList" by itself, not awaited by the bind page, so its
    // new card can come after the page change.
    await until(() => cards.vm.bankCardList.length === 1)
    await flushPromises()
    expect(cards.page().text()).toContain('6228***********0018')
    expect(cards.page().find('.early-cards__add').exists()).toBe(false)
  })

  it('without banks in the dictionary shows no bank row and needs none', async () => {
    // An empty dictionary gives an empty bank list, and that drops the bank both from the button
    // rule and from the submit rules; cardCash then stays ''.
    const kit = await boot('10002', () => (walletSlice(sim.state).dicts.bankCodeTx = {}))
    const bind = await bindPage(kit)
    expect(bind.page().find('.brn-field-choose').exists()).toBe(false)
    await bind.fill('#early-bind-card', AGRI)
    await bind.fill('#early-bind-phone', '13900139000')
    expect(bind.vm.btnDisabled).toBe(false)
  })

  it('a refused card keeps the form and frees the button', async () => {
    const kit = await boot('10002')
    const bind = await bindPage(kit)
    await bind.chooseBank(0)
    await bind.fill('#early-bind-card', AGRI)
    await bind.fill('#early-bind-phone', '13900139000')
    // Planted after the form is filled, so that the page has loaded normally and the refusal meets
    // the bind call itself.
    sim.fault({ path: `/cloud${BIND_CALL}`, code: 0, message: '银行卡信息校验失败' })
    await bind.page().find('form').trigger('submit')
    await until(() => kit.toasts().includes('银行卡信息校验失败'))
    // The toast is seen before the submit has run to its end. The button is worked out again in
    // its finally block, so the test waits for btnLoading first.
    await until(() => !bind.vm.btnLoading)
    expect(bind.vm.btnDisabled).toBe(false)
    expect(bind.vm.formData.cardNo).toBe(AGRI)
    expect(kit.stack().at(-1)).toBe(`/${BIND}`)
  })

  it('a dictionary that cannot be read offers to load again', async () => {
    // The fault has to be there before the page opens, because the dictionary is read in the
    // page's load; its rejection is what turns the state to "failed".
    const kit = await boot('10002', () => sim.fault({ path: '/cloud/ptlx-srv-public/dict/bankCodeTx', code: 0, message: '字典服务维护中' }))
    const bind = await bindPage(kit)
    expect(bind.vm.state).toBe('failed')
    expect(bind.page().text()).toContain('字典服务维护中')
    expect(bind.page().text()).toContain('重新加载')
  })
})

describe('the card list', () => {
  it('leaves out enterprise cards: with only one, the add row shows', async () => {
    const kit = await boot('10001')
    const cards = await kit.open<Cards>(CARDS)
    expect(cards.vm.bankCardList.map((c) => c.bankCardNo)).toEqual(['6222020502012345678'])
    closePages()
    // The second boot keeps just the cards with bankCardPro 1, which personalCards filters out, so
    // the account has a card and the page still shows none.
    const only = await boot('10001', () => (walletSlice(sim.state).gateway['10001']!.cards = cardsOf(sim.state, '10001').filter((c) => c.bankCardPro === 1)))
    const list = await only.open<Cards>(CARDS)
    expect(list.vm.bankCardList).toEqual([])
    expect(list.page().find('.early-cards__add').exists()).toBe(true)
  })

  it('asks with the masked number and says "解绑成功！" only once the card is unbound', async () => {
    const kit = await boot('10002', () => bindCard(sim.state, '10002', { bankName: '中国农业银行', bankCardNo: AGRI, bankCardPro: 0, bizUserId: '10002' }))
    const cards = await kit.open<Cards>(CARDS)
    // Looked up in the whole document, not in the page's wrapper, and again on each call, since
    // the popup is opened twice.
    const confirm = () => (document.querySelector('[data-testid="confirm-popup-confirm"]') as HTMLElement).click()
    await cards.tap('.bank-card__unbind')
    expect(document.body.textContent).toContain('确认要解绑6228***********0018银行卡？')
    sim.fault({ path: '/cloud/ptlx-srv-allinpay/members/unbindBankCard', code: 0, message: '银行处理中，请稍后再试' })
    confirm()
    // onConfirm closes the popup as its last step but one, after a refusal as well as after a
    // success, so a closed popup means the toast, if there is one, has been given.
    await until(() => !cards.vm.show)
    expect(kit.toasts()).not.toContain('解绑成功！')
    expect(cards.vm.bankCardList).toHaveLength(1)

    // The same card again, now without a fault: the refusal must have left both the list and the
    // unbinding flag fit for a second try.
    await cards.tap('.bank-card__unbind')
    confirm()
    await until(() => !cards.vm.show)
    expect(kit.toasts()).toContain('解绑成功！')
    expect(cardsOf(sim.state, '10002')).toEqual([])
    await flushPromises()
    expect(cards.page().find('.early-cards__add').exists()).toBe(true)
  })

  it('on leaving stops hearing "updateList" itself, and only itself', async () => {
    const kit = await boot('10002')
    const events = await import('@/platform/events')
    // A second listener stands in for another open card list. It would fall silent if the page
    // took every handler off the event instead of its own.
    const other = vi.fn()
    events.$on('updateList', other)
    await kit.open<Cards>(CARDS)
    await kit.router.navigateBack()
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    // Counted after the page is gone and before the event, so that a read more could come from
    // nothing but a handler left behind.
    const reads = kit.sent('/ptlx-srv-allinpay/members/queryBankCard').length
    events.$emit('updateList')
    await flushPromises()
    expect(other).toHaveBeenCalledTimes(1)
    expect(kit.sent('/ptlx-srv-allinpay/members/queryBankCard')).toHaveLength(reads)
  })
})
