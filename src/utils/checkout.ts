// The checkout's figures and texts: freight, packing, surcharge and discount as shown,
// the order total, the transport tiles, the description line and the amounts box.
// Every sum goes through the decimal helpers; every shown amount has two decimals.
import type { BeforeOrders, DistrictPartner, PackQuote, ShippingDesc, ShippingMethod, UserCoupon } from '@/types/records'
import { accAdd, accSub, moneyText, type Amount } from './money'

type Method = Partial<ShippingMethod> | null | undefined
type Pack = Partial<PackQuote> | null | undefined

/** Two decimals, "0.00" for what cannot be read. */
export const amountText = (v: Amount): string => moneyText(v ?? 0) || '0.00'

export const freightText = (m: Method): string => amountText(m?.shipping_fee)
export const packingText = (p: Pack): string => amountText(p?.pack_one_fee)
/** Freight and packing together, as the tiles and the single row show it when they are not apart. */
export const freightPackText = (m: Method, p: Pack): string => amountText(accAdd(m?.shipping_fee ?? 0, p?.pack_fee ?? 0))
export const discountText = (q: Partial<BeforeOrders>): string => (q.num_discount ? amountText(q.num_discount.price) : '0.00')
export const surchargeText = (partner: Partial<DistrictPartner>): string => amountText(partner.partner_split_pack)

/** The buyer pays the freight on delivery: the area does not ship free and the order carries none. */
export const isFreightCollect = (m: Method): boolean => !!m?.shipping_area && Number(m.shipping_fee) === 0 && Number(m.shipping_area.is_free) === 0

export const hasAmount = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export const totalDiscount = (couponMoney: Amount, discount: string): string => {
  const t = accAdd(couponMoney ?? 0, discount)
  return Number.isFinite(Number(t)) ? t : '0.00'
}

export interface TotalParts {
  price: Amount
  freight: string
  packFee: Amount
  surcharge: string
  discount: string
  coupon: Amount
}

/** Goods and freight, plus packing and surcharge, less the discount and the coupon; never below 0. */
export function orderTotal(p: TotalParts): string {
  try {
    const goodsAndFreight = accAdd(p.price ?? 0, p.freight)
    const packAndSurcharge = accAdd(p.packFee ?? 0, p.surcharge)
    const t = accSub(accSub(accAdd(goodsAndFreight, packAndSurcharge), p.discount), p.coupon ?? 0)
    return Number.isFinite(Number(t)) && Number(t) >= 0 ? t : '0.00'
  } catch {
    return '0.00'
  }
}

/** The price text of a transport tile, once its packing quote is in. */
export function tilePrice(m: Method, p: Pack, apart: boolean): string {
  if (!apart) return `￥${freightPackText(m, p)}`
  const d = Number(m?.shipping_discount)
  if (d === 0) return 'VIP包邮'
  if (d > 0 && d < 1) return 'VIP折扣'
  if (isFreightCollect(m)) return '(运费到付)'
  if (Number(m?.shipping_fee) === 0 && Number(m?.shipping_area?.is_free) === 1) return '包邮'
  return `￥${freightText(m)}`
}

export interface ShipDesc {
  sendingTime?: string
  transTime?: string
  feeInfo?: string
  receivingInfo?: string
  advantageInfo?: string
  corruptInfo?: string
  noticeInfo?: string
}

const DESC_TITLES: Record<string, keyof ShipDesc> = {
  发货时间: 'sendingTime',
  运输时效: 'transTime',
  运费包含: 'feeInfo',
  提货方式: 'receivingInfo',
  优势: 'advantageInfo',
  弊端: 'corruptInfo',
  注意: 'noticeInfo',
}

export function shipDescOf(desc: ShippingDesc[] | undefined): ShipDesc {
  const out: ShipDesc = {}
  for (const row of desc ?? []) {
    const key = DESC_TITLES[row.t]
    if (key) out[key] = row.c
  }
  return out
}

export interface DescLineInput {
  method: Method
  /** the chosen packing, when usable */
  pack: Pack
  apart: boolean
  desc: ShipDesc
}

/** The line under the tiles: packages and packing, freight, then what the method's description says. */
export function descLine({ method, pack, apart, desc }: DescLineInput): string {
  let out = ''
  if (pack) out += `预计装 ${method?.pack_num ?? ''} ${pack.name ?? ''}，`
  const freight = freightText(method)
  if (apart) {
    const d = Number(method?.shipping_discount)
    if (d === 0) out += 'VIP包邮'
    else if (d > 0 && d < 1) out += `VIP折扣，运费约 ${freight} 元`
    else if (isFreightCollect(method)) out += '运费到付'
    else if (freight === '0.00' && Number(method?.shipping_area?.is_free) === 1) out += '包邮'
    else out += `运费约 ${freight} 元`
  } else {
    const both = freightPackText(method, pack)
    out += both === '0.00' ? '运费到付' : `运费约 ${both} 元`
  }
  if (desc.feeInfo) out += `（${desc.feeInfo})，`
  if (desc.sendingTime) out += `${desc.sendingTime}，`
  if (desc.transTime) out += `${desc.transTime}，`
  if (desc.receivingInfo) out += `${desc.receivingInfo}。`
  return out
}

export interface AmountRow {
  key: string
  label: string
  /** text after the label: "（到付）", the protection included */
  extra?: string
  /** a line under the label */
  note?: string
  amount: string
  red?: boolean
  bold?: boolean
  /** a line of the discount breakdown */
  sub?: boolean
}

export interface AmountsInput {
  quote: Partial<BeforeOrders>
  method: Method
  pack: Pack
  partner: Partial<DistrictPartner>
  coupon: Partial<UserCoupon> | null | undefined
  apart: boolean
  open: boolean
}

const PROTECT: Record<number, { row: string; short: string }> = { 1: { row: '防寒材料', short: '防寒' }, 2: { row: '加厚防寒材料', short: '加厚防寒' } }

/** The rows of the amounts box, in order, each only where it applies. */
export function amountRows({ quote, method, pack, partner, coupon, apart, open }: AmountsInput): AmountRow[] {
  const rows: AmountRow[] = [{ key: 'goods', label: '商品金额', amount: `¥${quote.price ?? ''}`, bold: true }]
  const chosen = !!method && Object.keys(method).length > 0
  const protect = PROTECT[Number(pack?.pack_protect)]
  if (apart && chosen) {
    // the row shows the packing the total takes (all packages, less the protection shown below it)
    const packing = protect && hasAmount(pack?.pack_protect_price) ? accSub(pack?.pack_fee ?? 0, pack?.pack_protect_price ?? 0) : (pack?.pack_fee ?? 0)
    const packages = Number(method?.pack_num) || 0
    if (amountText(pack?.pack_fee) !== '0.00') {
      rows.push({ key: 'pack', label: '打包费', ...(packages > 1 ? { note: `${packingText(pack)}×${packages}箱` } : {}), amount: `+${amountText(packing)}` })
    }
    const collect = isFreightCollect(method)
    rows.push({ key: 'freight', label: '运费', ...(collect ? { extra: '（到付）', red: true } : {}), amount: `+${freightText(method)}` })
    if (protect) rows.push({ key: 'protect', label: protect.row, amount: `+${pack?.pack_protect_price ?? ''}` })
  }
  if (hasAmount(partner.partner_split_pack)) {
    rows.push({ key: 'split', label: '小件分拣附加费', note: partner.partner_split_text ?? '', amount: `+${partner.partner_split_pack}` })
  }
  if (!apart && chosen) {
    rows.push({ key: 'both', label: '运费打包预收', ...(protect ? { extra: `(含${pack?.pack_protect_price ?? ''}元${protect.short})` } : {}), amount: `+${freightPackText(method, pack)}` })
  }
  const couponMoney = hasAmount(coupon?.money)
  if (couponMoney || quote.num_discount) {
    rows.push({ key: 'discount', label: '优惠', red: true, amount: `-${totalDiscount(coupon?.money, discountText(quote))}` })
    if (open && couponMoney) rows.push({ key: 'coupon', label: '优惠券', sub: true, amount: `-${coupon?.money}` })
    if (open && quote.num_discount) rows.push({ key: 'pool', label: '凑单优惠', sub: true, amount: `-${discountText(quote)}` })
  }
  return rows
}

/** Said above "提交订单" while the agreement is not ticked. */
export const UNTICKED_TEXT = '请先勾选同意买家协议和售后理赔规则'

/** The first "x" of the message becomes the number. */
export const tipText = (msg: string, n: Amount): string => msg.replace('x', String(n ?? ''))
