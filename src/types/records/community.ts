// Records of the group-buy and community endpoints, as the server sends them.
// Money fields are the server's decimal texts.

/** What the open button of a campaign shows and allows, for the caller. */
export interface GroupBuyStates {
  /** 1 open; -3 the caller already hosts it (tappable); anything else: text only */
  state: number
  state_text: string
}

export interface GroupBuyUser {
  id: number
  avatar: string
  nice_name: string
}

/** A host running a campaign. */
export interface GroupBuyHost {
  id: number
  avatar: string
  nice_name?: string
}

export interface GroupBuyingInfo {
  id: number
  title: string
  /** the publisher */
  users: GroupBuyUser
  /** 1 when the caller has collected it */
  collect: number
  /** supply price range of its offers; absent when it has none */
  pros?: { buyer_money_min: string; buyer_money_max: string }
  sug_start_money: string
  sug_end_money: string
  pic: string[]
  /** newest first */
  users_open_list: GroupBuyHost[]
  users_open_num: number
  view_num: number
  /** cut-off, "YYYY-MM-DD HH:mm:ss" */
  end_at: string
  /** publishing time, "YYYY-MM-DD HH:mm:ss" */
  state1_at: string
  states: GroupBuyStates
  /** the material, HTML */
  content: string
  /** opened after an open: an in-app route, or a mini-program path */
  link: string
  xcx_original_id: string
}

/** Reply data of an accepted open. */
export interface GroupBuyOpenReply {
  user: GroupBuyHost
  users_open_num: number
}

export interface ArticleCategoryRow {
  id: number
  title: string
  parent_id?: number
}

export interface TopicRow {
  id: number
  title: string
}

export interface CommunityUser {
  id: number
  nice_name: string
  avatar: string
  is_follow: number
}

export interface ArticlesInfo {
  id: number
  /** content type of the record, sent back as the view report's `type` */
  type: number
  title: string
  content: string
  excerpt: string
  video: string
  pic: string
  pic_list: string[]
  category: string
  category_id: number
  term: { title: string; tpl: string }
  user: CommunityUser
  view_num: number
  love_num: number
  comment_num: number
  is_love: number
  create_time: string
  created_at: string
}

/** An offer linked to a post. */
export interface PostOffer {
  id: number
  hua: { name: string; unit: string }
  ji: string
  buyer_money: string | number
  pic_sale: string[]
}

/** A sub-mall product linked to a post. */
export interface ZPro {
  id: number
  name: string
  sale_price: string | number
  unit: string
  pic: string[]
  z_big_category: { slug: string }
}

export interface CirclesInfo {
  id: number
  type: number
  user_id: number
  user: CommunityUser & { address: string }
  content: string
  pic_list: string[]
  pic: string[]
  topic_id: number
  view_num: number
  love_num: number
  is_love: number
  comment_num: number
  /** 1 for the viewer's own post */
  is_del: number
  created_at: string
  create_time: string
  pro: PostOffer | Record<string, never> | null
  z_pro: ZPro | Record<string, never> | null
}

export interface CmsComment {
  id: number
  /** 0 top level; else the comment it answers */
  pid: number
  user_id: number
  user: { id: number; nice_name: string; avatar: string }
  content: string
  img: string[]
  pic_list: string[]
  count: number
  is_delete: number
  love_num: number
  is_love: number
  created_at: string
  before: { user: { id: number; nice_name: string }; content: string } | Record<string, never> | null
}

export interface CmsCommentsInfo extends CmsComment {
  user: CmsComment['user'] & { fans_num: number; is_follow: number }
}

/** A followed seller, with what the seller header draws. */
export interface FollowSellerRow {
  id: number
  is_follow: number
  user: { id: number; avatar: string; address: string }
  shop_name: string
  seller_grades: { level: number }
  seller_tag_ids: Array<{ tag: string; tag_color: string }>
  seller_counts: { pleased_rate: number }
  star: number
}
