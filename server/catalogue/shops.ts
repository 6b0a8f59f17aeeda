// A shop as its header draws it, with whether the caller follows it.
import type { Seller } from '../../src/types/records'
import { sellerRecord, type CatalogueSlice } from './slice'

/** A shop as its header draws it. */
export function shopInfo(s: CatalogueSlice, id: number, followed: boolean) {
  const seller = s.sellers.find((x) => x.id === id)!
  const p = s.sellerProfiles[id]
  return {
    ...sellerRecord(s, id),
    is_follow: followed ? 1 : 0,
    comment_num: s.sellerComments.filter((c) => c.seller_id === id).length,
    star: seller.star,
    user: { id, avatar: seller.avatar, address: seller.address, type: { name: p?.type ?? '' } },
    prove: { sale_name: p?.sale_name ?? '', type: seller.prove.type },
    about: p?.about ?? '',
    about_img: p?.about_img ?? [],
    seller_counts: { pleased_rate: p?.pleased_rate ?? 1 },
    seller_grades: { level: p?.level ?? 0 },
  } satisfies Seller
}
