// The earlier wallets' home against the simulator: the generation the cash switch names, the
// figures, the rows' tips and where each row leads, the step dialog and the proof gate.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { gatewayUser } from '../../../../../server/wallet/members'
import { provesSlice } from '../../../../../server/wallet/proves'
import { closePages } from '@/testing/pageKit'
import { setBalance } from '../../../../walletPackage/pages/wallet/walletTestKit'
import { BIND, CARDS, HOME, W, WITHDRAW, bootEarlyWallet, precompileEarlyWallet, until } from './earlyWalletTestKit'

// Applies to the whole file: each test boots a kit and mounts pages, and several open more than
// one.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// Called at module level, so it is registered before the tests below are.
precompileEarlyWallet()
// Pages are closed after each test, so one left mounted does not answer the next test's queries,
// such as the document-wide lookup of the dialog's confirm button.
afterEach(() => closePages())

type Home = { state: string; popup: { show: boolean; msg: string; url: string }; checkLoading: boolean }

/**
 * Hands out the simulator's own object, so assigning to a scope changes what the next
 * configuration read returns.
 */
const scopes = () => (sim.state.core as { apiConfigScopes: Record<string, Record<string, string>> }).apiConfigScopes
/** The oldest own wallet: the switch without `tlCash`. */
const oldest = () => {
  // Replaces the whole scope, so tlCash is absent. The page then reads undefined, which isGateway
  // turns down, and the oldest wallet's rows appear.
  scopes().cashSwitch = { open: '1', wxCashBind: '1', aliCashBind: '1' }
}

/**
 * Opens the home as one user, with simulator changes passed as the before hook so that they are in
 * place for the first load. It returns once the switch has been read. The gateway's bind state is
 * fetched without being awaited, so tests that depend on its tips must wait for them separately.
 */
async function home(uid: string, before: () => void = () => undefined) {
  const kit = await bootEarlyWallet(sim, { uid, before })
  const opened = await kit.open<Home>(HOME)
  // Whitespace is stripped, so a row's title and tip run together: "银行卡" with the tip "未绑定" reads
  // "银行卡未绑定".
  const rows = () => opened.page().findAll('.brn-title-item').map((r) => r.text().replace(/\s+/g, ''))
  const row = async (title: string) => {
    // Finds the row by the start of its text, since the tip after the title varies. A missing row
    // fails at once on the non-null assertion.
    await opened.page().findAll('.brn-title-item').find((r) => r.text().startsWith(title))!.trigger('click')
    await flushPromises()
  }
  const figures = () => opened.page().findAll('.early-wallet__figure').map((f) => f.text())
  // Until checkLoading falls, the tips are blank and the switch still has its starting value, so a
  // click could take the wrong wallet's path.
  await until(() => !opened.vm.checkLoading)
  return { kit, ...opened, rows, row, figures }
}

describe('the generation and the figures', () => {
  it.each([
    ['"1" as text: the first gateway wallet', () => undefined, '银行卡'],
    ['1 as a number', () => (scopes().cashSwitch = { tlCash: 1 as unknown as string }), '银行卡'],
    ['no tlCash: the oldest own wallet', oldest, '提现账号'],
  ])('%s', async (_n, before, account) => {
    const { rows } = await home('10001', before)
    // The tip after "实名认证" is optional because the gateway's bind state may still be on its way.
    // The account row is matched by its beginning for the same reason.
    expect(rows()).toEqual(['账单明细', '充值', '提现', expect.stringMatching(/^实名认证(已认证)?$/), expect.stringMatching(new RegExp(`^${account}`))])
  })

  it('shows "--" for the number 0 or none, and a text "0.00" as it is', async () => {
    // The answer has ymoney as the number 0, dmoney as a text and no cash at all, which covers the
    // three ways figure() can go: 0 gives "--", "0.00" is kept, undefined gives "--".
    const { figures } = await home('10001', () => sim.fault({ path: '/v1/users/10001', code: 1, data: { info: { ymoney: 0, dmoney: '0.00' } }, times: 0 }))
    expect(figures()).toEqual(['可用金额--', '不可用0.00', '提现中--'])
  })

  it('gives the tips of each generation once the switch is read', async () => {
    const gateway = await home('10002')
    // The bind state arrives after checkLoading has fallen, so the card tip has to be waited for.
    // The name tip comes from the same record and can be checked directly afterwards.
    await until(() => gateway.rows()[4] === '银行卡未绑定')
    expect(gateway.rows()[3]).toBe('实名认证已认证')
    // The earlier home is closed before the next user's is opened, so the two do not stand side by
    // side.
    closePages()
    const proof = await home('10001', oldest)
    // slice(3) leaves the name and account rows. These tips come from the proof in the user's
    // record, read before checkLoading falls, so no wait is needed.
    expect(proof.rows().slice(3)).toEqual(['实名认证已认证', '提现账号已绑定中国工商银行'])
    closePages()
    const none = await home('10051', oldest)
    expect(none.rows().slice(3)).toEqual(['实名认证未认证', '提现账号未绑定'])
  })

  it('shows no "提现" to an account of type 1 when the configuration does not open withdrawals', async () => {
    const { rows } = await home('10002', () => {
      // Without cashOpen the page falls back on the account type, and type 1 is not among the
      // types 2 and 3 that open withdrawals.
      delete (sim.state.core as { apiConfigs: Record<string, string> }).apiConfigs.cashOpen
    })
    expect(rows().slice(0, 2)).toEqual(['账单明细', '充值'])
    expect(rows()).not.toContain('提现')
  })

  it('sends a visitor to the login page, which brings them back here', async () => {
    const kit = await bootEarlyWallet(sim, { uid: null })
    await kit.router.navigateTo({ url: `/${HOME}` })
    await until(() => kit.stack().at(-1)!.startsWith('/packageA/pages/mine/login'))
    // The path is encoded to stay one query value, and backtype=1 is the second argument the page
    // gives to checkLogin.
    expect(kit.stack().at(-1)).toBe(`/packageA/pages/mine/login?backpage=${encodeURIComponent(`/${HOME}`)}&backtype=1`)
  })
})

describe('the first gateway wallet', () => {
  it('says "没有可提现金额" with every step done and nothing available', async () => {
    // The steps are checked before the amount, so this user must have them all done for the
    // balance of 0 to be what stops the withdrawal.
    const { kit, row } = await home('10001', () => setBalance(sim, '10001', 0))
    await row('提现')
    await until(() => kit.toasts().includes('没有可提现金额'))
    expect(kit.stack().at(-1)).toBe(`/${HOME}`)
  })

  it('with name and phone but no card: "银行卡" opens the card list, "提现" asks for a card first', async () => {
    const { kit, vm, row } = await home('10002')
    // The card row leaves the bankCard and signContract steps out of its check, so a user without
    // a card still gets through. "提现" leaves nothing out and stops at the dialog.
    await row('银行卡')
    await until(() => kit.stack().at(-1) === `/${CARDS}`)
    await kit.router.navigateBack()
    await row('提现')
    expect(vm.popup).toMatchObject({ show: true, msg: '未绑定提现账号，请先绑定提现账号', url: `/${BIND}` })
    ;(document.querySelector('[data-testid="confirm-popup-confirm"]') as HTMLElement).click()
    await until(() => kit.stack().at(-1) === `/${BIND}`)
    // onConfirm hides the dialog before it navigates, so it is not still open when the user comes
    // back.
    expect(vm.popup.show).toBe(false)
  })

  it('with everything done opens the withdraw page, and the real name with no check', async () => {
    const { kit, row } = await home('10001')
    await row('提现')
    await until(() => kit.stack().at(-1) === `/${WITHDRAW}`)
    await kit.router.navigateBack()
    await row('实名认证')
    await until(() => kit.stack().at(-1) === `/${W}new-certification`)
  })

  it('a bind state that cannot be read opens nothing', async () => {
    const { kit, vm, row } = await home('10051')
    // Set after the home has opened, so the failure meets the check made by the click rather than
    // the first load.
    sim.fault({ path: '/cloud/ptlx-srv-allinpay/biz/getMemberStatusByToken', status: 500, times: 0 })
    // the record the load read is the page's; without one the check reads it itself
    ;(vm as unknown as { bindInfo: object }).bindInfo = {}
    await row('提现')
    await until(() => kit.toasts().includes('"服务器错误"'))
    expect(vm.popup.show).toBe(false)
    expect(kit.stack().at(-1)).toBe(`/${HOME}`)
  })
})

describe('the oldest own wallet', () => {
  // One case for each refusal of proveGate, in the order it tests them: no proof, state 1, state
  // -1, then a missing cash account.
  it.each([
    ['no proof', '10051', () => undefined, '未实名认证，请先进行实名认证'],
    ['a proof under review', '10002', () => undefined, '认证中，请耐心等待'],
    ['a refused proof', '10052', () => undefined, '认证失败，重新进行实名认证'],
    ['a passed proof without an account', '10001', () => (provesSlice(sim.state).list[0]!.cash = ''), '未绑定提现账号，请先绑定提现账号'],
  ])('"提现" with %s says why and opens nothing', async (_n, uid, change, text) => {
    const { kit, row } = await home(uid, () => {
      oldest()
      change()
    })
    await row('提现')
    // The gate works on the proof already loaded, so the toast is there as soon as the click's
    // promises have settled.
    expect(kit.toasts().at(-1)).toBe(text)
    expect(kit.stack().at(-1)).toBe(`/${HOME}`)
  })

  it('opens the withdraw page and the account page of a passed proof with an account', async () => {
    const { kit, row } = await home('10001', oldest)
    await row('提现')
    await until(() => kit.stack().at(-1) === `/${W}withdraw`)
    await kit.router.navigateBack()
    // Emptying the account shows that "提现账号" does not need one: the bindCash gate skips that test,
    // and the page opens with the proof's id, 1.
    provesSlice(sim.state).list[0]!.cash = ''
    await row('提现账号')
    await until(() => kit.stack().at(-1) === `/${W}account?id=1`)
  })

  // Each case expects either a toast or a route. The refused proof carries its state, note and id
  // to the form, with the note encoded because it is Chinese text.
  it.each([
    ['no proof', '10051', null, `/${W}certification`],
    ['a proof under review', '10002', '认证中，请耐心等待', null],
    ['a passed proof', '10001', '认证已通过', null],
    ['a refused proof', '10052', null, `/${W}certification?state=-1&note=${encodeURIComponent('身份证照片不清晰')}&id=3`],
  ])('"实名认证" with %s', async (_n, uid, toast, route) => {
    const { kit, row } = await home(uid, oldest)
    await row('实名认证')
    if (toast) expect(kit.toasts().at(-1)).toBe(toast)
    if (route) await until(() => kit.stack().at(-1) === route)
    else expect(kit.stack().at(-1)).toBe(`/${HOME}`)
  })
})

it('reads the money and the bind state again on every showing', async () => {
  const { kit, figures, rows } = await home('10002')
  // Waits for the first bind state, so that the change seen at the end comes from a second read.
  await until(() => rows()[4] === '银行卡未绑定')
  await kit.router.navigateTo({ url: `/${CARDS}` })
  // The balance and the card change while another page is on top. 1000 cents must then show as
  // 10.00.
  setBalance(sim, '10002', 1000)
  gatewayUser(sim.state, '10002')!.cards.push({ bankName: '中国农业银行', bankCardNo: '6228480402564890018', bankCardPro: 0, bizUserId: '10002' })
  await kit.router.navigateBack()
  // The money and the bind state come from separate requests, so both are awaited together.
  await until(() => figures()[0] === '可用金额10.00' && rows()[4] === '银行卡1张')
})
