// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultSeed } from '../demo'
import { centsText, toCents } from '../money'
import { creditClaim, refundOrder, settleOrder } from '../orders/settlement'
import { createOrder, findOrder, receiveOrder, shipOrder, type StoredOrder } from '../orders/store'
import { answerQuery, cancelIntent, confirmIntent, createIntent, intentOf, payFromBalance } from '../wallet/payments'
import { walletSlice } from '../wallet/slice'
import { completeWithdrawal, failWithdrawal, requestWithdrawal } from '../wallet/withdrawals'
import { enterpriseId } from '../wallet/members'
import type { SimState } from '../types'
import { account, balance, balances, ledgerProblems, ledgerSlice, ledgerSum, post } from './index'
import { billsOf, billTotals } from '../wallet/bills'

describe('amounts in cents', () => {
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    [12.5, 1250],
    ['0.125', 13],
    [18.8, 1880],
    ['-3.50', -350],
    ['7', 700],
    ['1.2.3', NaN],
    ['', NaN],
  ])('%j is %d cents', (v, cents) => {
    // toBe compares with Object.is, so the NaN rows match as well. Malformed text must give NaN,
    // not 0, and half a cent rounds up: 0.125 is 13 cents.
    expect(toCents(v)).toBe(cents)
  })

  it.each([
    [1250, '12.50'],
    [-350, '-3.50'],
    [5, '0.05'],
    [0, '0.00'],
  ])('%d cents read %s', (cents, text) => {
    // The sign stands before the whole amount and there are always two decimals, so 5 cents read
    // "0.05".
    expect(centsText(cents)).toBe(text)
  })

  it('refuses a movement that is not a positive whole number of cents', () => {
    const state: SimState = {}
    for (const bad of [0, -5, 1.5]) expect(() => post(state, 'a', 'b', bad, 'pay', 'x')).toThrow()
    // post checks the amount before it touches the journal, so a refused movement leaves no entry
    // behind.
    expect(ledgerSlice(state).entries).toEqual([])
  })
})

const BUYER = '10001'

/**
 * The seeded accounts already have a history, so the sequences compare with these opening figures
 * instead of with 0.
 */
interface Ctx {
  state: SimState
  order: StoredOrder
  /** cents due on the order at the start */
  due: number
  ymoney0: number
  /** what seller 11 had been paid before */
  seller0: number
}

/** A fresh unpaid order of two bunches of 卡罗拉 at 38.00: 76.00 due. */
function start(uid = BUYER): Ctx {
  const state = defaultSeed()
  // The parts have to add up: 2 bunches at 3800 are 7600, with no shipping, packing or coupon, so
  // the order amount is 7600 too.
  const made = createOrder(state, { uid, lines: [{ pro_id: 1001, num: 2, price: 3800 }], fee_goods: 7600, fee_shipping: 0, fee_pack: 0, pay_coupon: 0, order_amount: 7600, pack_name: '纸箱', pack_num: 1 })
  if (!made.ok) throw new Error(made.message)
  // The sequences read `order.record` again after each payment or settlement, so this must be the
  // stored order itself and not a copy. The opening balances are taken before any payment.
  return { state, order: findOrder(state, made.value.order_id)!, due: 7600, ymoney0: balance(state, account.ymoney(uid)), seller0: balance(state, account.receivable(11)) }
}

/**
 * `external` is the provider's part and `useMoney` the part from the user's balance; together they
 * should make up the amount due.
 */
const intentFor = (c: Ctx, external = c.due, useMoney = 0) =>
  createIntent(c.state, { channel: 'platform', uid: c.order.uid, pay_type: 2, pay_func: 'wx_app', order_id: c.order.record.id, external, use_money: useMoney })

/**
 * Worked out from the journal on every call, so it shows the state after the latest step.
 */
const held = (c: Ctx) => balance(c.state, account.held(c.order.record.id))
const ymoney = (c: Ctx) => balance(c.state, account.ymoney(c.order.uid))
const paidIntents = (c: Ctx) => Object.values(walletSlice(c.state).intents).filter((i) => i.order_id === c.order.record.id && i.state === 'paid')

/**
 * Pays the full amount through the provider and checks that it went through. The intent is
 * returned so that a sequence can send its callback again.
 */
const paidByProvider = (c: Ctx) => {
  const i = intentFor(c)
  expect(confirmIntent(c.state, i.no)).toEqual({ ok: true, value: 'paid' })
  return i
}

/**
 * Each entry is a test name and its steps. The runner below adds the checks that hold for all of
 * them, so a sequence tests only what is its own.
 */
const sequences: Array<[string, (c: Ctx) => void]> = [
  [
    'a provider payment holds the order total once',
    (c) => {
      paidByProvider(c)
      expect(c.order.record).toMatchObject({ status: 1, status_pay: 2, status_shipping: 0 })
      expect(held(c)).toBe(c.due)
    },
  ],
  [
    'a duplicate callback changes nothing',
    (c) => {
      const i = paidByProvider(c)
      // The number of entries shows more than the balance would: two entries that cancel out would
      // leave every balance as it was.
      const entries = ledgerSlice(c.state).entries.length
      expect(confirmIntent(c.state, i.no)).toEqual({ ok: true, value: 'already paid' })
      expect(ledgerSlice(c.state).entries).toHaveLength(entries)
      expect(held(c)).toBe(c.due)
    },
  ],
  [
    'a late callback after a cancel books in and straight back out',
    (c) => {
      const i = intentFor(c)
      expect(cancelIntent(c.state, i).code).toBe(1)
      const before = balances(c.state)
      expect(confirmIntent(c.state, i.no)).toEqual({ ok: true, value: 'bounced' })
      expect(c.order.record.status_pay).toBe(0)
      // The late money comes in from the provider and goes back to it, so that account ends where
      // it began, while the journal still shows both moves.
      expect(balance(c.state, account.providers)).toBe(before[account.providers])
      expect(ledgerSlice(c.state).entries.slice(-2).map((e) => e.kind)).toEqual(['bounce', 'bounce'])
    },
  ],
  [
    'a callback for an order paid meanwhile from the balance bounces',
    (c) => {
      const wx = intentFor(c)
      expect(payFromBalance(c.state, c.order.uid, 'platform', c.order.record.id, centsText(c.due)).ok).toBe(true)
      // Paying from the balance cancels the provider intent still open, so the late callback
      // cannot pay the order twice: 7600 is held once and taken from the balance once.
      expect(intentOf(c.state, wx.no)!.state).toBe('cancelled')
      expect(confirmIntent(c.state, wx.no)).toEqual({ ok: true, value: 'bounced' })
      expect(held(c)).toBe(c.due)
      expect(ymoney(c)).toBe(c.ymoney0 - c.due)
    },
  ],
  [
    'a callback after the payment lapsed bounces',
    (c) => {
      const i = intentFor(c)
      // The clock moves only after the intent is made, so 31 minutes pass during its life and it
      // lapses before the callback.
      c.state.clock = { offsetMs: 31 * 60000 }
      expect(confirmIntent(c.state, i.no)).toEqual({ ok: true, value: 'bounced' })
      expect(c.order.record.status_pay).toBe(0)
      expect(held(c)).toBe(0)
    },
  ],
  [
    'a storm of queries, forced answers included, moves nothing',
    (c) => {
      const i = intentFor(c)
      walletSlice(c.state).forced.query.push({ code: -7002, times: 3 })
      walletSlice(c.state).inFlight.push(i.no)
      // Cloned because the journal is a live array; compared with itself it would match whatever
      // was added.
      const before = structuredClone(ledgerSlice(c.state).entries)
      const codes = Array.from({ length: 40 }, () => answerQuery(c.state, i).code)
      // The three forced answers are used up first, then the in-flight mark gives -7001 for the
      // other 37 queries. None of them may settle the intent; only the callback below does.
      expect(codes.slice(0, 4)).toEqual([-7002, -7002, -7002, -7001])
      expect(new Set(codes.slice(3))).toEqual(new Set([-7001]))
      expect(ledgerSlice(c.state).entries).toEqual(before)
      expect(intentOf(c.state, i.no)!.state).toBe('pending')
      confirmIntent(c.state, i.no)
      expect(answerQuery(c.state, i).code).toBe(1)
    },
  ],
  [
    'a refund sends each part back to its source',
    (c) => {
      // The provider pays 6600 and the balance 1000, together the 7600 due. The refund has to
      // return just the 1000 to the balance, not the whole amount.
      const i = intentFor(c, c.due - 1000, 1000)
      confirmIntent(c.state, i.no)
      expect(ymoney(c)).toBe(c.ymoney0 - 1000)
      expect(refundOrder(c.state, c.order.record.id).ok).toBe(true)
      expect(c.order.record.status_pay).toBe(10)
      expect(ymoney(c)).toBe(c.ymoney0)
      expect(held(c)).toBe(0)
      expect(refundOrder(c.state, c.order.record.id)).toEqual({ ok: false, message: '订单已退款' })
    },
  ],
  [
    'a settlement below the budget returns the difference, the rest goes to the seller',
    (c) => {
      paidByProvider(c)
      const [line] = c.order.record.seller[0]!.goods
      expect(settleOrder(c.state, c.order.record.id, { lines: [{ id: line!.id, check_num: 1 }], real_other: -150 }).ok).toBe(true)
      // One bunch of two is accepted: 3800 less 150 makes 3650 for the seller. Of the 7600 held,
      // the other 3950 goes back to the buyer, which leaves nothing held.
      expect(c.order.record).toMatchObject({ real_goods: '38.00', real_other: '-1.50', real_amount: '36.50' })
      expect(ymoney(c)).toBe(c.ymoney0 + 3950)
      expect(held(c)).toBe(0)
      expect(balance(c.state, account.receivable(11)) - c.seller0).toBe(3650)
      expect(settleOrder(c.state, c.order.record.id).ok).toBe(false)
    },
  ],
  [
    'a settlement above the budget may take the balance below 0',
    (c) => {
      paidByProvider(c)
      // The -1200 below is right only for a user who starts at 0, which is why the runner picks
      // another user for this sequence.
      expect(c.ymoney0).toBe(0)
      expect(settleOrder(c.state, c.order.record.id, { real_other: 1200 }).ok).toBe(true)
      expect(ymoney(c)).toBe(-1200)
      // The seller gets the 7600 held plus the 1200 above it, 8800 in all, and the buyer's balance
      // covers the 1200.
      expect(balance(c.state, account.receivable(11)) - c.seller0).toBe(c.due + 1200)
    },
  ],
  [
    'a claim pays back once, within the line, from the order or after settlement from the seller',
    (c) => {
      paidByProvider(c)
      const line = c.order.record.seller[0]!.goods[0]!
      const credit = (claim_id: number, cents: number) => creditClaim(c.state, { order_id: c.order.record.id, goods_id: line.id, claim_id, repay_money: cents })
      expect(credit(1, 2000).ok).toBe(true)
      expect(credit(1, 100)).toEqual({ ok: false, message: '该售后已退款' })
      // After 2000 paid back, 5600 of the line's 7600 is left, so 5601 is one cent too much. The
      // refusal books nothing, and claim 2 can still be paid later.
      expect(credit(2, 5601).ok).toBe(false)
      expect(line).toMatchObject({ status_service: 10, service_id: 1 })
      expect(settleOrder(c.state, c.order.record.id).ok).toBe(true)
      expect(credit(2, 1000).ok).toBe(true)
      expect(ymoney(c)).toBe(c.ymoney0 + 3000)
      // Settlement passes on the 5600 still held, and the second claim then takes 1000 from the
      // seller: 7600 - 2000 - 1000 is 4600.
      expect(balance(c.state, account.receivable(11)) - c.seller0).toBe(c.due - 2000 - 1000)
    },
  ],
  [
    'withdrawals leave for the bank or come back, from the balance and from a gateway member',
    (c) => {
      const card = { personal: '6222020502012345678', company: '6217001234567890123' }
      const out = requestWithdrawal(c.state, BUYER, { wallet: 'ptlx', price: '100.00', bank_card_no: card.personal })
      const back = requestWithdrawal(c.state, BUYER, { wallet: 'ptlx', price: '50', bank_card_no: card.personal })
      const tl = requestWithdrawal(c.state, BUYER, { wallet: 'tl', price: '30.00', bank_card_no: card.company })
      if (!out.ok || !back.ok || !tl.ok) throw new Error('refused')
      // Only the two withdrawals from the platform balance wait here, 10000 and 5000 cents; the
      // third comes out of the gateway member's money.
      expect(balance(c.state, account.cash(BUYER))).toBe(15000)
      expect(completeWithdrawal(c.state, out.value.id).ok).toBe(true)
      expect(failWithdrawal(c.state, back.value.id, -3, '户名不符')).toMatchObject({ ok: true, value: { state: -3, state_remark: '户名不符' } })
      // A withdrawal that has failed is finished: completing it now would send out money that
      // already went back.
      expect(completeWithdrawal(c.state, back.value.id).ok).toBe(false)
      expect(failWithdrawal(c.state, tl.value.id, -2).ok).toBe(true)
      // Only the completed 100.00 has left; the failed 50.00 is back in the balance.
      expect(ymoney(c)).toBe(c.ymoney0 - 10000)
      expect(balance(c.state, account.cash(BUYER))).toBe(0)
      // The failed member withdrawal is unfrozen again, which leaves the 800.00 that the seeded
      // pending withdrawal had frozen from the start.
      expect(balance(c.state, account.freezenAmount(enterpriseId(BUYER)))).toBe(80000)
    },
  ],
  [
    'a withdrawal above the available amount or to a card of nobody is refused',
    (c) => {
      // One cent above the 500.00 available. The two refusals after it are for an unknown card and
      // for an amount with a fraction of a cent.
      expect(requestWithdrawal(c.state, BUYER, { wallet: 'ptlx', price: '500.01', bank_card_no: '6222020502012345678' }).ok).toBe(false)
      expect(requestWithdrawal(c.state, BUYER, { wallet: 'ptlx', price: '1.00', bank_card_no: '6222000000000000000' }).ok).toBe(false)
      expect(requestWithdrawal(c.state, BUYER, { wallet: 'ptlx', price: '1.001', bank_card_no: '6222020502012345678' }).ok).toBe(false)
      expect(ymoney(c)).toBe(c.ymoney0)
    },
  ],
]

describe('ledger sequences', () => {
  it.each(sequences)('%s; the accounts still sum to 0', (name, run) => {
    // The user is chosen by the sequence's name: "below 0" needs one with an empty balance.
    // Renaming that sequence would start it with 500.00, and its first check would fail.
    const c = start(name.includes('below 0') ? '10051' : BUYER)
    run(c)
    expect(ledgerSum(c.state)).toBe(0)
    // Leaves user balances out, so the sequence that ends at -1200 passes, while a negative held
    // or frozen amount would fail.
    expect(ledgerProblems(c.state)).toEqual([])
    expect(paidIntents(c).length).toBeLessThanOrEqual(1)
    // Never more held than the order is worth.
    expect(held(c)).toBeLessThanOrEqual(c.due)
  })

  it('seeds the demo history consistently: balances, paid orders with their entries', () => {
    const state = defaultSeed()
    expect(ledgerSum(state)).toBe(0)
    expect(ledgerProblems(state)).toEqual([])
    expect(balance(state, account.ymoney(BUYER))).toBe(50000)
    const orders = (state.orders as { list: StoredOrder[] }).list
    for (const o of orders) {
      const id = o.record.id
      // Counts only payments coming in, so a refunded order, status 10, still shows its full
      // amount although the money has left again.
      const inHeld = ledgerSlice(state).entries.filter((e) => e.to === account.held(id) && e.kind === 'pay').reduce((n, e) => n + e.amount, 0)
      const paid = o.record.status_pay === 2 || o.record.status_pay === 10
      // The id is part of the compared pair, so a failure names the order it belongs to.
      expect([id, inHeld]).toEqual([id, paid ? toCents(o.record.order_amount) : 0])
    }
  })

  it('lets a received order keep its money until it is settled', () => {
    const c = start()
    paidByProvider(c)
    shipOrder(c.state, c.order.record.id)
    expect(receiveOrder(c.state, BUYER, String(c.order.record.id)).ok).toBe(true)
    // Receiving the goods moves no money; the whole 7600 stays held until settleOrder shares it
    // out.
    expect(held(c)).toBe(c.due)
  })
})

describe('bills', () => {
  it("show each move of the user's money with the account after it, frozen moves marked", () => {
    const state = defaultSeed()
    const bills = billsOf(state, BUYER)
    const platform = bills.filter((b) => b.wallet === 'ptlx' && b.isdong === 0)
    expect(platform[0]!.balance).toBe('500.00')
    expect(platform.map((b) => b.type)).toEqual(expect.arrayContaining(['充值', '订单支付', '订单结算', '提现', '提现退回']))
    // Newest first, and each balance is the one before it plus the move.
    expect(platform.map((b) => b.created_at)).toEqual([...platform.map((b) => b.created_at)].sort().reverse())
    // Rows run from newest to oldest, so the row at i + 1 is the one before in time. The last row
    // is left out because nothing precedes it.
    platform.slice(0, -1).forEach((b, i) => expect(toCents(b.balance)).toBe(toCents(platform[i + 1]!.balance) + toCents(b.num)))
    // The enterprise member's pending withdrawal: out of the available amount, into the frozen one.
    const [frozen, out] = bills.filter((b) => b.wallet === 'tl' && b.biz_user_type === 2).slice(0, 2)
    // One withdrawal makes two rows, each with the balance of its own account: 800.00 into the
    // frozen one and the same sum out of the available one.
    expect([frozen, out]).toMatchObject([
      { isdong: 1, num: '800.00', balance: '800.00' },
      { isdong: 0, num: '-800.00', balance: '4830.00' },
    ])
    // A user without movements gets an empty list; the sequence that goes below 0 starts from this
    // same user.
    expect(billsOf(state, '10051')).toEqual([])
  })

  it('add up income and expense', () => {
    const mk = (num: string) => ({ num }) as Parameters<typeof billTotals>[0][number]
    // Income is 12.50 + 0.10 and expense 3.20 + 100.00; the expense is given without its minus
    // sign.
    expect(billTotals([mk('12.50'), mk('-3.20'), mk('0.10'), mk('-100.00')])).toEqual({ add_num: '12.60', diff_num: '103.20' })
  })
})
