// The sub-mall's REST paths ("/z_…"): the sub-mall a link opens, its catalogue, the comments on its
// sellers, its content blocks, and the caller's cart in it.
import { withToken, type Session } from '../auth'
import { fail, ok } from '../envelope'
import {
  CONTENT_TYPES,
  cartCount,
  categoryList,
  changeCartLine,
  commentList,
  contentBlock,
  findSubmall,
  menuGroups,
  productInfo,
  productList,
  removeCartLines,
  type ContentType,
} from '../submall'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'

/** A whole number of the query or the body; null when it is anything else. */
function whole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null
}

/** A signed whole number (a cart change): a number, or a text of digits with an optional sign. */
function signedWhole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null
  return typeof v === 'string' && /^[+-]?\d{1,9}$/.test(v.trim()) ? Number(v) : null
}

type Named = { id: number; reply?: undefined } | { id?: undefined; reply: SimReply }

/**
 * The sub-mall of `b_category_id`. Its catalogue is read (`read`) and its cart written (`write`)
 * only while it is on sale: a read of a closed or unknown one answers as not on sale (-8001), a
 * write is refused with a message. A cart's count is the cart's, whatever became of the sub-mall.
 */
function submallOf(state: SimState, value: unknown, use: 'read' | 'write' | 'count'): Named {
  if (value === undefined || value === '') return { reply: fail(0, 'b_category_id不能为空') }
  const id = whole(value)
  if (id === null) return { reply: fail(0, 'b_category_id错误') }
  if (use !== 'count' && !findSubmall(state, String(id), '')) return { reply: use === 'write' ? fail(0, '当前分类未上架') : fail(-8001, '当前分类未上架') }
  return { id }
}

export function submallRoutes(r: SimRouter): void {
  r.add(
    'rest',
    'GET',
    '/z_big_categorys/:id',
    withToken((req, state) => {
      const info = findSubmall(state, req.params.id ?? '', String(req.query.slug ?? ''))
      // unknown and closed alike: the app shows its off card
      return info ? ok({ info }) : fail(-8001, '当前分类未上架')
    }),
  )

  /** A read of one sub-mall's catalogue or cart, named by `b_category_id`. */
  const read = (path: string, answer: (req: SimRequest, state: SimState, session: Session, submallId: number) => SimReply, use: 'read' | 'count' = 'read') =>
    r.add(
      'rest',
      'GET',
      path,
      withToken((req, state, session) => {
        const b = submallOf(state, req.query.b_category_id, use)
        return b.reply ?? answer(req, state, session, b.id)
      }),
    )

  read('/z_menu_banners', (req, state, _s, b) => ok(menuGroups(state, b, String(req.query.type ?? ''))))
  read('/z_categorys', (req, state, _s, b) => ok(categoryList(state, b, req.query)))
  read('/z_pros', (req, state, session, b) => ok(productList(state, b, req.query, session.uid)))
  read('/z_carts_num', (_r, state, session, b) => ok({ num: cartCount(state, session.uid, b) }), 'count')
  read('/z_category_intros/:id', (req, state, _s, b) => {
    const type = String(req.query.type ?? '')
    if (req.params.id !== '0' || !CONTENT_TYPES.includes(type as ContentType)) return fail(0, 'type错误')
    return ok({ info: { content: contentBlock(state, b, type as ContentType) } })
  })

  r.add(
    'rest',
    'GET',
    '/z_pros/:id',
    withToken((req, state, session) => {
      const id = whole(req.params.id)
      const info = id === null ? null : productInfo(state, id, session.uid)
      return info ? ok({ info }) : fail(-8001, '商品已下架')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/z_seller_comments',
    withToken((req, state) => {
      const seller = whole(req.query.seller_id)
      return seller === null ? fail(0, 'seller_id错误') : ok(commentList(state, seller, req.query))
    }),
  )

  // Always the caller's own cart: the token names it.
  r.add(
    'rest',
    'POST',
    '/z_carts',
    withToken((req, state, session) => {
      const b = submallOf(state, req.body.b_category_id, 'write')
      if (b.reply) return b.reply
      const sku = whole(req.body.pro_id)
      if (sku === null) return fail(0, '商品不存在')
      const delta = signedWhole(req.body.num)
      if (delta === null || delta === 0) return fail(0, '数量不合法')
      const change = changeCartLine(state, session.uid, b.id, sku, delta)
      return change.ok ? ok({ pro_id: sku, num: change.num, count: change.count }, '操作成功') : fail(0, change.message)
    }),
  )

  r.add(
    'rest',
    'DELETE',
    '/z_carts/del',
    withToken((req, state, session) => {
      const b = submallOf(state, req.body.b_category_id, 'write')
      if (b.reply) return b.reply
      const ids = Array.isArray(req.body.pro_id) ? req.body.pro_id.map(whole) : null
      if (!ids?.length || ids.includes(null)) return fail(0, '请选择要删除的商品')
      return ok({ num: -removeCartLines(state, session.uid, b.id, ids as number[]) }, '删除成功')
    }),
  )
}
