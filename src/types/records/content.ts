// Server-edited texts; the article records live with the community ones.

/** A server-edited text of one type (rules, shipping notes); `content` is rich text. */
export interface SysIntro {
  type?: string
  title?: string
  content?: string
}

/** A menu-banner row (GET /menu_banners, grouped by the key of its type: banner, index_menu, …). */
export interface MenuBanner {
  title: string
  pic: string
  /** an in-app route, or a mini-program path with `xcx_original_id` */
  app_link: string
  xcx_original_id: string
  shareType: number
  /** the banner's background */
  color?: string
}

/** The activity pop-up matched for the user (GET /act_popups/0, scope "match"); an empty record when none. */
export interface ActPopup {
  id: number
  pic: string
  link: string
  xcx_original_id: string
  shareType: number
  /** offered once per user */
  match?: number
}
