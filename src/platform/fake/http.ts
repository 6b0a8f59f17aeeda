/*
 * Plays the HTTP layer for tests: each call is recorded, then answered by a handler that can be
 * replaced at any time. The record is made before the handler runs, so calls that fail are listed
 * too. A missing status becomes 200, and other statuses resolve as well; a call rejects when its
 * handler throws or an upload is aborted.
 */
import type { DownloadOptions, HttpApi, HttpRequestOptions, HttpResponse, UploadOptions, UploadTask } from '../types'

type Awaitable<T> = T | Promise<T>
/** A reply for a request; throw `{ errMsg }` to play "no reply". */
export type FakeHttpHandler = (opts: HttpRequestOptions) => Awaitable<Partial<HttpResponse> & { data?: unknown }>
export type FakeUploadHandler = (opts: UploadOptions) => Awaitable<{ statusCode?: number; data: string }>
export type FakeDownloadHandler = (opts: DownloadOptions) => Awaitable<{ statusCode?: number; tempFilePath: string }>

export interface FakeHttp extends HttpApi {
  /** Every request, in order. */
  requests: HttpRequestOptions[]
  uploads: UploadOptions[]
  downloads: DownloadOptions[]
  handler: FakeHttpHandler
  uploadHandler: FakeUploadHandler
  downloadHandler: FakeDownloadHandler
}

export interface FakeHttpOptions {
  handler?: FakeHttpHandler
  upload?: FakeUploadHandler
  download?: FakeDownloadHandler
}

/**
 * Throws instead of returning, so a call without a handler rejects with a message such as
 * "request:fail no fake reply for GET /x".
 */
const noReply = (api: string, what: string) => {
  throw { errMsg: `${api}:fail no fake reply for ${what}` }
}

export function createFakeHttp(opts: FakeHttpOptions = {}): FakeHttp {
  const fake: FakeHttp = {
    requests: [],
    uploads: [],
    downloads: [],
    handler: opts.handler ?? ((o) => noReply('request', `${o.method ?? 'GET'} ${o.url}`)),
    uploadHandler: opts.upload ?? ((o) => noReply('uploadFile', o.url)),
    downloadHandler: opts.download ?? ((o) => noReply('downloadFile', o.url)),

    async request<T = unknown>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
      fake.requests.push(o)
      const r = await fake.handler(o)
      return { statusCode: r.statusCode ?? 200, data: r.data as T, header: r.header ?? {} }
    },

    uploadFile(o: UploadOptions): UploadTask {
      fake.uploads.push(o)
      const listeners: Array<(p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void> = []
      let aborted = false
      // Starting in a microtask lets the caller add progress listeners or abort right after
      // uploadFile returns. Listeners added later miss the single progress report.
      const promise = Promise.resolve().then(async () => {
        if (aborted) throw { errMsg: 'uploadFile:fail abort' }
        // All bytes are out before the server answers, as on a real connection.
        for (const cb of listeners) cb({ progress: 100, totalBytesSent: 1, totalBytesExpectedToSend: 1 })
        const r = await fake.uploadHandler(o)
        // Covers an abort while the handler is pending: its reply is dropped, but the rejection
        // comes only once the handler has settled.
        if (aborted) throw { errMsg: 'uploadFile:fail abort' }
        return { statusCode: r.statusCode ?? 200, data: r.data }
      })
      // The methods sit on the promise itself, so the task can be awaited directly; a promise
      // derived with then() lacks them.
      return Object.assign(promise, {
        onProgressUpdate(cb: (typeof listeners)[number]) {
          listeners.push(cb)
        },
        abort() {
          aborted = true
        },
      })
    },

    async downloadFile(o: DownloadOptions) {
      fake.downloads.push(o)
      const r = await fake.downloadHandler(o)
      // Comes after the handler's answer, so a failed download reports no progress.
      o.onProgressUpdate?.({ progress: 100 })
      return { statusCode: r.statusCode ?? 200, tempFilePath: r.tempFilePath }
    },
  }
  return fake
}
