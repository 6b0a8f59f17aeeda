// Offer favourites as each user sees them: the flag on every offer record, so
// GET /pros with scope "collect" lists that user's favourites.
import { addOfferDecorator } from '../catalogue/slice'
import type { SimRouter, SimState } from '../types'
import { collectedOfferIds } from './carts'

export function favouriteRoutes(_r: SimRouter, _state: SimState): void {
  addOfferDecorator((record, session, state) => {
    record.collect = session.isUser && collectedOfferIds(state, session.uid).includes(record.id) ? 1 : 0
  })
}
