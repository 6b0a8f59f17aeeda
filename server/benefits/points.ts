// The points mall: its categories and products, the points orders and the points ledger.
import * as seed from '../seed/points'
import type { SimState } from '../types'

export interface PointsSlice {
  categories: seed.SeedPointsCategory[]
  products: seed.SeedPointsProduct[]
  orders: seed.SeedPointsOrder[]
  records: seed.SeedPointsRecord[]
}

export function seedPointsSlice(): PointsSlice {
  return structuredClone({ categories: seed.categories, products: seed.products, orders: seed.orders, records: seed.seedRecords() })
}

export function pointsSlice(state: SimState): PointsSlice {
  if (!state.points) state.points = seedPointsSlice()
  return state.points as PointsSlice
}
