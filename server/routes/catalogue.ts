// Catalogue endpoints: categories, varieties with their colours and tags, offers
// with their filters, shops and seller reviews.
import type { Category, OfferFilters, SellerReview } from '../../src/types/records'
import { findReview, reviewRecord, reviewsAsComments } from '../aftersale'
import { serverTimeText } from '../clock'
import { fail, ok } from '../envelope'
import { centsText, toCents } from '../money'
import { catalogueSlice, commonIds, decoratedOffer, isOnSale, varietyRow, type CatalogueSlice } from '../catalogue/slice'
import { paginate, sortBy } from '../catalogue/paging'
import { withToken, type Session } from '../auth'
import type { SimRequest, SimRouter, SimState } from '../types'
import { shopInfo } from '../catalogue/shops'
import { todayCounts } from '../catalogue/prices'
import { followsSeller } from '../account'

/**
 * Query values arrive as text. One that is not a number becomes NaN, which equals no tag id.
 */
const num = (v: unknown) => Number(v)
/**
 * An empty parameter counts as not sent, so `?keyword=` does not filter anything out.
 */
const has = (q: SimRequest['query'], k: string) => q[k] !== undefined && q[k] !== ''

/**
 * The filters add up, each narrowing what the one before left. Sorting follows, and the final
 * mapping strips the fields that serve filtering and sorting alone.
 */
function categoryRows(s: CatalogueSlice, q: SimRequest['query']): Category[] {
  let rows = s.categories
  // Just the value "1" switches this on. "0" does not ask for the hidden categories; it leaves the
  // list unfiltered.
  if (q.is_show === '1') rows = rows.filter((c) => c.is_show === 1)
  if (q.is_hot === '1') rows = rows.filter((c) => c.is_hot === 1)
  if (has(q, 'user_id')) {
    // a shop's categories: those it has offers in
    const slugs = new Set(s.offers.filter((o) => String(o.user_id) === q.user_id).map((o) => s.varieties.find((v) => v.id === o.hua_id)?.category_mk))
    // An offer whose variety no longer exists adds undefined to the set, which matches no category
    // slug. Offers without stock still count towards a shop's categories, as `isOnSale` is not
    // asked here.
    rows = rows.filter((c) => slugs.has(c.slug))
  }
  // The sort has to come before the mapping, since `sort` is not among the fields that are
  // returned.
  rows = sortBy(rows, q.sort, q.order, { sort: (c) => c.sort, id: (c) => c.id })
  return rows.map(({ id, name, slug, img, link }) => ({ id, name, slug, img, link }))
}

/**
 * Filtering and sorting run on the stored varieties, and `varietyRow` is called at the end for the
 * rows that are left. Paging happens in the route, so the record count covers the whole filtered
 * list.
 */
function varietyRows(s: CatalogueSlice, q: SimRequest['query'], session: Session) {
  let rows = s.varieties
  if (has(q, 'category_mk')) rows = rows.filter((v) => v.category_mk === q.category_mk)
  if (q.is_use === '1') {
    // Looked up once, outside the filter, because the list is the same for every variety.
    const mine = commonIds(s, session)
    rows = rows.filter((v) => mine.includes(v.id))
  }
  if (has(q, 'keyword')) {
    const k = q.keyword!.trim()
    // A keyword may also name a category, and then it brings in all of that category's varieties:
    // "玫瑰" finds 卡罗拉, although the variety's own name does not contain it.
    const cats = new Set(s.categories.filter((c) => c.name.includes(k)).map((c) => c.slug))
    rows = rows.filter((v) => v.name.includes(k) || cats.has(v.category_mk))
  }
  // A variety without an entry in the tag table is treated as having no tags.
  if (has(q, 'tag_id')) rows = rows.filter((v) => (s.varietyTags[v.id] ?? []).includes(num(q.tag_id)))
  if (has(q, 'color_mk')) rows = rows.filter((v) => v.color_mk === q.color_mk)
  if (q.is_hot === '1') rows = rows.filter((v) => v.is_hot === 1)
  // A variety whose category is missing gets place 99, behind the categories with a smaller
  // `sort`.
  const catSort = (slug: string) => s.categories.find((c) => c.slug === slug)?.sort ?? 99
  // `sort` puts the category's place in the thousands and the last three digits of the id below
  // it: id 102 in a category at place 2 gives 2102, so categories do not mix. `hotAndSold` is
  // negated so that an ascending sort puts the largest first: a hot variety with 500 sold gives
  // -1000000500 and comes before another with 9000 sold at -9000. This holds while sales stay
  // below 1e9.
  rows = sortBy(rows, q.sort, q.order, {
    soldnum: (v) => v.soldnum,
    id: (v) => v.id,
    sort: (v) => catSort(v.category_mk) * 1000 + (v.id % 1000),
    // asked without an order: hot varieties first, each part by bunches sold, most first
    hotAndSold: (v) => -(v.is_hot * 1e9 + v.soldnum),
  })
  return rows.map((v) => varietyRow(s, v, q.scope === 'share_price'))
}

function colorRows(s: CatalogueSlice, q: SimRequest['query'], session: Session) {
  let pool = s.varieties
  // A category takes precedence: when one is given, `is_use` is not looked at.
  if (has(q, 'category_mk')) pool = pool.filter((v) => v.category_mk === q.category_mk)
  else if (q.is_use === '1') pool = pool.filter((v) => commonIds(s, session).includes(v.id))
  const used = new Set(pool.map((v) => v.color_mk))
  // Filtering the colour table, not collecting from the varieties, gives each colour once and in
  // the table's order.
  return s.colors.filter((c) => used.has(c.color_mk))
}

/**
 * Works in two stages. Filters on stored fields run first, so that `decoratedOffer` is called for
 * fewer offers; the filters after it need what the decoration adds, such as the shop name, tags,
 * options and the favourite mark.
 */
function offerRows(s: CatalogueSlice, q: SimRequest['query'], session: Session, state: SimState) {
  // Favourites keep offers taken off sale; the page marks them "未上架".
  let lots = s.offers.filter((o) => q.scope === 'collect' || isOnSale(s, o))
  const variety = (id: number) => s.varieties.find((v) => v.id === id)
  if (has(q, 'hua_id')) lots = lots.filter((o) => String(o.hua_id) === q.hua_id)
  if (has(q, 'user_id')) lots = lots.filter((o) => String(o.user_id) === q.user_id)
  if (has(q, 'category_id')) {
    // An unknown category id leaves `slug` undefined, which no offer with an existing variety
    // matches, so the list comes out empty instead of unfiltered.
    const slug = s.categories.find((c) => String(c.id) === q.category_id)?.slug
    lots = lots.filter((o) => variety(o.hua_id)?.category_mk === slug)
  }
  // An offer without a group buy counts as 0, so `group_buy_id=0` selects exactly the offers
  // outside group buys.
  if (has(q, 'group_buy_id')) lots = lots.filter((o) => String(s.offerDetails[o.id]?.group_buy_id ?? 0) === q.group_buy_id)
  if (has(q, 'ji')) lots = lots.filter((o) => o.ji === q.ji)
  let rows = lots.map((o) => decoratedOffer(s, o, session, state))
  if (has(q, 'keyword')) {
    const k = q.keyword!.trim()
    rows = rows.filter((r) => r.hua.name.includes(k) || r.seller.shop_name.includes(k))
  }
  if (q.scope === 'collect') rows = rows.filter((r) => Number(r.collect) === 1)
  if (has(q, 'tag')) rows = rows.filter((r) => r.tag_c.some((t) => t.name === q.tag))
  // A shorthand for the tag filter above with one fixed tag name; the `/pros` route adds its title
  // and lowest price on the same flag.
  if (q.is_spe === '1') rows = rows.filter((r) => r.tag_c.some((t) => t.name === '今日特价'))
  // `opt` carries one option and `opts` several separated by commas: opt=a with opts=b,c gives a,
  // b and c. Splitting an empty text yields one empty entry, which the filter removes.
  const opts = [q.opt, ...(q.opts ?? '').split(',')].filter((x): x is string => !!x)
  // An offer must have all the wanted options, not just one of them.
  if (opts.length) rows = rows.filter((r) => opts.every((o) => r.opt.some((x) => x.name === o)))
  if (has(q, 'seller_tag_id')) {
    // Turns the id back into its tag text. An id outside the list leaves `tag` undefined, and then
    // no shop's tag matches.
    const tag = sellerTags(s).find((t) => String(t.id) === q.seller_tag_id)
    rows = rows.filter((r) => r.seller.seller_tag_ids.some((t) => t.tag === tag?.tag))
  }
  if (q.tags === 'rec') rows = rows.filter((r) => r.recommended === 1)
  // The price is compared as a number because it is stored as text on some offers.
  return sortBy(rows, q.sort, q.order, { buyer_money: (r) => Number(r.buyer_money), sold_count: (r) => r.sold_count, id: (r) => r.id })
}

/**
 * Tag ids are places in the list of distinct tags, counted from 1: tags a, b, a give a = 1 and b =
 * 2. They are worked out anew on each call, so the filter panel and `offerRows` must both use this
 * function or their ids would stop agreeing.
 */
function sellerTags(s: CatalogueSlice) {
  const names = [...new Set(Object.values(s.sellerProfiles).flatMap((p) => p.tags.map((t) => t.tag)))]
  return names.map((tag, i) => ({ id: i + 1, tag }))
}

/**
 * Builds the filter panel. Each `key` is a piece of query that `offerRows` understands, so a new
 * entry here needs a matching filter there.
 */
function proFilters(s: CatalogueSlice, q: SimRequest['query']) {
  let lots = s.offers.filter((o) => isOnSale(s, o))
  if (has(q, 'hua_id')) lots = lots.filter((o) => String(o.hua_id) === q.hua_id)
  if (has(q, 'user_id')) lots = lots.filter((o) => String(o.user_id) === q.user_id)
  // Grades are offered only if some offer in this selection has them, so choosing one does not
  // lead to an empty list.
  const jis = new Set(lots.map((o) => o.ji))
  // Collects option names under their type. The map and its sets drop duplicates and keep the
  // order in which the offers first mention them.
  const optNames = new Map<string, Set<string>>()
  for (const o of lots) {
    for (const opt of s.offerDetails[o.id]?.opt ?? []) {
      if (!optNames.has(opt.type)) optNames.set(opt.type, new Set())
      optNames.get(opt.type)!.add(opt.name)
    }
  }
  return {
    sort: [
      { name: '价格从低到高', key: { sort: 'buyer_money', order: 'ASC' } },
      { name: '价格从高到低', key: { sort: 'buyer_money', order: 'DESC' } },
      { name: '销量优先', key: { sort: 'sold_count', order: 'DESC' } },
    ],
    grade: s.grades.filter((g) => jis.has(g.ji)).map((g) => ({ name: g.ji, key: { ji: g.ji } })),
    tag: s.offerTags.map((t) => ({ name: t.name, key: { tag: t.name } })),
    opt: [...optNames].map(([name, items]) => ({ name, item: [...items].map((title) => ({ title, key: { opt: title } })) })),
    seller_tag: sellerTags(s).slice(0, 1).map((t) => ({ name: t.tag, key: { seller_tag_id: t.id } })),
    rec: [{ key: { tags: 'rec' } }],
  } satisfies OfferFilters
}

function commentRecord(s: CatalogueSlice, c: CatalogueSlice['sellerComments'][number]) {
  // The offer may be gone by the time its review is read; grade and variety name then fall back to
  // empty text and the review is still shown.
  const o = s.offers.find((x) => x.id === c.pro_id)
  const v = s.varieties.find((x) => x.id === o?.hua_id)
  return {
    id: c.id,
    user: { id: c.user_id, avatar: '/sim-static/shop.svg', nice_name: c.nice_name },
    star: c.star,
    created_at: c.created_at,
    content: c.content,
    pic: 'pic' in c ? c.pic : [],
    pic_list: 'pic' in c ? c.pic : [],
    pro: { id: c.pro_id, ji: o?.ji ?? '', hua: { name: v?.name ?? '' } },
  } satisfies SellerReview
}

export function catalogueRoutes(r: SimRouter, _state: SimState): void {
  // Every route here is a GET that goes through `withToken`, which supplies the handler with the
  // session.
  const get = (path: string, fn: Parameters<typeof withToken>[0]) => r.add('rest', 'GET', path, withToken(fn))

  get('/hua_categorys', (req, state) => ok(paginate(categoryRows(catalogueSlice(state), req.query), req.query, 20)))

  get('/huas', (req, state, session) => {
    const page = paginate(varietyRows(catalogueSlice(state), req.query, session), req.query)
    // the share prices are today's, and say so
    return ok(req.query.scope === 'share_price' ? { ...page, date: serverTimeText(state).slice(0, 10) } : page)
  })

  get('/huas/:id', (req, state, session) => {
    const s = catalogueSlice(state)
    // Ids are compared as text, so "101" matches and "0101" does not.
    const v = s.varieties.find((x) => String(x.id) === req.params.id)
    if (!v) return fail(0, '品种不存在')
    const row = varietyRow(s, v)
    // `is_collect` says whether the variety is among the caller's common ones, the same list that
    // `is_use` filters by.
    return ok({ info: { ...row, is_collect: commonIds(s, session).includes(v.id) ? 1 : 0, counts: todayCounts(state, v.id) } })
  })

  get('/hua_colors', (req, state, session) => ok(paginate(colorRows(catalogueSlice(state), req.query, session), req.query)))

  get('/hua_tags', (req, state) => ok(paginate(catalogueSlice(state).tags, req.query, 50)))

  get('/pros', (req, state, session) => {
    const rows = offerRows(catalogueSlice(state), req.query, session, state)
    const page = paginate(rows, req.query)
    if (req.query.is_spe !== '1') return ok(page)
    // The lowest price is taken over all matching rows, not just the page shown. `Math.min`
    // without arguments gives Infinity, hence the 0 for an empty list.
    const min = centsText(rows.length ? Math.min(...rows.map((x) => toCents(x.buyer_money))) : 0)
    return ok({ ...page, spe_title: '今日特价', min_spe_price: min })
  })

  get('/pros/attributes/:name', (_req, state) => {
    const s = catalogueSlice(state)
    // The name in the path is not read: whatever it is, the answer is the stock summed over the
    // offers on sale.
    return ok({ state1_cun: s.offers.filter((o) => isOnSale(s, o)).reduce((n, o) => n + o.cun, 0) })
  })

  get('/pros/:id', (req, state, session) => {
    const s = catalogueSlice(state)
    const o = s.offers.find((x) => String(x.id) === req.params.id)
    // an offer that is gone answers as one off sale
    if (!o) return fail(-8001, '商品已下架')
    return ok({ info: decoratedOffer(s, o, session, state) })
  })

  get('/pro_filters', (req, state) => ok(proFilters(catalogueSlice(state), req.query)))

  get('/user_sellers/:id', (req, state, session) => {
    const s = catalogueSlice(state)
    const seller = s.sellers.find((x) => String(x.id) === req.params.id)
    if (!seller) return fail(0, '店铺不存在')
    // A closed shop has a code of its own, so the caller can tell it from one that does not exist.
    if (seller.is_open !== 1) return fail(-4001, '店铺已关闭')
    return ok({ info: shopInfo(s, seller.id, followsSeller(state, session, seller.id)) })
  })

  get('/seller_comments', (req, state) => {
    const s = catalogueSlice(state)
    // Seeded reviews and those written on orders in the simulator go into one list before
    // filtering and sorting, so they share pages and counts.
    let rows = [...s.sellerComments, ...reviewsAsComments(state)]
    if (has(req.query, 'seller_id')) rows = rows.filter((c) => String(c.seller_id) === req.query.seller_id)
    // Comparing the times as text gives newest first as long as they all share one format that
    // runs from year to second.
    rows = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at))
    const page = paginate(rows.map((c) => commentRecord(s, c)), req.query)
    // a seller without reviews has no pages at all
    return ok(rows.length ? page : { ...page, page_max: 0 })
  })

  get('/seller_comments/:id', (req, state) => {
    const s = catalogueSlice(state)
    // a review written on an order line answers with the line it was written on
    const own = findReview(state, req.params.id ?? '')
    // The order line's fields are spread last and win where both records have the same key. The
    // `!` relies on `reviewsAsComments` listing each review that `findReview` can return.
    if (own) return ok({ info: { ...commentRecord(s, reviewsAsComments(state).find((x) => x.id === own.id)!), ...reviewRecord(state, own) } })
    const c = s.sellerComments.find((x) => String(x.id) === req.params.id)
    return c ? ok({ info: commentRecord(s, c) }) : fail(0, '评价不存在')
  })
}
