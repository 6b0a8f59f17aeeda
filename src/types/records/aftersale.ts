// After-sale claims, seller reviews and upload references as the REST server sends them.
import type { Money } from './envelope'
import type { OrderLine } from './orders'

/** 0, 1 and 3 in process (only 0 may be edited); 10 done; 2 refused by the seller. */
export type ClaimStatus = 0 | 1 | 3 | 10 | 2

/** A claim on one order line (`info` of GET /order_services/{id}; rows of the list carry a part). */
export interface ClaimRecord {
  id: number
  status: ClaimStatus
  order_id: number
  orders: { order_sn: string }
  seller: { shop_name: string }
  goods: OrderLine
  created_at: string
  /** the reason key */
  why: string
  why_text: string
  why_note: string
  /** damaged stems; empty or 0 when the reason does not ask for it */
  standard_num: number | string
  /** full URLs */
  pic: string[]
  /** at most one, full URL */
  video: string[]
  /** the video can be played */
  video_exist: boolean
  /** refunded compensation (state 10), yuan */
  repay_money: Money | ''
  /** the settlement's note (10) or the refusal's reason (2) */
  re_note: string
  /** the buyer's dedicated customer service (2) */
  service_mobile: string
  /** 1: a second claim may be asked for */
  twice_is_exp: number
}

/** Claim list filters: in process, done, refused. */
export type ClaimListStatus = 1 | 10 | 2

/** A reason of the claim form's sheet. */
export interface ClaimReason {
  id: string
  text: string
}

/** A named photo slot the server asks for. */
export interface PhotoSlot {
  /** sent with the slot's upload; the stored URL contains it */
  file_suffix: string
  /** 1: a picture is required */
  must: number | string
  title?: string
  intro?: string
}

/** Configuration scope "orderServiceEdit", decoded. */
export interface ClaimEditConfig {
  imgList?: PhotoSlot[]
  imgNote?: string
}

/** Configuration scope "orderServiceTwice": the chat a second claim opens. */
export interface SecondClaimSettings {
  wxWaiter?: { corpid?: string; url?: string }
  butText?: string
}

/** POST /order_services, keys in the order the server documents. */
export interface NewClaimBody {
  seller_id: number
  order_id: number
  goods_id: number
  why: string
  why_note: string
  /** stored paths, without the storage prefix */
  pic: string[]
  video: string[]
  is_self: number
  seller_order_id: number
  self_order_id: number
  /** as typed; only when the reason counts stems */
  standard_num?: string
}

/** PUT /order_services/{id}. */
export interface ClaimEditBody {
  scope: 'edit'
  why: string
  why_note: string
  pic: string[]
  video: string[]
  standard_num?: string
}

/** A review of a seller (`info` of GET /seller_comments/{id}). */
export interface ReviewRecord {
  id: number
  star: number | string
  content: string
  pic: string[]
  pro: {
    id: number
    ji: string
    hua: { name: string }
    seller: { id: number; shop_name: string }
    pro_record?: { pic: string[] }
  }
}

/** POST /seller_comments. */
export interface NewReviewBody {
  seller_id: number
  content: string
  pic: string[]
  star: number
  pro_id: number
  order_id: number
  goods_id: number
}

/** PUT /seller_comments/{id}. */
export interface ReviewEditBody {
  seller_id: number
  content: string
  pic: string[]
  star: number
}

/** Reply of a review write: the order whose line it was, when the server names it. */
export interface ReviewWritten {
  order_id?: number
}

/** Reply `data` of /doc/common_image and /doc/common_video: the stored file's URL. */
export interface UploadReply {
  files: string
}
