import type { SimState } from '../types'
import { seedAuthSlice } from '../auth'
import { seedCatalogueSlice } from '../catalogue/slice'
import { seedAddressSlice } from '../location/addresses'
import { seedCartsSlice } from '../carts'
import { seedContentSlice } from '../content'
import { seedCoreSlice } from '../config'
import { seedEntrySlice, seedAccountSlice, seedSmsSlice } from '../account'
import { seedLocationSlice } from '../location'
import { seedProblemsSlice } from '../content/problems'
import { seedUploadSlice } from '../uploads'
import { seedPointsSlice } from '../benefits/points'
import { seedLotterySlice } from '../benefits/lottery'
import { seedGroupBuySlice } from '../groupbuy'
import { seedCirclesSlice } from '../community'
import { seedMoneySlices } from './money'
import { seedProvesSlice } from '../seed/proves'
import { seedCheckoutSlice } from '../orders/checkout'
import { pointBuyers } from '../seed/autoSites'
import { seedSubmallSlice } from '../submall'
import { seedSubmallClaimDemo } from './submallClaims'

/**
 * Fresh seed state; each feature keeps its data under a slice key of its own. Every slice is
 * here from the start, so the state reads and merges the same before the first request as after it.
 */
export function defaultSeed(): SimState {
  const state: SimState = structuredClone({
    clock: { offsetMs: 0 },
    auth: withUsers(seedAuthSlice(), pointBuyers),
    core: seedCoreSlice(),
    location: seedLocationSlice(),
    entry: seedEntrySlice(),
    catalogue: seedCatalogueSlice(),
    account: seedAccountSlice(),
    sms: seedSmsSlice(),
    carts: seedCartsSlice(),
    content: seedContentSlice(),
    addresses: seedAddressSlice(),
    problems: seedProblemsSlice(),
    uploads: seedUploadSlice(),
    points: seedPointsSlice(),
    lottery: seedLotterySlice(),
    groupBuys: seedGroupBuySlice(),
    circles: seedCirclesSlice(),
    checkout: seedCheckoutSlice(),
    submall: seedSubmallSlice(),
    proves: seedProvesSlice(),
    ...seedMoneySlices(),
  })
  seedSubmallClaimDemo(state)
  return state
}

/** Adds seeded shops that have no password of their own (they log in by SMS code). */
function withUsers(auth: ReturnType<typeof seedAuthSlice>, users: typeof pointBuyers): ReturnType<typeof seedAuthSlice> {
  for (const u of users) auth.users[u.uid] = { ...u }
  return auth
}
