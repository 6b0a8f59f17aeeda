import type { IncomingHttpHeaders } from 'node:http'

/** One request as a route handler sees it. Bodies are parsed (JSON or form) into `body`. */
export interface SimRequest {
  method: string
  /** Path below the API base, e.g. "/common/timestamp" for REST or "/ptlx-srv-public/common/timestamp" for cloud. */
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  body: Record<string, unknown>
  rawBody: string
  /** Named path parameters of the matched route, e.g. { uid: "12" } for "/users/:uid". */
  params: Record<string, string>
  /** Every value of each query key, for repeated keys such as "pro_id[]". */
  queryAll?: Record<string, string[]>
  /** Files of a multipart body by field name; its other fields are in `body`. */
  files?: Record<string, SimFile>
}

/** One uploaded file of a multipart body. */
export interface SimFile {
  filename: string
  contentType: string
  data: Buffer
}

/** What a handler returns: a JSON body (status 200 unless given). */
export interface SimReply {
  status?: number
  body: unknown
  headers?: Record<string, string>
}

export type SimHandler = (req: SimRequest, state: SimState) => SimReply | Promise<SimReply>

export type ApiKind = 'rest' | 'cloud'

export interface SimRouter {
  /** Registers a route; the path may hold ":name" segments. */
  add(api: ApiKind, method: string, path: string, handler: SimHandler): void
}

/** In-memory server state; each feature module keeps its own slice under its own key. */
export interface SimState {
  [slice: string]: unknown
}
