import type { SimState } from '../types'
import * as catalogue from './catalogue'
import { seedAuthSlice } from '../auth'
import { seedCoreSlice } from '../routes/core'
import { seedLocationSlice } from '../routes/location'
import { seedPointsSlice } from '../routes/points'
import { seedMoneySlices } from './money'

/** Fresh seed state; each feature keeps its data under a slice key of its own. */
export function defaultSeed(): SimState {
  return structuredClone({
    clock: { offsetMs: 0 },
    // Slices the endpoint modules would otherwise make on first use, so that the state
    // reads and merges the same before the first request as after it.
    auth: seedAuthSlice(),
    core: seedCoreSlice(),
    location: seedLocationSlice(),
    entry: { areaSyncs: [] },
    points: seedPointsSlice(),
    ...seedMoneySlices(),
    catalogue: {
      categories: catalogue.categories,
      grades: catalogue.grades,
      varieties: catalogue.varieties,
      sellers: catalogue.sellers,
      offers: catalogue.offers,
      banners: catalogue.banners,
      colors: catalogue.colors,
      tags: catalogue.tags,
      varietyTags: catalogue.varietyTags,
      commonVarieties: catalogue.commonVarieties,
      sellerProfiles: catalogue.sellerProfiles,
      offerDetails: catalogue.offerDetails,
      offerTags: catalogue.offerTags,
      sellerComments: catalogue.sellerComments,
      articles: catalogue.articles,
      popups: catalogue.popups,
      hotSearch: catalogue.hotSearch,
    },
  })
}
