// The sub-mall's slice of the simulator state: its sub-malls, catalogue, sellers, comments and carts.
import * as seed from '../seed/submall'
import type { SimState } from '../types'

export type { SubmallCartSeed as SubmallCartLine, SubmallCategorySeed, SubmallCommentSeed, SubmallProductSeed, SubmallSeed, SubmallSellerSeed, SubmallSkuSeed } from '../seed/submall'

export interface SubmallSlice {
  submalls: seed.SubmallSeed[]
  categories: seed.SubmallCategorySeed[]
  menuBanners: typeof seed.submallMenuBanners
  contents: typeof seed.submallContents
  sellers: seed.SubmallSellerSeed[]
  products: seed.SubmallProductSeed[]
  comments: seed.SubmallCommentSeed[]
  /** lines by uid (visitors too), then sub-mall id */
  carts: Record<string, Record<string, seed.SubmallCartSeed[]>>
}

export function seedSubmallSlice(): SubmallSlice {
  return structuredClone({
    submalls: seed.submalls,
    categories: seed.submallCategories,
    menuBanners: seed.submallMenuBanners,
    contents: seed.submallContents,
    sellers: seed.submallSellers,
    products: seed.submallProducts,
    comments: seed.submallComments,
    carts: seed.submallCarts,
  })
}

export function submallSlice(state: SimState): SubmallSlice {
  if (!state.submall) state.submall = seedSubmallSlice()
  return state.submall as SubmallSlice
}
