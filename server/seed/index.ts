import type { SimState } from '../types'
import * as catalogue from './catalogue'

/** Fresh seed state; each feature keeps its data under a slice key of its own. */
export function defaultSeed(): SimState {
  return structuredClone({
    clock: { offsetMs: 0 },
    catalogue: {
      categories: catalogue.categories,
      grades: catalogue.grades,
      varieties: catalogue.varieties,
      sellers: catalogue.sellers,
      offers: catalogue.offers,
      banners: catalogue.banners,
    },
  })
}
