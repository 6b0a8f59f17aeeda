// Server-edited texts; the article records live with the community ones.

/** A server-edited text of one type (rules, shipping notes); `content` is rich text. */
export interface SysIntro {
  type?: string
  title?: string
  content?: string
}
