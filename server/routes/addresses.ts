// Saved delivery addresses: the book of each user, its writes and the default switch.
import type { Address } from '../../src/types/records'
import { fail, ok } from '../envelope'
import { areaNode } from '../geo'
import { addresses as seedAddresses, type SeedAddress } from '../seed/addresses'
import { requireUser } from '../auth'
import { areaRecord, locationSlice } from './location'
import type { SimRouter, SimState } from '../types'

export interface AddressSlice {
  list: SeedAddress[]
}

export const seedAddressSlice = (): AddressSlice => structuredClone({ list: seedAddresses })

export function addressSlice(state: SimState): AddressSlice {
  if (!state.addresses) state.addresses = seedAddressSlice()
  return state.addresses as AddressSlice
}

function addressRecord(a: SeedAddress) {
  const { uid: _uid, ...rest } = a
  const names = [a.province, a.city, a.district].map((c) => areaNode(c)?.name ?? '').filter((n) => n !== '')
  return {
    is_exact: a.lat && a.lon ? '1' : '',
    exact_update_type: 1,
    ...rest,
    address: names.join('-'),
    provinces: { id: a.province, province: areaNode(a.province)?.name ?? '' },
    citys: { id: a.city, city: areaNode(a.city)?.name ?? '' },
    districts: { id: a.district, district: areaNode(a.district)?.name ?? '' },
  } satisfies Address
}

/** The saved addresses of a user, as the address reads list them. */
export function userAddresses(state: SimState, uid: string) {
  return addressSlice(state).list.filter((a) => a.uid === uid).map(addressRecord)
}

export function addressRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'GET', '/user_address', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const list = userAddresses(state, check.session.uid)
    if (String(req.query.is_pages ?? '1') === '0') return ok({ list })
    const size = Math.max(1, Number(req.query.page_size) || 10)
    const page = Math.max(1, Number(req.query.page) || 1)
    return ok({ list: list.slice((page - 1) * size, page * size), page_current: page, page_size: size, page_max: Math.max(1, Math.ceil(list.length / size)), record_count: list.length, is_pages: 1 })
  })

  r.add('rest', 'GET', '/user_address/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const mine = addressSlice(state).list.filter((a) => a.uid === check.session.uid)
    // id 0 with scope "default" asks for the default address, which may not exist
    if (req.params.id === '0' && req.query.scope === 'default') {
      const def = mine.find((a) => a.default === 1)
      return ok({ info: def ? addressRecord(def) : {} })
    }
    const target = mine.find((a) => String(a.id) === req.params.id)
    return target ? ok({ info: addressRecord(target) }) : fail(0, '地址不存在')
  })

  r.add('rest', 'PUT', '/user_address/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const mine = addressSlice(state).list.filter((a) => a.uid === check.session.uid)
    const target = mine.find((a) => String(a.id) === req.params.id)
    if (!target) return fail(0, '地址不存在')
    if (req.body.scope === undefined) {
      const checked = checkWrite(req.body)
      if (typeof checked === 'string') return fail(0, checked)
      Object.assign(target, checked)
      if (checked.default === 1) for (const a of mine) a.default = a === target ? 1 : 0
      return ok(deliveryRecord(state, target), '修改成功')
    }
    if (req.body.scope !== 'default') return fail(0, '参数错误：scope')
    if (Number(req.body.default) === 1) for (const a of mine) a.default = a === target ? 1 : 0
    else target.default = 0
    return ok(addressRecord(target), '设置成功')
  })

  r.add('rest', 'POST', '/user_address', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const checked = checkWrite(req.body)
    if (typeof checked === 'string') return fail(0, checked)
    const book = addressSlice(state).list
    const uid = check.session.uid
    if (book.filter((a) => a.uid === uid).length >= MAX_ADDRESSES) return fail(0, `最多保存${MAX_ADDRESSES}个收货地址`)
    const saved: SeedAddress = { id: book.reduce((m, a) => Math.max(m, a.id), 500) + 1, uid, ...checked }
    if (saved.default === 1) for (const a of book) if (a.uid === uid) a.default = 0
    book.push(saved)
    return ok(deliveryRecord(state, saved), '添加成功')
  })

  r.add('rest', 'DELETE', '/user_address/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const slice = addressSlice(state)
    const uid = check.session.uid
    const target = slice.list.find((a) => a.uid === uid && String(a.id) === req.params.id)
    if (!target) return fail(0, '地址不存在')
    slice.list = slice.list.filter((a) => a !== target)
    // the area the app should deliver to now: the default address, else the first one left
    const rest = slice.list.filter((a) => a.uid === uid)
    const next = rest.find((a) => a.default === 1) ?? rest[0]
    return ok(next ? deliveryRecord(state, next) : {}, '删除成功')
  })
}

const MAX_ADDRESSES = 20
const MOBILE = /^1[3-9]\d{9}$/
const COORD = /^-?\d{1,3}(\.\d+)?$/

type AddressWrite = Omit<SeedAddress, 'id' | 'uid'>

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Checks a create or change body as the server does; gives the stored fields or the refusal text. */
export function checkWrite(body: Record<string, unknown>): AddressWrite | string {
  const name = text(body.name)
  if (name === '') return '请输入收货人姓名'
  if (name.length > 25) return '收货人姓名最多25个字'
  const mobile = text(body.mobile)
  if (mobile === '') return '请输入手机号'
  if (!MOBILE.test(mobile)) return '手机号码不正确'
  const district = text(body.district)
  if (!/^\d{6}$/.test(district) || !areaNode(district) || text(body.city) !== district.slice(0, 4) || text(body.province) !== district.slice(0, 2)) {
    return '请选择所在地区'
  }
  const street = text(body.street)
  if (street === '') return '请选择收货地址'
  const lat = text(body.lat)
  const lon = text(body.lon)
  if (!COORD.test(lat) || !COORD.test(lon) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180) return '请选择收货地址'
  const remark = text(body.remark)
  if (remark.length > 50) return '门牌号最多50个字'
  const flag = body.default
  return {
    name,
    mobile,
    province: district.slice(0, 2),
    city: district.slice(0, 4),
    district,
    street,
    street_short: text(body.street_short),
    remark,
    lat,
    lon,
    is_exact: text(body.is_exact),
    exact_update_type: Number(body.exact_update_type) || 0,
    default: flag === true || flag === 1 || flag === '1' ? 1 : 0,
  }
}

/** A saved address as a delivery-area record, as the partner lookup answers it. */
function deliveryRecord(state: SimState, a: SeedAddress) {
  const rec = areaRecord(locationSlice(state), a.district || a.city || a.province)
  const { partner_name: _n, ...area } = rec ?? { partner_name: '' }
  return { ...area, address: a.street_short, street_short: a.street_short, address_id: String(a.id) }
}

/** The user's saved address of that id, if any. */
export function savedAddressOf(state: SimState, uid: string, id: string): SeedAddress | undefined {
  if (!id || id === '0') return undefined
  return addressSlice(state).list.find((a) => a.uid === uid && String(a.id) === id)
}
