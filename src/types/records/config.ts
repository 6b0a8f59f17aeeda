// The server's configuration (`GET /api_configs`), as app and simulator see it. The server keeps
// every field as JSON text; the app decodes each one, so a field holds the decoded value, or the
// text itself when it is no JSON ("#2A7E35", "0871-6000000").

/** A text the server may send as a number once decoded ("1" reads as 1). */
type Flag = number | string

/** The fields the app reads, decoded. */
export interface KnownApiConfigs {
  /** state 0 (or "0", "", false) puts the app into maintenance with `stateTips` */
  appRunState?: { state?: Flag | boolean; stateTips?: string }
  /** serials under store review: seller details stay hidden in those builds */
  checkingVer?: Array<number | string> | string
  staticUrl?: string
  oss?: string
  topBgColor?: string
  /** market sessions by name: [opens, closes] as "HH:mm" */
  tradeTime?: Record<string, [string, string]>
  proListTips?: string
  notice?: { category_id?: number | string; title?: string }
  search?: { word?: string }
  /** the offer list's tag of today's specials */
  xstj?: string
  extQr?: { qrBtnText?: string }
  pleasedRateText?: string
  cartAct?: { title?: string; type?: string }
  checkOutPackFeeAlone?: Flag
  noShippingTip?: string
  orderTipNum?: Flag
  orderTipMsg?: string
  areaTips?: { orderBeforePerfect?: string }
  cashOpen?: Flag | boolean
  kfTel?: string
  inTel?: string
  newWaiter?: Flag
  detailTitle?: string
  /** uids shown the developer switches */
  develop?: Array<number | string>
  /** content pages by slug */
  page?: Record<string, ConfigPageEntry>
  kfInfo?: { title?: string; category_id?: number | string; isPage?: Flag; btn?: string; url?: string }
  qwWaiter?: Flag
}

/** A content page the configuration names: a category of articles, or a page of its own. */
export interface ConfigPageEntry {
  /** the article drawn */
  id?: number | string
  /** the button under it and where it leads */
  btn?: string
  url?: string
}

/** The configuration as the app holds it; fields it does not know are kept as they came. */
export type ApiConfigRecord = KnownApiConfigs & {
  /** worked out by the app from `checkingVer`: 0 while this build is under store review */
  openSeller?: 0 | 1
  /** marked by a change of delivery area: fetch again before use */
  isRepull?: boolean
  [key: string]: unknown
}

/** The configuration as the server sends it: one JSON text per field. */
export type ApiConfigTexts = { [K in keyof KnownApiConfigs]?: string }

/** Section "webImgCompressConfig": how pictures are shrunk before an upload (sizes in KB). */
export interface ImgCompressConfig {
  switch?: Flag
  maxSize?: Flag
  minSize?: Flag
  lessThanSize?: Flag
  fileType?: string[]
  quality?: Flag
  [key: string]: unknown
}

/** Section "groupBuy": the group-buy tag and the campaign tabs. */
export interface GroupBuyConfig {
  tag?: { title?: string; color?: string }
  tabs?: Array<{ name?: string; type?: number }>
  tabBefore?: Array<{ title?: string; slug?: string }>
  isRepull?: boolean
  [key: string]: unknown
}

/** Section "orderServiceTwice": where a second claim goes. */
export interface ServiceTwiceConfig {
  wxWaiter?: { corpid?: string; url?: string }
  butText?: string
  [key: string]: unknown
}

/** A list section ("sellerPleasedRateColor", "areaCodeConfig"): decoded rows, or a record the server sent in its place. */
export type ConfigList<T> = T[] | Record<string, unknown>

export interface PleasedRateColor {
  start_rate?: number
  end_rate?: number
  color?: string
}

export interface PhoneAreaCode {
  name?: string
  code?: number | string
}

/** Section "version": the update dialog's texts and each platform's rule. */
export interface VersionConfig {
  tips?: { title?: string; intro?: string }
  android?: VersionRule
  ios?: VersionRule
  [platform: string]: unknown
}

export interface VersionRule {
  is_force?: Flag
  /** whether to ask, for the whole app (`global`) or by page route */
  popup?: Record<string, unknown>
}
