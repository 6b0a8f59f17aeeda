// The demo buyers' money and orders, made by playing their history through the same
// functions the endpoints use, so that every balance has its journal entries.
import { catalogueSlice } from '../catalogue/slice'
import { chinaDateText, chinaMs, chinaParts } from '../clock'
import { emptyLedger, post, account, balance } from '../ledger'
import { toCents } from '../money'
import { couponsSlice, type UserCoupon } from '../benefits/coupons'
import { seedHeldCoupons } from './coupons'
import { aftersaleSlice, emptyAftersale, finishClaim, refuseClaim, type StoredClaim } from '../aftersale'
import { refundOrder, settleOrder } from '../orders/settlement'
import { placeOrder, type LinePick } from '../orders/place'
import { cancelOrder, derive, emptyOrders, findOrder, processOrder, receiveOrder, shipOrder, type NewOrder, type NewOrderAddress } from '../orders/store'
import type { SimState } from '../types'
import { DOUNAN_POINT_ID, seedPoints } from '../seed/autoSites'
import { seedPointHistory } from './autoSites'
import { embedded } from '../pickup'
import { addEnterprise, bindCard, bindPhone, enterpriseId, setRealName, signContract } from '../wallet/members'
import { confirmIntent, createIntent, payFromBalance } from '../wallet/payments'
import { emptyWallet, walletSlice } from '../wallet/slice'
import { completeWithdrawal, failWithdrawal, requestWithdrawal } from '../wallet/withdrawals'

const DAY = 86400000
export const DEMO_BUYER = '10001'
/** The demo buyer's platform balance once the history is played. */
export const DEMO_BALANCE = 50000

// Days and hours are China time's. Today is two hours back, but not before today began: just
// after midnight the seed's today would otherwise fall on yesterday.
const at = (state: SimState, daysAgo: number, hour = 10) => {
  const now = Date.now()
  if (daysAgo === 0) {
    const d = chinaParts(now)
    state.clock = { offsetMs: Math.max(-2 * 3600000, chinaMs(d.year, d.month, d.day) - now) }
    return
  }
  const d = chinaParts(now - daysAgo * DAY)
  state.clock = { offsetMs: chinaMs(d.year, d.month, d.day, hour, 17) - now }
}

const guanDu: NewOrderAddress = { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530111', street: '官渡街道广福路 昆明世纪城 金源大道8栋2单元' }

const place = (state: SimState, picks: LinePick[], extra: Partial<NewOrder> & { fee_shipping: number; fee_pack: number }) => placeOrder(state, DEMO_BUYER, picks, extra)

/** Pays an order through the provider, with a balance part, as a confirmed callback would. */
function payByProvider(state: SimState, orderId: number, payFunc: string, useMoney = 0): void {
  const order = findOrder(state, orderId)!
  const due = toCents(order.record.order_amount)
  const intent = createIntent(state, { channel: 'platform', uid: order.uid, pay_type: 2, pay_func: payFunc, order_id: orderId, external: due - useMoney, use_money: useMoney })
  const r = confirmIntent(state, intent.no)
  if (!r.ok || r.value !== 'paid') throw new Error(`seed payment of ${orderId} failed`)
}

function recharge(state: SimState, uid: string, cents: number, payFunc = 'wx_app'): void {
  const intent = createIntent(state, { channel: 'platform', uid, pay_type: 1, pay_func: payFunc, external: cents, use_money: 0 })
  confirmIntent(state, intent.no)
}

function ok<T>(r: { ok: true; value: T } | { ok: false; message: string }): T {
  if (!r.ok) throw new Error(`seed: ${r.message}`)
  return r.value
}

function coupon(id: number, name: string, money: string, door: string, state: UserCoupon['state'], daysLeft: number): UserCoupon {
  return { id, uid: DEMO_BUYER, name, money, door, useable_at: '', enable_time: `${chinaDateText(Date.now() + daysLeft * DAY)} 23:59:59`, note: door === '0.00' ? '无门槛使用' : `满${door}元可用`, state, order_id: 0 }
}

const staticPic = (name: string) => `/sim-static/${name}`
const lineWith = (state: SimState, orderId: number, proId: number) => findOrder(state, orderId)!.record.seller.flatMap((g) => g.goods).find((l) => l.pro_id === proId)!

/** A claim as the buyer filed it, with proof the storage already holds. */
function fileClaim(state: SimState, orderId: number, proId: number, c: Pick<StoredClaim, 'why' | 'why_text' | 'why_note' | 'standard_num' | 'pic' | 'video' | 'video_exist'>): number {
  const slice = aftersaleSlice(state)
  const line = lineWith(state, orderId, proId)
  const id = slice.nextClaimId++
  slice.claims.push({ id, uid: DEMO_BUYER, order_id: orderId, goods_id: line.id, status: 0, ...c, repay_cents: 0, re_note: '', service_mobile: '', twice_is_exp: 0, created_at: findOrder(state, orderId)!.record.created_at.slice(0, 10) + ' 18:20:00' })
  line.status_service = 1
  line.service_id = id
  return id
}

/** A review the buyer wrote on a received line. */
function review(state: SimState, orderId: number, proId: number, star: number, content: string, pic: string[]): void {
  const slice = aftersaleSlice(state)
  const order = findOrder(state, orderId)!
  const line = lineWith(state, orderId, proId)
  const id = slice.nextReviewId++
  slice.reviews.push({ id, uid: DEMO_BUYER, seller_id: line.seller_id, pro_id: proId, order_id: orderId, goods_id: line.id, star, content, pic, created_at: order.record.created_at })
  line.comment_id = id
  line.is_comment = 0
  derive(order)
}

/** The banks a card may be bound with, as the gateway lists them: name → bank code. */
export const BANK_CODES: Record<string, string> = {
  中国工商银行: '01020000',
  中国农业银行: '01030000',
  中国银行: '01040000',
  中国建设银行: '01050000',
  交通银行: '03010000',
  招商银行: '03080000',
  中国邮政储蓄银行: '01000000',
  兴业银行: '03090000',
  浦发银行: '03100000',
  中信银行: '03020000',
  中国民生银行: '03050000',
  中国光大银行: '03030000',
  平安银行: '03070000',
  富滇银行: '04667310',
  云南省农村信用社: '14027310',
}

/**
 * The rest of the demo buyer's unused coupons (45 with coupons 2 and 3): 5.00 to 50.00, most
 * with a threshold, some usable only from a later day.
 */
function couponBook(): UserCoupon[] {
  const day = (offset: number) => chinaDateText(Date.now() + offset * DAY)
  const out: UserCoupon[] = []
  for (let i = 0; i < 43; i++) {
    const money = 5 + ((i * 7) % 46)
    const door = i % 4 === 0 ? 0 : Math.ceil((money * (8 + (i % 5) * 3)) / 50) * 50
    const later = i % 6 === 5
    const c = coupon(5 + i, door ? `满${door}减${money}` : `${money}元无门槛券`, `${money}.00`, `${door}.00`, 0, 15 + ((i * 11) % 45))
    if (later) c.useable_at = `${day(2 + (i % 3))} 00:00:00`
    else if (i % 3 === 1) c.useable_at = `${day(-10)} 00:00:00`
    out.push(c)
  }
  return out
}

function onboard(state: SimState): void {
  walletSlice(state).dicts.bankCodeTx = { ...BANK_CODES }
  setRealName(state, '10001', '李花语', '530111198805126028')
  bindPhone(state, '10001', '13800138000')
  addEnterprise(state, '10001', '昆明花语花艺有限公司', '李花语')
  bindCard(state, '10001', { bankName: '中国工商银行', bankCardNo: '6222020502012345678', bankCardPro: 0, bizUserId: '10001' })
  bindCard(state, '10001', { bankName: '中国建设银行', bankCardNo: '6217001234567890123', bankCardPro: 1, bizUserId: enterpriseId('10001') })
  signContract(state, '10001')
  setRealName(state, '10002', '王晓东', '530102199203154417')
  bindPhone(state, '10002', '13900139000')
  setRealName(state, '10052', '周雨桐', '530381199611020027')
}

const chengGong: NewOrderAddress = { name: '赵丽', mobile: '13812345678', province: '53', city: '5301', district: '530114', street: '乌龙街道春融街 呈贡万达广场 1楼花店' }
const wuHua: NewOrderAddress = { name: '陈杰', mobile: '13987654321', province: '53', city: '5301', district: '530102', street: '华山街道翠湖南路 翠湖宾馆旁 婚礼工作室' }
const xiShan: NewOrderAddress = { name: '刘芳', mobile: '15808712345', province: '53', city: '5301', district: '530112', street: '前卫街道滇池路 滇池度假区 花语轩' }

/** Orders of the shops the demo buyer referred, one per state of the buyer's share. */
function referralOrders(state: SimState): void {
  // settled after inspection: credited
  at(state, 26, 8)
  const first = place(state, [[1001, 15], [1009, 10]], { uid: '10061', address: chengGong, fee_shipping: 2600, fee_pack: 1000 })
  payByProvider(state, first, 'wx_app')
  at(state, 25, 7)
  ok(shipOrder(state, first, { carrier: '德邦快递', shipping_name: '陆运冷链' }))
  at(state, 24, 15)
  ok(receiveOrder(state, '10061', String(first)))
  at(state, 23, 10)
  ok(settleOrder(state, first))

  // paid and refunded before dispatch: cancelled
  at(state, 9, 13)
  const refunded = place(state, [[1008, 6]], { uid: '10062', address: wuHua, fee_shipping: 2500, fee_pack: 800, note: '周六婚礼用花' })
  payByProvider(state, refunded, 'ali')
  at(state, 8, 10)
  ok(refundOrder(state, refunded))

  // a wedding order settled this week: credited
  at(state, 7, 9)
  const wedding = place(state, [[1003, 8], [1004, 10], [1009, 6]], { uid: '10062', address: wuHua, fee_shipping: 3800, fee_pack: 1500 })
  payByProvider(state, wedding, 'wx_app')
  at(state, 6, 8)
  ok(shipOrder(state, wedding, { flight_text: 'MU5727' }))
  at(state, 5, 16)
  ok(receiveOrder(state, '10062', String(wedding)))
  at(state, 4, 11)
  ok(settleOrder(state, wedding))

  // cancelled before payment: cancelled
  at(state, 3, 21)
  const dropped = place(state, [[1010, 10]], { uid: '10063', address: xiShan, fee_shipping: 2200, fee_pack: 800 })
  ok(cancelOrder(state, '10063', String(dropped)))

  // paid, on its way: pending until settled
  at(state, 2, 10)
  const pending = place(state, [[1006, 12], [1005, 20]], { uid: '10063', address: xiShan, fee_shipping: 3000, fee_pack: 1000 })
  payByProvider(state, pending, 'wx_app')
  at(state, 1, 8)
  ok(shipOrder(state, pending, { carrier: '顺丰冷运', shipping_name: '陆运冷链' }))
  at(state, 1, 17)
  const fresh = place(state, [[1002, 20]], { uid: '10061', address: chengGong, fee_shipping: 1800, fee_pack: 800 })
  payByProvider(state, fresh, 'ali')
}

/** The slices the demo history leaves behind: ledger, orders, wallet, coupons, claims and pickup points. */
export function seedMoneySlices(): Pick<SimState, 'ledger' | 'orders' | 'wallet' | 'coupons' | 'aftersale' | 'autoSites'> {
  // A scratch state: the orders take stock from a copy of the catalogue, not from the seed's.
  const state: SimState = { ledger: emptyLedger(), orders: emptyOrders(), wallet: emptyWallet(), aftersale: emptyAftersale() }
  catalogueSlice(state)
  couponsSlice(state).list.push(
    coupon(1, '满300减10', '10.00', '300.00', 0, 20),
    coupon(2, '新客专享券', '20.00', '200.00', 0, 12),
    coupon(3, '无门槛5元券', '5.00', '0.00', 0, 5),
    coupon(4, '年货节满500减30', '30.00', '500.00', -1, -3),
  )
  couponsSlice(state).list.push(...couponBook())
  couponsSlice(state).nextId = couponsSlice(state).list.length + 1
  seedHeldCoupons(state, DEMO_BUYER)
  onboard(state)

  // In the order it happened, so that the journal reads as a history.
  at(state, 40)
  post(state, account.providers, account.realAmount('10001'), 126840, 'opening', 'member:10001', '期初余额')
  post(state, account.providers, account.realAmount(enterpriseId('10001')), 563000, 'opening', `member:${enterpriseId('10001')}`, '期初余额')
  at(state, 30)
  recharge(state, '10001', 150000)
  recharge(state, '10002', 8650, 'ali')

  // Received and settled: one lot found missing at inspection, one re-graded at a new price.
  at(state, 12, 9)
  const settled = place(state, [[1001, 10], [1003, 4], [1004, 6]], { fee_shipping: 3800, fee_pack: 1500, note: '周末店里有活动，请尽早发货' })
  payByProvider(state, settled, 'wx_app')
  at(state, 11, 8)
  ok(shipOrder(state, settled, { flight_text: 'MU5727' }))
  at(state, 10, 16)
  ok(receiveOrder(state, DEMO_BUYER, String(settled)))
  // Rotten heads on the roses, filmed at unpacking; the re-graded lot claimed as a wrong grade.
  const rotten = fileClaim(state, settled, 1001, {
    why: '1',
    why_text: '花头腐烂',
    why_note: '开箱发现两扎卡罗拉外圈花头发黑腐烂，共12支不能用。',
    standard_num: '12',
    pic: [staticPic('rose-bunch.svg'), staticPic('rose-box.svg'), staticPic('rose.svg')],
    video: [staticPic('rose-field.webm')],
    video_exist: true,
  })
  const regraded = fileClaim(state, settled, 1004, {
    why: '3',
    why_text: '等级不符',
    why_note: '下单A级，到货花头明显偏小，只有B级水平。',
    standard_num: '',
    pic: [staticPic('hydrangea.svg'), staticPic('rose-box.svg')],
    video: [],
    video_exist: false,
  })

  // Received from the balance, waiting for reviews.
  at(state, 9, 14)
  const toReview = place(state, [[1009, 20], [1005, 15]], { fee_shipping: 4000, fee_pack: 1500 })
  ok(payFromBalance(state, DEMO_BUYER, 'platform', toReview, findOrder(state, toReview)!.record.order_amount))
  at(state, 8, 7)
  ok(shipOrder(state, toReview, { carrier: '德邦快递', shipping_name: '陆运冷链' }))

  at(state, 8, 11)
  const [l1, l2, l3] = findOrder(state, settled)!.record.seller.flatMap((g) => g.goods)
  ok(settleOrder(state, settled, { lines: [{ id: l1!.id, check_num: 10 }, { id: l2!.id, check_num: 0 }, { id: l3!.id, check_num: 6, check_pro_ji: 'B', check_buyer_money: 3000 }], real_other: -350 }))
  ok(finishClaim(state, rotten, 3600, '按12支腐烂赔付，每支3.00元', 1))
  ok(refuseClaim(state, regraded, '验货已按B级结算，差价已在结算中退回', '13987106655', 1))
  at(state, 8, 20)
  review(state, settled, 1001, 4, '花头饱满，就是有几支外瓣伤了，售后处理很快。', [staticPic('rose-bunch.svg')])
  review(state, settled, 1004, 2, '等级标高了，到货只有B级。', [])

  at(state, 7, 15)
  const done = ok(requestWithdrawal(state, '10001', { wallet: 'ptlx', price: '300.00', bank_card_no: '6222020502012345678' }))
  ok(completeWithdrawal(state, done.id))
  const refused = ok(requestWithdrawal(state, '10001', { wallet: 'ptlx', price: '150.00', bank_card_no: '6222020502012345678' }))
  ok(failWithdrawal(state, refused.id, -3, '开户名与实名信息不一致'))

  // Paid and refunded before dispatch.
  at(state, 6, 11)
  const refunded = place(state, [[1008, 5]], { fee_shipping: 2500, fee_pack: 800 })
  payByProvider(state, refunded, 'ali')
  at(state, 6, 18)
  ok(receiveOrder(state, DEMO_BUYER, String(toReview)))
  at(state, 5, 9)
  ok(refundOrder(state, refunded))
  // Broken stems on the pink roses; the video is still being transcoded.
  fileClaim(state, toReview, 1005, {
    why: '2',
    why_text: '花枝折断',
    why_note: '运输中压箱，一扎粉佳人有8支从中间折断。',
    standard_num: '8',
    pic: [staticPic('rose-bunch.svg'), staticPic('rose-box.svg')],
    video: [staticPic('rose-field.webm')],
    video_exist: false,
  })
  at(state, 5, 10)
  const personal = ok(requestWithdrawal(state, '10001', { wallet: 'tl', price: '200.00', bank_card_no: '6222020502012345678' }))
  ok(completeWithdrawal(state, personal.id))

  // Cancelled before payment: coupon and stock went back.
  at(state, 4, 20)
  const cancelled = place(state, [[1006, 10]], { fee_shipping: 2200, fee_pack: 800, coupon_id: 3, pay_coupon: 500 })
  ok(cancelOrder(state, DEMO_BUYER, String(cancelled)))

  // On its way to a pickup point: a group order others join by its code.
  at(state, 3, 10)
  const point = embedded(seedPoints().find((p) => p.record.id === DOUNAN_POINT_ID)!.record)
  const grouped = place(state, [[1002, 30], [1010, 8]], { fee_shipping: 0, fee_pack: 1200, auto_site: point, is_pin: 1, shipping_name: '拼单点自提' })
  findOrder(state, grouped)!.record.pin_model = 'pinShare'
  payByProvider(state, grouped, 'ali', 20000)
  at(state, 2, 9)
  ok(shipOrder(state, grouped, { carrier: '拼单专车', shipping_name: '拼单点自提', transport_city: '昆明市' }))

  // Delivered by the district's service partner, being prepared; a coupon took 10.00 off.
  at(state, 2, 13)
  const partner = place(state, [[1001, 20], [1009, 10]], { address: guanDu, fee_shipping: 1800, fee_pack: 1000, partner_id: 7, partner_split_pack: 800, partner_split_text: '小件分拣按每件2.00元收取', coupon_id: 1, pay_coupon: 1000, shipping_name: '同城配送' })
  payByProvider(state, partner, 'wx_app')
  at(state, 1, 7)
  ok(processOrder(state, partner, 2))

  // Paid yesterday, not prepared yet: a supplementary order may join it.
  at(state, 1, 16)
  const fresh = place(state, [[1006, 12], [1004, 5]], { fee_shipping: 3000, fee_pack: 1000 })
  payByProvider(state, fresh, 'wx_app')

  // Gateway money of the enterprise member on its way out.
  at(state, 1, 17)
  ok(requestWithdrawal(state, '10001', { wallet: 'tl', price: '800.00', bank_card_no: '6217001234567890123' }))

  // The balance the demo starts with; the last top-up makes it exact.
  at(state, 1, 19)
  const short = DEMO_BALANCE - balance(state, account.ymoney(DEMO_BUYER))
  if (short <= 0) throw new Error('seed: the demo history leaves too much on the balance')
  recharge(state, DEMO_BUYER, short)

  // Waiting for payment, from three sellers.
  at(state, 0)
  place(state, [[1001, 5], [1005, 20], [1009, 6], [1004, 4]], { fee_shipping: 3500, fee_pack: 1200, note: '请用防寒材料包装' })

  referralOrders(state)
  seedPointHistory(state, { at, placeOrder, pay: payByProvider })

  return { ledger: state.ledger, orders: state.orders, wallet: state.wallet, coupons: state.coupons, aftersale: state.aftersale, autoSites: state.autoSites }
}
