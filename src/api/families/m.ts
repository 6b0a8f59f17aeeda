import type { KitCore } from './kit'
import { RestApi } from './base'
import type {
  SubmallAftersale,
  SubmallCategory,
  SubmallComment,
  SubmallContentBlock,
  SubmallCount,
  SubmallCourier,
  SubmallMenuBanners,
  SubmallOrder,
  SubmallPage,
  SubmallProduct,
  SubmallRecord,
  SubmallSellerGroup,
  SubmallSellerRecord,
  SubmallShipment,
  SubmallSpecialReply,
  Address,
} from '@/types/records'

// The sub-mall's endpoints, one class per resource. The methods only build the path and the data
// and pick the useful field out of the reply; sending, signing, the start-up check and the
// server's failure codes are the second client's.

type Params = Record<string, unknown>

/** A value a link or a caller put into a request path that is not a whole number: nothing is sent. */
export class PathValueError extends Error {
  constructor(readonly field: string) {
    super(`${field} must be a whole number`)
    this.name = 'PathValueError'
  }
}

export const isPathValueError = (e: unknown): e is PathValueError => e instanceof PathValueError

/** An id written into a path: a whole number, or a text of digits. */
export function pathId(value: unknown, field = 'id'): string {
  const text = typeof value === 'number' ? (Number.isSafeInteger(value) && value >= 0 ? String(value) : '') : typeof value === 'string' && /^\d{1,15}$/.test(value) ? value : ''
  if (!text) throw new PathValueError(field)
  return text
}

/** "&pro_id[]=" once per id, in list order; nothing for an empty list. */
function idList(ids: unknown, field = 'pro_id'): string {
  if (!Array.isArray(ids)) throw new PathValueError(field)
  return ids.map((id) => `&${field}[]=${pathId(id, field)}`).join('')
}

/** A field of the reply's `data`; a reply without data fails rather than answering nothing. */
function pick<T>(data: unknown, key: string): T {
  if (data === null || data === undefined || typeof data !== 'object') throw new TypeError(`the reply carries no ${key}`)
  return (data as Record<string, unknown>)[key] as T
}

export class MainCategoryApi extends RestApi {
  /** The sub-mall of a slug (id 0), or of an id. */
  async getCateInfo({ id, slug }: { id: unknown; slug: unknown }): Promise<SubmallRecord> {
    const url = `/z_big_categorys/${pathId(id)}?slug=${encodeURIComponent(String(slug ?? ''))}`
    return pick(await this.u.http.get(url), 'info')
  }
}

export class SubCategoryApi extends RestApi {
  async getSubCate(params: Params = {}): Promise<SubmallCategory[]> {
    return pick(await this.u.http.get('/z_categorys', params), 'list')
  }
}

export class MenuBannerApi extends RestApi {
  /** `type` "1,2,3" for the home tab, "4" for the category tab. */
  async getMenuBanner(params: Params = {}): Promise<SubmallMenuBanners> {
    return this.u.http.get('/z_menu_banners', params)
  }
}

export class ProductApi extends RestApi {
  async getSpeList(params: Params = {}): Promise<SubmallSpecialReply> {
    return this.u.http.get('/z_pros', params)
  }

  async getProList(params: Params = {}): Promise<SubmallPage<SubmallProduct>> {
    return this.u.http.get('/z_pros', params)
  }

  async getGoodsInfo({ goodsId }: { goodsId: unknown }): Promise<SubmallProduct> {
    return pick(await this.u.http.get(`/z_pros/${pathId(goodsId, 'goodsId')}`), 'info')
  }
}

export class CartsApi extends RestApi {
  /** Pieces in the caller's cart of a sub-mall. */
  async getCartsNum(params: { b_category_id: unknown }): Promise<number> {
    return Number(pick(await this.u.http.get('/z_carts_num', params), 'num')) || 0
  }

  /** `num` is the signed change of the line's quantity. */
  async postCarts(params: Params = {}): Promise<{ count?: SubmallCount; [key: string]: unknown }> {
    return this.u.http.post('/z_carts', params)
  }

  async deleteCartsGoods(params: Params = {}): Promise<unknown> {
    return this.u.http.delete('/z_carts/del', params)
  }

  async getCartsGoods(params: Params = {}): Promise<SubmallSellerGroup[]> {
    return pick(await this.u.http.get('/z_carts', params), 'list')
  }

  /** The summary of a seller's chosen lines. */
  async getCartsRules({ b_category_id, seller_id, pro_id }: { b_category_id: unknown; seller_id: unknown; pro_id: unknown }): Promise<{ count: SubmallCount }> {
    const url = `/carts_rules?b_category_id=${pathId(b_category_id, 'b_category_id')}&seller_id=${pathId(seller_id, 'seller_id')}${idList(pro_id)}`
    return this.u.http.get(url)
  }
}

export class CommentApi extends RestApi {
  async getCommentList(params: Params = {}): Promise<SubmallPage<SubmallComment>> {
    return this.u.http.get('/z_seller_comments', params)
  }

  async postComment(params: Params = {}): Promise<unknown> {
    return this.u.http.post('/z_seller_comments', params)
  }

  async getCommentInfo({ id }: { id: unknown }): Promise<SubmallComment> {
    return pick(await this.u.http.get(`/z_seller_comments/${pathId(id)}`), 'info')
  }

  /** The comment tags by star count. */
  async getCommentOpts(params: Params = {}): Promise<{ value: unknown }> {
    return this.u.http.get('/api_configs', { scope: 'sellerCommentsOpt', ...params })
  }
}

export class OrderApi extends RestApi {
  async getOrderList(params: Params = {}): Promise<SubmallPage<SubmallOrder>> {
    return this.u.http.get('/z_orders', params)
  }

  async getOrderDetail({ id }: { id: unknown }): Promise<SubmallOrder> {
    return pick(await this.u.http.get(`/z_orders/${pathId(id)}`), 'info')
  }

  /** `scope` "cancel" an unpaid order, or "del" one that is over. */
  async deleteOrder(params: { id: unknown; scope: string }): Promise<unknown> {
    return this.u.http.delete(`/z_orders/${pathId(params.id)}`, params)
  }

  async getOrderAmount(params: { id: unknown; scope?: string }): Promise<{ total_fee: unknown }> {
    return this.u.http.get(`/z_orders/${pathId(params.id)}`, params)
  }

  async putReceivingConfirm(params: { id: unknown; scope?: string }): Promise<unknown> {
    return this.u.http.put(`/z_orders/${pathId(params.id)}`, params)
  }

  /** The checkout's quote of cart lines, grouped by seller. */
  async getOrderConfirm({ b_category_id, pro_id }: { b_category_id: unknown; pro_id: unknown }): Promise<{ list: SubmallSellerGroup[] }> {
    return this.u.http.get(`/z_before_orders?b_category_id=${pathId(b_category_id, 'b_category_id')}${idList(pro_id)}`)
  }

  async postOrderConfirm(params: Params = {}): Promise<{ order_ids: number[]; total_fee: unknown }> {
    return this.u.http.post('/z_orders', params)
  }

  async getExpressDetail(params: { id: unknown; scope?: string }): Promise<SubmallShipment> {
    return pick(await this.u.http.get(`/z_order_shippings/${pathId(params.id)}`, params), 'info')
  }
}

export class AddressApi extends RestApi {
  async getAddressList(params: Params = {}): Promise<Address[]> {
    return pick(await this.u.http.get('/user_address', params), 'list')
  }

  /** id 0 with `scope` "default": the default address. */
  async getAddressInfo(params: { id: unknown; scope?: string }): Promise<Address> {
    return pick(await this.u.http.get(`/user_address/${pathId(params.id)}`, params), 'info')
  }
}

export class UserApi extends RestApi {
  async getUserInfo(params: { id: unknown; scope?: string }): Promise<{ info: { ymoney?: unknown; [key: string]: unknown } }> {
    return this.u.http.get(`/users/${pathId(params.id)}`, params)
  }
}

export class PaymentApi extends RestApi {
  async submitPayment(params: Params = {}): Promise<{ info: unknown; out_trade_no: string }> {
    return this.u.http.post('/z_pay', params)
  }
}

export class SellerApi extends RestApi {
  async getSellerInfo({ id }: { id: unknown }): Promise<SubmallSellerRecord> {
    return pick(await this.u.http.get(`/z_user_sellers/${pathId(id)}`), 'info')
  }
}

export class AftersaleApi extends RestApi {
  /** The reasons, keyed by code. */
  async getReasonList(): Promise<Record<string, string>> {
    return pick(await this.u.http.get('/api_configs?scope=z-orderServiceWhy'), 'value')
  }

  async postAftersale(params: Params = {}): Promise<{ id?: number; [key: string]: unknown }> {
    return this.u.http.post('/z_order_services', params)
  }

  async getAftersaleInfo({ id }: { id: unknown }): Promise<SubmallAftersale> {
    return pick(await this.u.http.get(`/z_order_services/${pathId(id)}`), 'info')
  }

  /** Revokes a claim. */
  async deleteAftersale({ id }: { id: unknown }): Promise<unknown> {
    return this.u.http.delete(`/z_order_services/${pathId(id)}`)
  }

  /** `scope` "info" with the edited fields, or "back" with the return shipment. */
  async putAftersale(params: { id: unknown; scope: string; [key: string]: unknown }): Promise<unknown> {
    return this.u.http.put(`/z_order_services/${pathId(params.id)}`, params)
  }
}

export class ContentApi extends RestApi {
  /** `type` "cart_act" (the cart notice) or "send_act" (the delivery rules). */
  async getContent(params: Params = {}): Promise<{ info: SubmallContentBlock }> {
    return this.u.http.get('/z_category_intros/0', params)
  }
}

export class ExpressApi extends RestApi {
  async getExpressOpts(params: Params = {}): Promise<SubmallCourier[]> {
    return pick(await this.u.http.get('/z_shippings', { is_pages: 0, ...params }), 'list')
  }
}

export interface SubMallFamily {
  mainCategory: MainCategoryApi
  subCategory: SubCategoryApi
  menuBanner: MenuBannerApi
  product: ProductApi
  carts: CartsApi
  comment: CommentApi
  order: OrderApi
  address: AddressApi
  user: UserApi
  payment: PaymentApi
  seller: SellerApi
  aftersale: AftersaleApi
  content: ContentApi
  express: ExpressApi
}

export function installSubMallFamily(u: KitCore & { m?: SubMallFamily }): void {
  u.m = {
    mainCategory: new MainCategoryApi(u),
    subCategory: new SubCategoryApi(u),
    menuBanner: new MenuBannerApi(u),
    product: new ProductApi(u),
    carts: new CartsApi(u),
    comment: new CommentApi(u),
    order: new OrderApi(u),
    address: new AddressApi(u),
    user: new UserApi(u),
    payment: new PaymentApi(u),
    seller: new SellerApi(u),
    aftersale: new AftersaleApi(u),
    content: new ContentApi(u),
    express: new ExpressApi(u),
  }
}
