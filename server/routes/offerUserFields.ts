// What each user sees on every offer record: the prices of the user's price gear,
// the favourite flag (so GET /pros with scope "collect" lists that user's
// favourites) and the quantity in their cart.
import { addOfferDecorator, catalogueSlice, gearPrices } from '../catalogue/slice'
import type { SimRouter, SimState } from '../types'
import { cartLinesOf, collectedOfferIds } from '../carts'

export function offerUserFieldRoutes(_r: SimRouter, _state: SimState): void {
  addOfferDecorator((record, session, state) => {
    const s = catalogueSlice(state)
    const offer = s.offers.find((o) => o.id === record.id)
    if (offer) Object.assign(record, gearPrices(s, offer, session.user?.gear_id))
    record.collect = session.isUser && collectedOfferIds(state, session.uid).includes(record.id) ? 1 : 0
    record.cart_num = cartLinesOf(state, session.uid).find((l) => l.pro_id === record.id)?.num ?? 0
  })
}
