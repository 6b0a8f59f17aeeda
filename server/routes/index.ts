import type { SimRouter, SimState } from '../types'
import { commonRoutes } from './common'
import { coreRoutes } from './core'
import { entryRoutes } from './entry'
import { locationRoutes } from './location'
import { problemRoutes } from './problems'

export type RouteModule = (r: SimRouter, state: SimState) => void

/** Every endpoint module, registered once when the simulator starts. */
export const routeModules: RouteModule[] = [
  commonRoutes,
  coreRoutes,
  entryRoutes,
  locationRoutes,
  problemRoutes,
]
