// The cart endpoints of each user and visitor, and offer favourites. Amounts are whole cents
// and every line is priced by the price gear of the token's user; the gear inside the
// `authentication` header is never read.
import { requireUser, withToken } from '../auth'
import { cartLinesOf, cartsSlice, cartView, discountFor, limitOf, offerOf, ownLines } from '../carts'
import { catalogueSlice, isOnSale } from '../catalogue/slice'
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import { centsText } from '../money'
import { recordVerdict } from '../orders/store'
import type { SimRouter, SimState } from '../types'

const isWholeNumber = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isInteger(Number(v))

export function cartRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'POST',
    '/carts',
    withToken((req, state, session) => {
      const { pro_id, num } = req.body
      const offer = offerOf(state, pro_id)
      if (!offer) return fail(0, '商品不存在')
      if (!isWholeNumber(num) || Number(num) === 0) return fail(0, '数量不合法')
      const lines = ownLines(state, session.uid)
      const key = String(offer.id)
      const held = lines[key]?.num ?? 0
      const next = held + Number(num)
      const stock = Number(offer.cun) || 0
      const unchanged = { total_num: held, num: 0 }
      // Lowering a line is always allowed: stock may have fallen below what the cart holds.
      if (Number(num) > 0) {
        if (!isOnSale(catalogueSlice(state), offer)) return fail(0, '商品已下架', unchanged)
        if (stock <= 0) return fail(0, '商品已售罄', unchanged)
        if (next > stock) return fail(0, `库存不足，仅剩${stock}扎`, unchanged)
        const limit = limitOf(state, offer)
        if (limit > 0 && next > limit) return fail(0, `该商品限购${limit}扎`, unchanged)
      }
      if (next <= 0) {
        delete lines[key]
        return ok({ total_num: 0, num: -held }, '操作成功')
      }
      if (lines[key]) lines[key].num = next
      else lines[key] = { pro_id: offer.id, num: next, added_at: Date.now() }
      return ok({ total_num: next, num: next - held }, '操作成功')
    }),
  )

  // Always the caller's own cart: a `user_id` in the body names nobody.
  r.add(
    'rest',
    'DELETE',
    '/carts/del',
    withToken((req, state, session) => {
      const ids = req.body.pro_id
      if (!Array.isArray(ids) || ids.length === 0) return fail(0, '请选择要删除的商品')
      const lines = ownLines(state, session.uid)
      let removed = 0
      for (const id of ids) {
        const key = String(id)
        if (lines[key]) {
          removed += lines[key].num
          delete lines[key]
        }
      }
      return ok({ num: -removed }, '删除成功')
    }),
  )

  // The server puts a line right by itself: a sold-out or withdrawn lot leaves, one above its stock drops to it.
  r.add(
    'rest',
    'PUT',
    '/carts/:id',
    withToken((req, state, session) => {
      if (req.params.id !== '0' || req.body.scope !== 'auto_update') return fail(0, '不支持的操作')
      const lines = ownLines(state, session.uid)
      const key = String(req.body.pro_id ?? '')
      const line = lines[key]
      if (!line) return fail(0, '购物车中没有该商品')
      const offer = offerOf(state, key)
      const stock = offer ? Number(offer.cun) || 0 : 0
      if (!offer || !isOnSale(catalogueSlice(state), offer) || stock <= 0) {
        delete lines[key]
        return ok({ total_num: 0, num: -line.num }, '已移除失效商品')
      }
      const held = line.num
      if (held > stock) line.num = stock
      return ok({ total_num: line.num, num: line.num - held }, '已按库存调整')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/carts_index',
    withToken((req, state, session) => ok(paginate(cartView(state, session).groups, req.query))),
  )

  r.add(
    'rest',
    'GET',
    '/carts_price',
    withToken((_req, state, session) => {
      const { groups, lines } = cartView(state, session)
      const cents = lines.reduce((sum, p) => sum + p.cents, 0)
      return ok({ price: centsText(cents), pro_id: groups.flatMap((g) => g.carts.map((l) => l.pro_id)) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/carts_len',
    withToken((_req, state, session) => ok({ num: cartLinesOf(state, session.uid).reduce((n, l) => n + l.num, 0) })),
  )

  r.add(
    'rest',
    'GET',
    '/carts_num',
    withToken((_req, state, session) => ok({ num: cartLinesOf(state, session.uid).length })),
  )

  r.add(
    'rest',
    'GET',
    '/carts',
    withToken((_req, state, session) => {
      const lines = cartLinesOf(state, session.uid).reverse()
      return ok({ list: lines.map((l) => ({ pro_id: l.pro_id, num: l.num })), num: lines.reduce((n, l) => n + l.num, 0) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/discount_pools/:id',
    withToken((req, state) => {
      if (req.params.id !== '0' || req.query.scope !== 'num') return fail(0, '不支持的查询')
      const num = Number(req.query.num ?? 0)
      if (!Number.isInteger(num) || num < 0) return fail(0, '数量不合法')
      return ok(discountFor(cartsSlice(state).discountSteps, num))
    }),
  )

  // After a login the visitor's lines join the user's cart; the visitor's cart is emptied.
  r.add('rest', 'POST', '/merge_carts', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    const { user_id, vis_user_id } = req.body
    if (String(user_id ?? '') !== uid) return fail(0, '用户信息不一致')
    const slice = cartsSlice(state)
    const visitor = String(vis_user_id ?? '')
    // Only the visitor this very token was signed in from, never another cart.
    if (visitor === '' || slice.loginVisitors[check.session.token.access_token] !== visitor) return fail(0, '游客信息不正确')
    const from = slice.lines[visitor] ?? {}
    const into = ownLines(state, uid)
    for (const [key, line] of Object.entries(from)) {
      const held = into[key]?.num ?? 0
      const offer = offerOf(state, key)
      const stock = Number(offer?.cun) || 0
      const cap = Math.min(stock, (offer && limitOf(state, offer)) || Infinity)
      // Joined lines stop at the stock and the purchase limit but never drop below what the
      // user already had; a sold-out line is kept whole so the cart can show it as such.
      const num = stock > 0 ? Math.max(held, Math.min(held + line.num, cap)) : held + line.num
      into[key] = { pro_id: line.pro_id, num, added_at: into[key]?.added_at ?? line.added_at }
    }
    delete slice.lines[visitor]
    return ok(null, '合并成功')
  })

  r.add('rest', 'PUT', '/pros/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    if (req.body.scope === 'rec') {
      // the verdict on an offer, only for an offer in one of the caller's orders
      const v = recordVerdict(state, check.session.uid, req.body.order_id, req.params.id, req.body.rec)
      return v.ok ? ok(v.value, '操作成功') : fail(0, v.message)
    }
    if (req.body.scope !== 'collect') return fail(0, '不支持的操作')
    const offer = offerOf(state, req.params.id)
    if (!offer) return fail(0, '商品不存在')
    const slice = cartsSlice(state)
    const list = (slice.collects[check.session.uid] ??= [])
    const at = list.indexOf(offer.id)
    if (at >= 0) list.splice(at, 1)
    else list.push(offer.id)
    return ok({ collect: at < 0 ? 1 : 0 }, at < 0 ? '收藏成功' : '已取消收藏')
  })
}
