/*
 * Gives the shapes of the store's state and of the records kept in it. StoreState types the object
 * that initialState builds and createStore makes reactive, so a new member needs a starting value
 * there too. StateKey, taken from its keys, limits which names the persisted list may hold.
 */
import type { LocationRecord } from '@/api/lib/locationRecords'
import type { ApiConfigRecord, ConfigList, GroupBuyConfig, ImgCompressConfig, PhoneAreaCode, PleasedRateColor, ServiceTwiceConfig } from '@/types/records'

/** A record kept as the page or device gave it. */
type Held = Record<string, unknown>

export interface TokenClient {
  /**
   * 12345 and '12345' both count as logged in, and binding records match them as the same user.
   */
  uid?: string | number
  appid?: string
  gear_id?: number | string
  mobile?: string
  type?: number | string
  [key: string]: unknown
}

export interface TokenRecord {
  access_token?: string
  refresh_token?: string
  expires_time?: number
  time_diff?: number
  token_slug?: string
  c_unionid?: string
  client?: TokenClient
  [key: string]: unknown
}

export interface CartsNumItem {
  id?: number | string
  num?: number
  targetRoute?: string
  targetPageUid?: number | string
}

export interface StoreState {
  token: TokenRecord
  authentication: string
  searchHistory: Record<string, string[]>
  cartsNum: number
  cartsNumItem: CartsNumItem
  /**
   * JSON text of a list of BindSubmitRecord, whereas the getter of the same name returns the
   * current user's parsed record.
   */
  bindSubmit: string
  userFollowUserNum: number
  placeOrderNum: number
  /**
   * Starts as the number 0, yet a stored '2' is also accepted when the store is seeded.
   */
  gear: number | string
  /**
   * Ids are matched strictly, so 7 and '7' would be two entries.
   */
  userFollowUser: Array<number | string>
  userFollowSeller: Array<number | string>
  circleLove: Array<number | string>
  articleLove: Array<number | string>
  commentLove: Array<number | string>
  /** the posting page's draft */
  postCircle: Held
  postCirclePic: unknown[]
  hateCircle: Array<number | string>
  hateCircleUser: Array<number | string>
  androidDeviceInfo: Held
  pid: number | string
  couponHistoryid: number | string
  listLoadingShow: boolean
  isRefresh: boolean
  api_configs: ApiConfigRecord
  img_compress_config: ImgCompressConfig
  service_twice: ServiceTwiceConfig
  pthone_area_code: ConfigList<PhoneAreaCode>
  seller_pleased_rate_color: ConfigList<PleasedRateColor>
  group_buy_config: GroupBuyConfig
  tabNavTop: number
  heavyTimer: number | ReturnType<typeof setTimeout>
  submallInfo: { id?: number | string; name?: string; slug?: string; theme_color?: string; [key: string]: unknown }
  submallCartsNum: number
  zTabbarHeight: number
  timeDifference: number
  ipLocation: LocationRecord
  /**
   * Not persisted itself: it starts as a deep copy of serverAutoLocationCache, so changing one
   * leaves the other alone.
   */
  currentLocation: LocationRecord
  serverAutoLocationCache: LocationRecord
  locationStartTime: number
  isLocationPermissionPopup: boolean
  isHomeNoLocationPopupInit: boolean
  isBackBtnHidden: { walletHomeBackBtn?: boolean; walletCertificationBackBtn?: boolean; walletBankBackBtn?: boolean }
  ptlxDev: string
}

export type StateKey = keyof StoreState

export interface BindSubmitRecord {
  /**
   * setBindSubmit overwrites this with the token's uid, whatever the caller passed.
   */
  uid?: number | string
  time?: number
  num?: number
  [key: string]: unknown
}
