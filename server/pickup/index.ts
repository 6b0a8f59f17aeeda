// Pickup points: one per operator, the application and its review, the processing dates
// of a point's orders with the shipment that takes them there, the operator's marks and
// the rebates. Every operator read and write is checked against the caller's own point.
// Money in cents; records in the form the REST server sends them.
import type {
  AutoSite,
  AutoSiteDate,
  AutoSiteForm,
  AutoSiteGoods,
  AutoSiteOrder,
  AutoSiteOrderCount,
  AutoSiteRebate,
  AutoSiteRebateCount,
  AutoSiteRebateState,
  OrderShipmentInfo,
  PickupPoint,
  ShippingTrackEvent,
} from '../../src/types/records'
import { AUTO_SITE_FORM_FIELDS } from '../../src/types/records/autoSites'
import { authSlice } from '../auth'
import { serverNowMs, timeText } from '../clock'
import { areaNode } from '../geo'
import { centsText, toCents } from '../money'
import type { SimState } from '../types'
import { consigneeOf, everyOrder, findOrder, orderListRecord, takeShipmentId, type Outcome, type StoredOrder } from '../orders/store'

export interface StoredPoint {
  /** the operator */
  uid: string
  record: AutoSite
  created_at: string
}

export interface PointShipment {
  id: number
  shipping_no: string
  carrier: string
  shipping_at: string
  /** newest first */
  track: ShippingTrackEvent[]
}

export interface StoredDate {
  id: number
  auto_site_id: number
  chuli_date: string
  goods_state: 0 | 1
  shipment: PointShipment | null
}

/** The text a buyer got when the goods of their order arrived at the point. */
export interface PickupSms {
  mobile: string
  text: string
  at: string
  auto_site_id: number
  chuli_date: string
  order_id: number
}

export interface AutoSitesSlice {
  points: StoredPoint[]
  dates: StoredDate[]
  sms: PickupSms[]
  nextPointId: number
  nextDateId: number
  /** length of a merge code */
  mergeCodeLength: number
  /** the point's share of an order's goods amount, in percent */
  rebatePercent: number
}

export function emptyAutoSites(): AutoSitesSlice {
  return { points: [], dates: [], sms: [], nextPointId: 401, nextDateId: 7001, mergeCodeLength: 6, rebatePercent: 3 }
}

export function autoSitesSlice(state: SimState): AutoSitesSlice {
  if (!state.autoSites) state.autoSites = emptyAutoSites()
  return state.autoSites as AutoSitesSlice
}

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })
const done = <T>(value: T): { ok: true; value: T } => ({ ok: true, value })
const now = (state: SimState) => timeText(serverNowMs(state))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const regionName = (code: string) => areaNode(code)?.name ?? ''

export const isApproved = (p: AutoSite) => p.apply_state !== 0 && p.apply_state !== -1

// ---- the point itself --------------------------------------------------------

export function ownPoint(state: SimState, uid: string): StoredPoint | undefined {
  return autoSitesSlice(state).points.find((p) => p.uid === uid)
}

export function storedPoint(state: SimState, id: number | string): StoredPoint | undefined {
  return autoSitesSlice(state).points.find((p) => String(p.record.id) === String(id))
}

/** The part of a point an order embeds and the checkout shows. */
export function embedded(p: AutoSite): PickupPoint {
  const { id, merge_code, name, address, address_details, contact_name, contact_tel } = p
  return { id, merge_code, name, address, address_details, contact_name, contact_tel }
}

/**
 * The point a merge code names at checkout: an approved point while it is switched on (a closed
 * or unapproved one is not found), or the point a group order made of itself.
 */
export function pointByCode(state: SimState, code: string): PickupPoint | undefined {
  if (!code) return undefined
  const own = autoSitesSlice(state).points.find((x) => x.record.merge_code === code)
  if (own) return isApproved(own.record) && own.record.state === 1 ? embedded(own.record) : undefined
  for (const o of everyOrder(state)) {
    const p = o.record.orders_details.auto_site
    if (p && p.merge_code === code && !storedPoint(state, p.id)) return { ...p }
  }
  return undefined
}

/** The caller's approved point with that id, or why not. */
export function operatedPoint(state: SimState, uid: string, id: unknown): Outcome<StoredPoint> {
  const p = ownPoint(state, uid)
  if (!p || String(p.record.id) !== text(id)) return refuse('无权访问该拼单点')
  if (!isApproved(p.record)) return refuse('拼单点尚未通过审核')
  return done(p)
}

/** The form's eight fields, cleaned, or the first reason to refuse them. */
function readForm(body: Record<string, unknown>): Outcome<AutoSiteForm> {
  const f = Object.fromEntries(AUTO_SITE_FORM_FIELDS.map((k) => [k, text(body[k])])) as Record<(typeof AUTO_SITE_FORM_FIELDS)[number], string>
  if (!f.name) return refuse('请填写拼单点名称')
  if (f.name.length > 30) return refuse('拼单点名称不能超过30个字')
  if (!f.contact_name) return refuse('请填写收货人姓名')
  if (!/^1\d{10}$/.test(f.contact_tel)) return refuse('请填写正确的手机号')
  if (!f.address || !/^\d{6}$/.test(f.district)) return refuse('请在地图上选择所在地区')
  const lon = Number(f.lon)
  const lat = Number(f.lat)
  if (!f.lon || !f.lat || !Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) return refuse('请在地图上选择所在地区')
  if (!f.address_details) return refuse('请填写详细地址')
  return done({ ...f, lon, lat })
}

/** A new application: one per operator, under review until a reviewer decides. */
export function applyPoint(state: SimState, uid: string, body: Record<string, unknown>): Outcome<StoredPoint> {
  if (ownPoint(state, uid)) return refuse('您已申请过拼单点，请勿重复提交')
  const form = readForm(body)
  if (!form.ok) return form
  const slice = autoSitesSlice(state)
  const p: StoredPoint = {
    uid,
    created_at: now(state),
    record: { id: slice.nextPointId++, ...form.value, merge_code: '', state: 0, apply_state: 0, apply_note: '' },
  }
  slice.points.push(p)
  return done(p)
}

/** The caller's point changed: the form again while refused, or the switch while approved. */
export function editPoint(state: SimState, uid: string, id: unknown, body: Record<string, unknown>): Outcome<StoredPoint> {
  const p = ownPoint(state, uid)
  if (!p || String(p.record.id) !== text(id)) return refuse('无权修改该拼单点')
  const r = p.record
  if (body.scope === 'def') {
    if (r.apply_state !== -1) return refuse(r.apply_state === 0 ? '申请审核中，请耐心等待' : '拼单点已通过审核，不能修改')
    const form = readForm(body)
    if (!form.ok) return form
    Object.assign(r, form.value, { apply_state: 0, apply_note: '' })
    return done(p)
  }
  if (body.scope === 'state') {
    if (!isApproved(r)) return refuse('拼单点尚未通过审核')
    const next = Number(body.state)
    if (next !== 0 && next !== 1) return refuse('state错误')
    r.state = next
    return done(p)
  }
  return refuse('不支持的scope')
}

function newMergeCode(slice: AutoSitesSlice, id: number): string {
  const size = slice.mergeCodeLength
  const taken = new Set(slice.points.map((p) => p.record.merge_code))
  // spread over the whole range, the same for the same point, never a code in use
  for (let n = id * 7919; ; n += 104729) {
    const code = String(10 ** (size - 1) + (n % (9 * 10 ** (size - 1))))
    if (!taken.has(code)) return code
  }
}

/** The reviewer's decision on an application under review (a control). */
export function reviewPoint(state: SimState, id: unknown, approve: boolean, note = ''): Outcome<StoredPoint> {
  const p = storedPoint(state, text(id))
  if (!p) return refuse('拼单点不存在')
  if (p.record.apply_state !== 0) return refuse('该申请不在审核中')
  if (approve) Object.assign(p.record, { apply_state: 1, state: 1, apply_note: '', merge_code: p.record.merge_code || newMergeCode(autoSitesSlice(state), p.record.id) })
  else {
    if (!text(note)) return refuse('拒绝时请写明原因')
    Object.assign(p.record, { apply_state: -1, apply_note: text(note) })
  }
  return done(p)
}

// ---- orders and dates --------------------------------------------------------

const isLivePaid = (o: StoredOrder) => !o.deleted && !o.refunded && (o.record.status === 0 || o.record.status === 1) && o.record.status_pay === 2

/** Every order ever placed with the point, whatever became of it. */
function ordersOfPoint(state: SimState, pointId: number): StoredOrder[] {
  return everyOrder(state).filter((o) => o.record.orders_details.auto_site_id === pointId)
}

/** The paid orders of one processing date, in the point's serial order. */
export function dateOrders(state: SimState, pointId: number, date: string): StoredOrder[] {
  return ordersOfPoint(state, pointId)
    .filter((o) => isLivePaid(o) && o.record.chuli_date === date)
    .sort((a, b) => Number(a.record.orders_details.auto_site_sn) - Number(b.record.orders_details.auto_site_sn) || a.record.id - b.record.id)
}

/** One row per processing date of the point's paid orders, made as dates appear; newest first. */
export function pointDates(state: SimState, pointId: number): StoredDate[] {
  const slice = autoSitesSlice(state)
  const days = new Set(ordersOfPoint(state, pointId).filter((o) => isLivePaid(o) && o.record.chuli_date).map((o) => o.record.chuli_date))
  for (const day of days) {
    if (!slice.dates.some((d) => d.auto_site_id === pointId && d.chuli_date === day)) {
      slice.dates.push({ id: slice.nextDateId++, auto_site_id: pointId, chuli_date: day, goods_state: 0, shipment: null })
    }
  }
  return slice.dates.filter((d) => d.auto_site_id === pointId).sort((a, b) => b.chuli_date.localeCompare(a.chuli_date))
}

export function dateRecord(d: StoredDate): AutoSiteDate {
  return { id: d.id, auto_site_id: d.auto_site_id, chuli_date: d.chuli_date, goods_state: d.goods_state, order_shipping: d.shipment ? { id: d.shipment.id, shipping_no: d.shipment.shipping_no } : null }
}

/** The caller's date row by its id. */
function operatedDate(state: SimState, uid: string, dateId: unknown): Outcome<StoredDate> {
  const d = autoSitesSlice(state).dates.find((x) => String(x.id) === text(dateId))
  if (!d) return refuse('日期不存在')
  const p = operatedPoint(state, uid, d.auto_site_id)
  return p.ok ? done(d) : p
}

export const pickupText = (p: AutoSite, o: StoredOrder) =>
  `【Petalix】您的订单${o.record.order_sn}已到达拼单点${p.name}（${p.address_details}），取货号${o.record.danhao}${o.record.orders_details.auto_site_sn ? `-${o.record.orders_details.auto_site_sn}` : ''}，请凭取货号尽快取货，联系电话${p.contact_tel}。`

/** The operator confirms the date's goods arrived: once, and each buyer is told by SMS. */
export function confirmArrival(state: SimState, uid: string, dateId: unknown): Outcome<StoredDate> {
  const hit = operatedDate(state, uid, dateId)
  if (!hit.ok) return hit
  const d = hit.value
  if (d.goods_state === 1) return done(d)
  if (!d.shipment) return refuse('该日期的货物尚未发出，不能确认到货')
  const slice = autoSitesSlice(state)
  const point = storedPoint(state, d.auto_site_id)!.record
  d.goods_state = 1
  d.shipment.track.unshift({ status: `【${point.name}】已签收，拼单点已确认到货`, time: now(state) })
  for (const o of dateOrders(state, d.auto_site_id, d.chuli_date)) {
    slice.sms.push({ mobile: o.record.mobile, text: pickupText(point, o), at: now(state), auto_site_id: d.auto_site_id, chuli_date: d.chuli_date, order_id: o.record.id })
  }
  return done(d)
}

/** The goods of a date leave for the point with a waybill (a control). */
export function shipDate(state: SimState, pointId: unknown, date: unknown, shippingNo?: unknown): Outcome<StoredDate> {
  const p = storedPoint(state, text(pointId))
  if (!p) return refuse('拼单点不存在')
  const d = pointDates(state, p.record.id).find((x) => x.chuli_date === text(date))
  if (!d) return refuse('该拼单点没有这个日期的订单')
  if (d.shipment) return refuse('该日期的货物已发出')
  const id = takeShipmentId(state)
  const no = text(shippingNo) || `PD${1500000000 + id * 41}`
  const at = now(state)
  d.shipment = {
    id,
    shipping_no: no,
    carrier: '拼单专车',
    shipping_at: at,
    track: [
      { status: `【拼单专车】已从昆明斗南集货仓发车，前往${p.record.name}，运单号${no}`, time: at },
      { status: `【昆明斗南集货仓】${d.chuli_date}拼单货物已分拣打包`, time: timeText(serverNowMs(state) - 50 * 60000) },
    ],
  }
  return done(d)
}

/** The logistics page's read of a date's shipment, for the point's operator only. */
export function pointShipmentInfo(state: SimState, uid: string, shipmentId: string): Outcome<OrderShipmentInfo> | undefined {
  const d = autoSitesSlice(state).dates.find((x) => x.shipment && String(x.shipment.id) === shipmentId)
  if (!d || !d.shipment) return undefined
  const p = operatedPoint(state, uid, d.auto_site_id)
  if (!p.ok) return refuse('运单不存在')
  const r = p.value.record
  const code = r.district
  return done({
    order_sn: `${d.chuli_date.replaceAll('-', '')}-${r.id}`,
    name: r.contact_name,
    mobile: r.contact_tel,
    provinces: { province: regionName(code.slice(0, 2)) },
    citys: { city: regionName(code.slice(0, 4)) },
    districts: { district: regionName(code) },
    street: r.address_details,
    shipping: { name: d.shipment.carrier },
    shipping_no: d.shipment.shipping_no,
    track: { status: 0, msg: '', result: { list: d.shipment.track.map((e) => ({ ...e })) } },
  })
}

const bunches = (o: StoredOrder) => o.record.seller.flatMap((g) => g.goods).reduce((n, l) => n + (l.check_num ?? l.num), 0)
const goodsCents = (o: StoredOrder) => toCents(o.record.real_goods === '' ? o.record.fee_goods : o.record.real_goods)
const rebateCents = (state: SimState, o: StoredOrder) => Math.round((goodsCents(o) * autoSitesSlice(state).rebatePercent) / 100)

/** An order as its point lists it. */
export function pointOrderRow(state: SimState, o: StoredOrder): AutoSiteOrder {
  const base = orderListRecord(state, o)
  return {
    ...base,
    goods_num: bunches(o),
    rebate_price: centsText(rebateCents(state, o)),
    order_shipping_easy: {
      id: base.order_shipping_easy?.id ?? 0,
      shipping_no: base.order_shipping_easy?.shipping_no ?? '',
      ...consigneeOf(o.record),
    },
  }
}

export function dateCount(state: SimState, pointId: number, date: string): AutoSiteOrderCount {
  const orders = dateOrders(state, pointId, date)
  return {
    order_num: orders.length,
    total_num: orders.reduce((n, o) => n + bunches(o), 0),
    rebate_price: centsText(orders.reduce((n, o) => n + rebateCents(state, o), 0)),
  }
}

/** An order of one of the caller's point's dates, or why not. */
export function operatedOrder(state: SimState, uid: string, orderId: unknown): Outcome<StoredOrder> {
  const o = findOrder(state, text(orderId))
  const p = ownPoint(state, uid)
  if (!o || !p || o.record.orders_details.auto_site_id !== p.record.id || !isLivePaid(o)) return refuse('该订单不属于您的拼单点')
  if (!isApproved(p.record)) return refuse('拼单点尚未通过审核')
  return done(o)
}

export function markProcessed(state: SimState, uid: string, orderId: unknown, value: unknown): Outcome<StoredOrder> {
  const hit = operatedOrder(state, uid, orderId)
  if (!hit.ok) return hit
  const next = Number(value)
  if (next !== 0 && next !== 1) return refuse('status_autosite错误')
  hit.value.record.orders_details.status_autosite = next
  return hit
}

export function orderGoodsRows(o: StoredOrder): AutoSiteGoods[] {
  return o.record.seller
    .flatMap((g) => g.goods)
    .map((l) => ({ hua: { name: l.hua.name, standard: l.hua.standard, unit: l.hua.unit }, ji: l.check_pro_ji || l.ji, goods_num: l.check_num ?? l.num }))
}

// ---- rebates -----------------------------------------------------------------

const REBATE_TEXT: Record<AutoSiteRebateState, string> = { 1: '已结算', 0: '待结算', '-1': '已取消' }

function rebateState(o: StoredOrder): AutoSiteRebateState {
  if (o.refunded || o.deleted || (o.record.status !== 0 && o.record.status !== 1)) return -1
  return o.settled ? 1 : 0
}

/** One row per order the point shipped or lost: paid once, whatever came after. Newest first. */
function rebateOrders(state: SimState, pointId: number): StoredOrder[] {
  return ordersOfPoint(state, pointId)
    .filter((o) => o.paid_external + o.paid_balance > 0 || o.record.status_pay !== 0)
    .sort((a, b) => b.record.created_at.localeCompare(a.record.created_at) || b.record.id - a.record.id)
}

export function rebateRows(state: SimState, pointId: number): AutoSiteRebate[] {
  const users = authSlice(state).users
  return rebateOrders(state, pointId).map((o) => {
    const s = rebateState(o)
    const name = users[o.uid]?.nice_name ?? ''
    return {
      id: o.record.id,
      order_id: o.record.id,
      created_at: o.record.created_at,
      user: name ? { nice_name: name } : null,
      goods_price: centsText(goodsCents(o)),
      price: centsText(rebateCents(state, o)),
      state: s,
      state_text: REBATE_TEXT[s],
    }
  })
}

/** Settled earnings so far, and the month's estimate: everything not cancelled this month. */
export function rebateCount(state: SimState, pointId: number): AutoSiteRebateCount {
  const month = now(state).slice(0, 7)
  let total = 0
  let monthly = 0
  for (const o of rebateOrders(state, pointId)) {
    const s = rebateState(o)
    const c = rebateCents(state, o)
    if (s === 1) total += c
    if (s !== -1 && o.record.created_at.startsWith(month)) monthly += c
  }
  return { total_price: centsText(total), y_total_price: centsText(monthly) }
}
