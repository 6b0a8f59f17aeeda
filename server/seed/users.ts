/** A seeded user as the account data keeps it (a type alias, so that it fits the user records' open shape). */
export type SeedUser = {
  uid: string
  gear_id: number
  mobile: string
  type: number
  nice_name: string
  avatar?: string
  /** 1 male, 2 female, 0 not told */
  sex?: number
  unionid?: string
  openid?: string
  sale_notice?: number
  point_pay?: number
  [key: string]: unknown
}
