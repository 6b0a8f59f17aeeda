import type { SimRouter, SimState } from '../types'
import { cartRoutes } from './carts'
import { commonRoutes } from './common'
import { coreRoutes } from './core'
import { entryRoutes } from './entry'
import { locationRoutes } from './location'

export type RouteModule = (r: SimRouter, state: SimState) => void

/** Every endpoint module, registered once when the simulator starts. */
export const routeModules: RouteModule[] = [
  cartRoutes,
  commonRoutes,
  coreRoutes,
  entryRoutes,
  locationRoutes,
]
