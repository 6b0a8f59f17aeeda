/*
 * Gathers the route functions and control tables of the feature modules into two lists, so that
 * adding a feature means importing it and naming it here. `routeModules` holds functions that are
 * called with a router and the state and add their endpoints to that router. `controlTables` holds
 * plain tables from a control path to its handler, which tests use to steer the state. The two
 * lists are independent: a module with both, such as the lottery, has to appear in each, and an
 * import alone puts nothing in either. The order of the imports has no bearing on the order of the
 * lists.
 */
import type { ControlTable } from '../control'
import type { SimRouter, SimState } from '../types'
import { accountRoutes } from './account'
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
import { uploadRoutes } from './upload'
import { mapServiceRoutes } from './mapsvc'
import { areaRoutes } from './areas'
import { addressRoutes } from './addresses'
import { pointsControls, pointsRoutes } from './points'
import { groupBuyRoutes } from './groupBuys'
import { articleRoutes } from './articles'
import { circleRoutes } from './circles'
import { cmsCommentRoutes } from './cmsComments'
import { orderRoutes } from './orders'
import { paymentRoutes } from './payments'
import { checkoutRoutes } from './checkout'
import { couponControls, couponRoutes } from './coupons'
import { aftersaleRoutes } from './aftersale'
import { promoterRoutes } from './promoter'
import { gatewayRoutes } from './gateway'
import { withdrawalRoutes } from './withdrawals'
import { autoSiteControls, autoSiteRoutes } from './autoSites'
import { lotteryControls, lotteryRoutes } from './lottery'
import { moneyControls } from './moneyControls'
import { submallRoutes } from './submall'
import { submallCheckoutRoutes } from './submallCheckout'
import { proveControls, proveRoutes } from './proves'
import { submallBrowseRoutes } from './submallBrowse'
import { submallOrderControls, submallOrderRoutes } from './submallOrders'
import { submallCommentRoutes } from './submallComments'
import { submallClaimControls, submallClaimRoutes } from './submallClaims'

/**
 * A module returns nothing: its whole effect is the `r.add` calls it makes on the router it is
 * given. The home, group-buy, location and lottery modules leave the second argument unused, and
 * their handlers work on the state passed with each request instead. A handler written that way
 * holds no reference from registration time, so it needs no care when the state is replaced.
 */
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
  proveRoutes,
  autoSiteRoutes,
  lotteryRoutes,
  submallRoutes,
  submallBrowseRoutes,
  submallCheckoutRoutes,
  submallOrderRoutes,
  submallCommentRoutes,
  submallClaimRoutes,
]

/** Every control table of the test interface (`/__sim/…`) beyond the state, fault and log controls. */
export const controlTables: ControlTable[] = [moneyControls, pointsControls, autoSiteControls, couponControls, lotteryControls, proveControls, submallOrderControls, submallClaimControls]
