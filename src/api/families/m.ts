import type { KitCore } from './kit'
import { RestApi } from './base'

// Sub-mall endpoints ("/z_…" REST paths). Each class gets its methods with the sub-mall pages.
export class MainCategoryApi extends RestApi {}
export class SubCategoryApi extends RestApi {}
export class MenuBannerApi extends RestApi {}
export class ProductApi extends RestApi {}
export class CartsApi extends RestApi {
  /** The user's sub-mall cart count. */
  async getCartsNum(query: { b_category_id: unknown }): Promise<number> {
    const data = (await this.u.http.get('/z_carts_num', query)) as { num?: unknown } | undefined
    return Number(data?.num ?? 0)
  }
}
export class CommentApi extends RestApi {}
export class OrderApi extends RestApi {}
export class AddressApi extends RestApi {}
export class UserApi extends RestApi {}
export class PaymentApi extends RestApi {}
export class SellerApi extends RestApi {}
export class AftersaleApi extends RestApi {}
export class ContentApi extends RestApi {}
export class ExpressApi extends RestApi {}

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
