// Saved delivery addresses: the list and the default switch.
import { fail, ok } from '../envelope'
import { areaNode } from '../geo'
import { addresses as seedAddresses, type SeedAddress } from '../seed/addresses'
import { requireUser } from '../auth'
import type { SimRouter, SimState } from '../types'

export interface AddressSlice {
  list: SeedAddress[]
}

export function addressSlice(state: SimState): AddressSlice {
  if (!state.addresses) state.addresses = structuredClone({ list: seedAddresses })
  return state.addresses as AddressSlice
}

function addressRecord(a: SeedAddress) {
  const { uid: _uid, ...rest } = a
  return {
    ...rest,
    provinces: { province: areaNode(a.province)?.name ?? '' },
    citys: { city: areaNode(a.city)?.name ?? '' },
    districts: { district: areaNode(a.district)?.name ?? '' },
  }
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

  r.add('rest', 'PUT', '/user_address/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const mine = addressSlice(state).list.filter((a) => a.uid === check.session.uid)
    const target = mine.find((a) => String(a.id) === req.params.id)
    if (!target) return fail(0, '地址不存在')
    if (req.body.scope !== 'default') return fail(0, '参数错误：scope')
    if (Number(req.body.default) === 1) for (const a of mine) a.default = a === target ? 1 : 0
    else target.default = 0
    return ok(addressRecord(target), '设置成功')
  })
}

/** The user's saved address of that id, if any. */
export function savedAddressOf(state: SimState, uid: string, id: string): SeedAddress | undefined {
  if (!id || id === '0') return undefined
  return addressSlice(state).list.find((a) => a.uid === uid && String(a.id) === id)
}
