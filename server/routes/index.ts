import type { SimRouter, SimState } from '../types'
import { accountRoutes, spendSmsCode } from './account'
import { cartRoutes } from './carts'
import { catalogueRoutes } from './catalogue'
import { catalogueContentRoutes } from './catalogueContent'
import { commonRoutes } from './common'
import { contentRoutes } from './content'
import { coreRoutes } from './core'
import { entryRoutes } from './entry'
import { homeRoutes } from './home'
import { offerUserFieldRoutes } from './offerUserFields'
import { locationRoutes } from './location'
import { priceRoutes } from './prices'
import { shopRoutes } from './shops'
import { problemRoutes } from './problems'
import { userCollectionRoutes } from './userCollections'
import { issuedUpload, uploadRoutes } from './upload'
import { mapServiceRoutes } from './mapsvc'
import { areaRoutes } from './areas'
import { addressRoutes } from './addresses'
import { pointsRoutes } from './points'
import { groupBuyRoutes } from './groupBuys'
import { articleRoutes } from './articles'
import { circleRoutes } from './circles'
import { cmsCommentRoutes } from './cmsComments'
import { orderRoutes } from './orders'
import { paymentRoutes } from './payments'
import { checkoutRoutes } from './checkout'
import { couponRoutes } from './coupons'
import { aftersaleRoutes } from './aftersale'
import { promoterRoutes } from './promoter'
import { gatewayRoutes } from './gateway'
import { withdrawalRoutes } from './withdrawals'
import { proveRoutes } from './proves'
import { autoSiteRoutes } from './autoSites'
import { lotteryRoutes } from './lottery'

export type RouteModule = (r: SimRouter, state: SimState) => void

/** Every endpoint module, registered once when the simulator starts. */
export const routeModules: RouteModule[] = [
  cartRoutes,
  commonRoutes,
  coreRoutes,
  entryRoutes,
  locationRoutes,
  catalogueRoutes,
  priceRoutes,
  catalogueContentRoutes,
  problemRoutes,
  userCollectionRoutes,
  offerUserFieldRoutes,
  accountRoutes,
  uploadRoutes,
  homeRoutes,
  shopRoutes,
  contentRoutes,
  mapServiceRoutes,
  areaRoutes,
  addressRoutes,
  pointsRoutes,
  groupBuyRoutes,
  articleRoutes,
  circleRoutes,
  cmsCommentRoutes,
  orderRoutes,
  paymentRoutes,
  checkoutRoutes,
  couponRoutes,
  aftersaleRoutes,
  promoterRoutes,
  gatewayRoutes,
  withdrawalRoutes,
  (r, state) => proveRoutes(r, state, { spendSmsCode, issuedUpload }),
  autoSiteRoutes,
  lotteryRoutes,
]
