// Articles: the notices of the catalogue pages and the content columns.

export interface Article {
  id: number
  title: string
  category_id?: number
  date_time?: string
  create_time?: string
  pic_list?: string | string[]
  excerpt?: string
  content?: string
  view_num?: number
  [field: string]: unknown
}

/** A server-edited text of one type (rules, shipping notes); `content` is rich text. */
export interface SysIntro {
  type?: string
  title?: string
  content?: string
}
