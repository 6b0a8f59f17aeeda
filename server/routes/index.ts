import type { SimRouter, SimState } from '../types'
import { cartRoutes } from './carts'
import { catalogueRoutes } from './catalogue'
import { catalogueContentRoutes } from './catalogueContent'
import { commonRoutes } from './common'
import { coreRoutes } from './core'
import { entryRoutes } from './entry'
import { homeRoutes } from './home'
import { locationRoutes } from './location'
import { priceRoutes } from './prices'
import { uploadRoutes } from './upload'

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
  uploadRoutes,
  homeRoutes,
]
