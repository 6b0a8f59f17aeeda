/*
 * Provides requests, uploads and downloads over fetch and XMLHttpRequest behind a promise
 * interface that rejects with plain `{ errMsg }` objects. A request encodes its data into the
 * query or the body, then runs inside a shared time limit that turns exceptions into such objects.
 * Uploads return a promise that also carries progress and abort, and they use XMLHttpRequest when
 * there is one, because fetch gives no upload progress. An HTTP error status is not a failure
 * here: it resolves, and the caller has to look at statusCode. Downloaded bytes are handed to the
 * file registry, which gives back the path.
 */
import type { Dict, DownloadOptions, HttpApi, HttpRequestOptions, HttpResponse, HttpTransportError, UploadOptions, UploadTask } from '../types'
import { encodeFields, withQuery } from './query'
import { fileNameOf, readFile, registerFile } from './files'

/**
 * In milliseconds; used by all three calls when the caller sets no timeout of its own.
 */
export const DEFAULT_TIMEOUT = 60000

type Progress = { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }

export interface HttpDeps {
  /** Defaults to the global `fetch` (present in browsers and Node 20). */
  fetch?: typeof fetch
  /** Defaults to the global `XMLHttpRequest`; without one, uploads go through fetch with no progress steps. */
  XMLHttpRequest?: typeof XMLHttpRequest | null
  /** Told when a request is sent; the call it returns, when the request is over. */
  track?: () => () => void
}

/**
 * A plain object and not an Error, so it has no stack and `instanceof Error` is false for it.
 */
function fail(errMsg: string): HttpTransportError {
  return { errMsg }
}

/**
 * Fetch hides the network reason in `cause`, so it is added in brackets: a message "fetch failed"
 * with the cause code ECONNREFUSED becomes "fetch failed (ECONNREFUSED)". The code is preferred
 * over the cause's own message.
 */
function describe(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { message?: string; cause?: { code?: string; message?: string } }
    const cause = e.cause?.code ?? e.cause?.message
    return cause ? `${e.message ?? 'error'} (${cause})` : (e.message ?? 'error')
  }
  return String(err)
}

function headerRecord(header: Dict<string | number | undefined> | undefined): Dict<string> {
  const out: Dict<string> = {}
  // Undefined and null are dropped, since String() would send them as words; 0 and an empty string
  // are kept.
  for (const [k, v] of Object.entries(header ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

/**
 * Header names are case-insensitive but the keys keep the caller's spelling. `name` must be given
 * in lower case, because only the keys are lowered.
 */
function findHeader(headers: Dict<string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : headers[key]
}

/**
 * Types that fetch can send as they are. Blob and FormData are tested with typeof first, so that a
 * runtime lacking them does not throw a ReferenceError.
 */
function isRawBody(data: unknown): data is BodyInit {
  return (
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    data instanceof URLSearchParams
  )
}

/**
 * May add a content-type to `headers`, so it has to run before they are sent. Undefined means no
 * body at all, while null is sent as the JSON text null.
 */
function encodeBody(data: unknown, headers: Dict<string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (typeof data === 'string' || isRawBody(data)) return data
  const type = findHeader(headers, 'content-type')
  if (type === undefined) {
    headers['content-type'] = 'application/json'
  } else if (/application\/x-www-form-urlencoded/i.test(type) && data !== null && typeof data === 'object') {
    return encodeFields(data as Dict)
  }
  return JSON.stringify(data)
}

function readHeaders(h: Headers): Dict<string> {
  const out: Dict<string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/** Runs `work` with an abort signal that fires after `ms`; maps failures to `{ errMsg }`. */
async function withTimeout<T>(api: string, ms: number, work: (signal: AbortSignal) => Promise<T>, outer?: AbortSignal): Promise<T> {
  const controller = new AbortController()
  // A time-out and an outer abort both stop the work through the same controller and look alike in
  // the catch block; this flag tells them apart.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  const onOuter = () => controller.abort()
  outer?.addEventListener('abort', onOuter)
  try {
    return await work(controller.signal)
  } catch (err) {
    if (timedOut) throw fail(`${api}:fail timeout`)
    if (outer?.aborted) throw fail(`${api}:fail abort`)
    throw fail(`${api}:fail ${describe(err)}`)
  } finally {
    // Runs on success as well, so no timer or listener outlives the call.
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuter)
  }
}

/**
 * Starts `run` at once and hangs the two methods on the promise itself. What then() or catch()
 * returns is an ordinary promise without them, so the caller must keep the original to abort or to
 * listen. A listener gets only the reports made after it was added.
 */
function makeTask<T, P>(run: (onProgress: (p: P) => void, signal: AbortSignal) => Promise<T>) {
  const listeners: Array<(p: P) => void> = []
  const controller = new AbortController()
  const promise = run((p) => listeners.forEach((cb) => cb(p)), controller.signal)
  return Object.assign(promise, {
    onProgressUpdate(cb: (p: P) => void) {
      listeners.push(cb)
    },
    abort() {
      controller.abort()
    },
  })
}

export function createBrowserHttp(deps: HttpDeps = {}): HttpApi {
  // The global is looked up on each call, so a fetch replaced later is still picked up.
  const doFetch: typeof fetch = (input, init) => (deps.fetch ?? globalThis.fetch)(input, init)
  // Undefined means use the global, while null turns XMLHttpRequest off even where it exists.
  const Xhr = () => (deps.XMLHttpRequest === undefined ? globalThis.XMLHttpRequest : deps.XMLHttpRequest)

  async function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
    const method = (opts.method ?? 'GET').toUpperCase()
    const headers = headerRecord(opts.header)
    // Only a GET (or HEAD) carries its data in the query; a DELETE sends it as the body.
    const inQuery = method === 'GET' || method === 'HEAD'
    const url = inQuery ? withQuery(opts.url, opts.data) : opts.url
    const body = inQuery ? undefined : encodeBody(opts.data, headers)
    // Tracking begins after the URL and body are built, so an exception there leaves no request
    // counted as open. Without `track` this is undefined, which finally() accepts.
    const done = deps.track?.()
    return withTimeout('request', opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await doFetch(url, { method, headers, body, signal })
      // The body is read inside the timed work, so a reply that stalls after its headers still
      // runs into the limit.
      const text = await res.text()
      let data: unknown = text
      // An empty body is not valid JSON, so it stays an empty string.
      if ((opts.dataType ?? 'json') === 'json' && text !== '') {
        try {
          data = JSON.parse(text)
        } catch {
          /* not JSON: the caller gets the text */
        }
      }
      return { statusCode: res.status, data: data as T, header: readHeaders(res.headers) }
    }).finally(done)
  }

  function uploadFile(opts: UploadOptions): UploadTask {
    return makeTask<{ statusCode: number; data: string }, Progress>(async (onProgress, signal) => {
      let blob: Blob
      try {
        blob = await readFile(opts.filePath)
      } catch (err) {
        throw fail(`uploadFile:fail ${describe(err)}`)
      }
      // Reading the file does not watch the signal, and a listener added to an already aborted
      // signal is not called. An abort during the read therefore has to be noticed here.
      if (signal.aborted) throw fail('uploadFile:fail abort')
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
      form.append(opts.name, blob, fileNameOf(opts.filePath, blob))
      const headers = headerRecord(opts.header)
      // The multipart boundary is chosen by the transport.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
      const timeout = opts.timeout ?? DEFAULT_TIMEOUT
      const XhrClass = Xhr()
      if (!XhrClass) {
        return withTimeout(
          'uploadFile',
          timeout,
          async (s) => {
            const res = await doFetch(opts.url, { method: 'POST', headers, body: form, signal: s })
            const data = await res.text()
            onProgress({ progress: 100, totalBytesSent: blob.size, totalBytesExpectedToSend: blob.size })
            return { statusCode: res.status, data }
          },
          signal,
        )
      }
      return new Promise((resolve, reject) => {
        const xhr = new XhrClass()
        xhr.open('POST', opts.url)
        xhr.timeout = timeout
        for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          // When the length is not computable, the blob's size stands in for the total. The form's
          // own text makes the body larger than the blob, hence the cap at 100. With 50 of 200
          // bytes sent the result is 25, and a total of 0 gives 0 instead of a division by zero.
          const total = e.lengthComputable ? e.total : blob.size
          const progress = total > 0 ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0
          onProgress({ progress, totalBytesSent: e.loaded, totalBytesExpectedToSend: total })
        }
        // Fires for any HTTP status, so a 500 resolves too; onerror is left for network failures.
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(fail('uploadFile:fail network error'))
        xhr.ontimeout = () => reject(fail('uploadFile:fail timeout'))
        xhr.onabort = () => reject(fail('uploadFile:fail abort'))
        // The promise is settled by the onabort handler above, which xhr.abort() triggers while
        // the upload is running.
        signal.addEventListener('abort', () => xhr.abort())
        xhr.send(form)
      })
    }) as UploadTask
  }

  async function downloadFile(opts: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }> {
    return withTimeout('downloadFile', opts.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
      const res = await doFetch(opts.url, { headers: opts.header, signal })
      const total = Number(res.headers.get('content-length') ?? 0)
      let blob: Blob
      // Steps need a listener, a readable body and a stated length; otherwise the body is taken
      // whole and a listener gets a single 100.
      if (opts.onProgressUpdate && res.body && total > 0) {
        const reader = res.body.getReader()
        const parts: Uint8Array[] = []
        let loaded = 0
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          parts.push(value)
          loaded += value.byteLength
          // The stated length counts compressed bytes while the chunks arrive decoded, so 1500 of
          // 1000 is possible and is capped at 100.
          opts.onProgressUpdate({ progress: Math.min(100, Math.round((loaded / total) * 100)) })
        }
        blob = new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      } else {
        blob = await res.blob()
        opts.onProgressUpdate?.({ progress: 100 })
      }
      // The body of an error reply is registered as well, so the path is worth using only after a
      // look at statusCode. The registry holds the blob until the path is released.
      return { statusCode: res.status, tempFilePath: registerFile(blob) }
    })
  }

  return { request, uploadFile, downloadFile }
}
