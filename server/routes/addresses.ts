// Saved delivery addresses: the book of each user, its writes and the default switch.
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import { addressRecord, addressSlice, checkWrite, deliveryRecord, MAX_ADDRESSES, userAddresses } from '../location/addresses'
import type { SeedAddress } from '../seed/addresses'
import type { SimRouter, SimState } from '../types'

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
