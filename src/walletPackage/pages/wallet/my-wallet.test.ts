// The wallet home on the page runtime against the simulator: the account lines from the
// members' and the platform's money, the box height, the links and the onboarding checks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { addEnterprise } from '../../../../server/wallet/members'
import { walletSlice } from '../../../../server/wallet/slice'
import { closePages } from '@/testing/pageKit'
import { BIND, CARDS, HOME, bootWallet, precompileWallet, setBalance, setMemberBalance, until } from './walletTestKit'

// Boots the wallet home against a simulated server and compares what is drawn, what the view model
// holds and where navigation ends. A case sets money, members or configuration through `before`,
// which `home` hands to the boot, so the first load already sees them. `lines` then reduces the
// drawn accounts to plain rows. Loads, onboarding checks and navigation are asynchronous, so the
// cases wait with `until` for a visible sign before they assert. Amounts are set in hundredths:
// 4200 is drawn as 42.00.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileWallet()
afterEach(() => closePages())

/**
 * Just the part of the view model these cases read. It is a compile-time shape; nothing compares
 * it with the page at run time.
 */
type Home = { state: string; showHeight: number; list: Array<{ type: string; money: string }>; popup: { show: boolean; msg: string; url: string } }

/** The lines drawn, top to bottom: their key, the amount shown and whether a withdraw button is there. */
function lines(page: () => ReturnType<Awaited<ReturnType<typeof bootWallet>>['pageOf']>) {
  // `page` is a function, so a call reads what is drawn at that moment, after a reload too. The
  // amount stays text without its currency sign, so 42.00 and 42 would count as different.
  return page()
    .findAll('li[data-type]')
    .map((li) => [li.attributes('data-type'), li.find('.withdraw-column__money').text().replace('￥', ''), li.find('.withdraw-column__btn').exists()])
}

async function home(uid: string, before: () => void = () => undefined) {
  const kit = await bootWallet(sim, { uid, before })
  const opened = await kit.open<Home>(HOME)
  return { kit, ...opened }
}

describe('the accounts', () => {
  // The height is 172 units times the accounts with a non-zero amount (at least one) plus one for
  // the total: one account gives 2 × 172 = 344, two give 516, three 688. An account at 0 is still
  // drawn but adds no height, which is why the third case has four lines at 516.
  it.each([
    {
      name: 'no gateway member: only the platform balance, 344 high',
      uid: '10051',
      money: () => setBalance(sim, '10051', 4200),
      lines: [['total', '42.00', false], ['ptlx', '42.00', true]],
      height: 344,
    },
    {
      name: 'no gateway member and a negative balance: the total is 0, no button',
      uid: '10051',
      // totalOf takes the platform balance only above 0, so -20.00 leaves the total at 0.00.
      // visibleHeight counts any non-zero amount, so the negative line still fills one place: 344.
      money: () => setBalance(sim, '10051', -2000),
      lines: [['total', '0.00', false], ['ptlx', '-20.00', false]],
      height: 344,
    },
    {
      name: 'enterprise 120.00, personal 0, platform 35.5: enterprise, platform, personal, 516 high',
      uid: '10002',
      money: () => {
        addEnterprise(sim.state, '10002', '昆明婚礼花艺工作室', '王晓东')
        setMemberBalance(sim, 'E10002', 12000)
        setBalance(sim, '10002', 3550)
      },
      lines: [['total', '155.50', false], ['enterpriseAlin', '120.00', true], ['ptlx', '35.50', true], ['personageAlin', '0.00', false]],
      height: 516,
    },
    {
      name: 'a negative platform balance: after the positive ones, adding nothing',
      uid: '10002',
      money: () => {
        addEnterprise(sim.state, '10002', '昆明婚礼花艺工作室', '王晓东')
        setMemberBalance(sim, 'E10002', 12000)
        // The personal member goes by the plain user id, the enterprise one by E and the user id.
        // The total is 120.00 + 50.00 = 170.00 without the -5.00, which sorts last as the smallest
        // of three non-zero amounts.
        setMemberBalance(sim, '10002', 5000)
        setBalance(sim, '10002', -500)
      },
      lines: [['total', '170.00', false], ['enterpriseAlin', '120.00', true], ['personageAlin', '50.00', true], ['ptlx', '-5.00', false]],
      height: 688,
    },
  ])('$name', async (c) => {
    const { page, vm } = await home(c.uid, c.money)
    expect(lines(page)).toEqual(c.lines)
    expect(vm.showHeight).toBe(c.height)
  })

  it('keeps the order and the height of the first load on later loads', async () => {
    const { kit, page, vm } = await home('10002', () => {
      addEnterprise(sim.state, '10002', '昆明婚礼花艺工作室', '王晓东')
      setMemberBalance(sim, 'E10002', 12000)
      setBalance(sim, '10002', 3550)
    })
    // Leaving and coming back fires onShow, which refreshes from the second showing on. The total
    // is a sufficient sign: getAllMoney writes the rows and the height in one synchronous run, and
    // the watcher updates the total after it. The expected total must differ from the one on
    // screen, or the wait ends before the reload.
    const showAgain = async (total: string) => {
      await kit.router.navigateTo({ url: `/${CARDS}` })
      await kit.router.navigateBack()
      await until(() => page().find('li[data-type="total"] .withdraw-column__money').text() === `￥${total}`)
    }
    setMemberBalance(sim, 'E10002', 0)
    setBalance(sim, '10002', 0)
    await showAgain('0.00')
    expect(lines(page)).toEqual([['total', '0.00', false], ['enterpriseAlin', '0.00', false], ['ptlx', '0.00', false], ['personageAlin', '0.00', false]])
    // With three accounts at 0 the new height would be 172 × (1 + 1) = 344. setHeightSort returns
    // early when a later load would shrink the box, so 516 stays.
    expect(vm.showHeight).toBe(516)
    // the personal account now holds the most, and still stays where it was
    setMemberBalance(sim, 'E10002', 12000)
    setMemberBalance(sim, '10002', 20000)
    await showAgain('320.00')
    expect(lines(page).map((l) => l[0])).toEqual(['total', 'enterpriseAlin', 'ptlx', 'personageAlin'])
    // One account is at 0, so the height comes to 3 × 172 = 516 again. It is not smaller, so
    // setHeightSort runs through, but it skips the sort because heightLoading is already true.
    expect(vm.showHeight).toBe(516)
    expect(kit.stack().at(-1)).toBe(`/${HOME}`)
  })
})

describe('links', () => {
  it('shows no withdraw button to a buyer of type 1 when the configuration does not open withdrawals', async () => {
    const { page } = await home('10001', () => {
      // Without this key, cashOpen falls back to the client's type and passes only 2 and 3, so
      // type 1 gets no button even where there is money.
      delete (sim.state.core as { apiConfigs: Record<string, string> }).apiConfigs.cashOpen
    })
    expect(lines(page).map((l) => l[0])).toEqual(['total', 'enterpriseAlin', 'personageAlin', 'ptlx'])
    expect(page().findAll('.withdraw-column__btn')).toHaveLength(0)
  })

  it('opens the withdrawals in progress, the bills and the recharge', async () => {
    const { kit, page, tap } = await home('10001')
    // The amount arrives as the text "0.00", which hasCash accepts; a numeric 0 or an empty string
    // would leave the link's text empty.
    expect(page().find('.withdraw-column__link').text()).toBe('提现中：0.00')
    await tap('.withdraw-column__link')
    await until(() => kit.stack().at(-1) === '/walletPackage/pages/wallet/withdraw-record?state=ing')
    await kit.router.navigateBack()
    // Looked up afresh for each tap, and by the start of the text, because a cell can show a
    // status after its title.
    const cell = (title: string) => page().findAll('.brn-title-item').find((c) => c.text().startsWith(title))
    await cell('账单明细')!.trigger('click')
    await until(() => kit.stack().at(-1) === '/walletPackage/pages/wallet/bill-list?tabIndex=0')
    await kit.router.navigateBack()
    await cell('充值')!.trigger('click')
    await until(() => kit.stack().at(-1) === '/walletPackage/pages/wallet/new-my-pay?pay_type=1')
  })

  it('offers no recharge when the money record does not', async () => {
    const { page } = await home('10001', () => {
      walletSlice(sim.state).config.isRecharge = 0
    })
    const titles = page().findAll('.brn-title-item').map((c) => c.text())
    expect(titles.some((t) => t.startsWith('充值'))).toBe(false)
    // Proves that the cells were drawn at all; on an empty page the check for the missing recharge
    // would pass too.
    expect(titles.some((t) => t.startsWith('账单明细'))).toBe(true)
  })
})

describe('the onboarding check', () => {
  const tapCell = async (page: () => { findAll(s: string): Array<{ text(): string; trigger(e: string): Promise<void> }> }, title: string) => {
    await page().findAll('.brn-title-item').find((c) => c.text().startsWith(title))!.trigger('click')
    await flushPromises()
  }

  // The tap runs the check with the card step excluded, so 10002 gets through with no card bound,
  // while a missing name or phone stops the other two. "已认证" needs both name and phone, hence
  // 10052 with a name alone reads "未认证".
  it.each([
    ['name and phone done', '10002', '已认证', '未绑定', null],
    ['a name without phone', '10052', '未认证', '未绑定', '实名未完成，请先完成实名（手机号）'],
    ['nothing done', '10051', '未认证', '未绑定', '未实名认证，请先进行实名认证'],
  ])('"银行卡" with %s', async (_n, uid, prove, cards, message) => {
    const { kit, page, vm } = await home(uid)
    expect(page().text()).toContain(`实名认证${prove}`)
    expect(page().text()).toContain(`银行卡${cards}`)
    await tapCell(page, '银行卡')
    if (message === null) {
      await until(() => kit.stack().at(-1) === `/${CARDS}`)
      expect(vm.popup.show).toBe(false)
    } else {
      await until(() => vm.popup.show)
      expect(vm.popup).toMatchObject({ msg: message, url: '/walletPackage/pages/wallet/new-certification' })
      expect(kit.stack().at(-1)).toBe(`/${HOME}`)
    }
  })

  it('"立即提现" without a card asks for one, and "确认" opens the bind page', async () => {
    const { kit, page, vm } = await home('10002')
    // A withdrawal runs the full check, card step included, so the same user who may open the card
    // list is stopped here. onWithdraw checks onboarding before it looks at the row's amount.
    await page().find('li[data-type="ptlx"] .withdraw-column__btn').trigger('click')
    await until(() => vm.popup.show)
    expect(vm.popup.msg).toBe('未绑定提现账号，请先绑定提现账号')
    expect(document.body.textContent).toContain('未绑定提现账号，请先绑定提现账号')
    ;(document.querySelector('[data-testid="confirm-popup-confirm"]') as HTMLElement).click()
    await until(() => kit.stack().at(-1) === `/${BIND}`)
    // onConfirm hides the popup before it navigates, so it is not left open on the page
    // underneath.
    expect(vm.popup.show).toBe(false)
  })

  it('withdraws from an account once everything is done', async () => {
    const { kit, page } = await home('10001')
    await page().find('li[data-type="enterpriseAlin"] .withdraw-column__btn').trigger('click')
    // The id comes from the gateway's record: setAlinMoney matches it to the row by memberType and
    // copies its bizUserId, which onWithdraw puts in the query.
    await until(() => kit.stack().at(-1) === '/walletPackage/pages/wallet/new-withdraw?bizUserId=E10001')
    // the withdraw page's own reads end here, not in the next case
    const withdraw = kit.vmOf<{ state: string; form: { isFullLoading: boolean } | null }>('walletPackage/pages/wallet/new-withdraw')
    await until(() => withdraw.state !== 'loading' && withdraw.form?.isFullLoading === false)
  })

  it('sends a visitor to the login page, which brings them back here', async () => {
    const kit = await bootWallet(sim, { uid: null })
    await kit.router.navigateTo({ url: `/${HOME}` })
    await until(() => kit.stack().at(-1)!.startsWith('/packageA/pages/mine/login'))
    expect(kit.stack().at(-1)).toBe(`/packageA/pages/mine/login?backpage=${encodeURIComponent(`/${HOME}`)}&backtype=1`)
    // load returns at checkLogin, before inData, so a visitor causes no balance request.
    expect(sim.log('/cloud/ptlx-srv-cash/app/wallet/balance')).toHaveLength(0)
  })
})
