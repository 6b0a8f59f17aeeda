import type { SimState } from '../types'
import { seedAuthSlice } from '../auth'
import { seedCatalogueSlice } from '../catalogue/slice'
import { seedAccountSlice, seedSmsSlice } from '../routes/account'
import { seedAddressSlice } from '../routes/addresses'
import { seedCartsSlice } from '../routes/carts'
import { seedContentSlice } from '../routes/content'
import { seedCoreSlice } from '../routes/core'
import { seedEntrySlice } from '../routes/entry'
import { seedLocationSlice } from '../routes/location'
import { seedProblemsSlice } from '../routes/problems'
import { seedUploadSlice } from '../routes/upload'
import { seedPointsSlice } from '../routes/points'
import { seedLotterySlice } from '../routes/lottery'
import { seedGroupBuySlice } from '../routes/groupBuys'
import { seedCirclesSlice } from '../routes/circles'
import { seedMoneySlices } from './money'
import { seedProvesSlice } from './proves'
import { seedCheckoutSlice } from '../orders/checkout'
import { pointBuyers } from './autoSites'

/**
 * Fresh seed state; each feature keeps its data under a slice key of its own. Every slice is
 * here from the start, so the state reads and merges the same before the first request as after it.
 */
export function defaultSeed(): SimState {
  return structuredClone({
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
    proves: seedProvesSlice(),
    ...seedMoneySlices(),
  })
}

/** Adds seeded shops that have no password of their own (they log in by SMS code). */
function withUsers(auth: ReturnType<typeof seedAuthSlice>, users: typeof pointBuyers): ReturnType<typeof seedAuthSlice> {
  for (const u of users) auth.users[u.uid] = { ...u }
  return auth
}
