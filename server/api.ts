/*
 * Carries one HTTP request to the simulated API through to its answer. handleApi reads and parses
 * the body, logs the request, takes a matching fault, otherwise runs the routed handler, and sends
 * the reply. applyFault reports whether the response is already dealt with, replaced, or left to
 * the handler. The state, fault table, log and held responses come in through ApiContext.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyError, parseBody, type ParsedBody } from './body'
import { cloudFail, fail, notFound } from './envelope'
import type { FaultRule, FaultTable } from './faults'
import { ClientGone, queryRecords, readBody, sendJson, sleep, TooLarge } from './http'
import type { RequestLog } from './log'
import type { Router } from './router'
import type { ApiKind, SimReply, SimRequest, SimState } from './types'

export interface ApiContext {
  router: Router
  state: SimState
  faults: FaultTable
  log: RequestLog
  /** Responses held open by a time-out fault, ended when the simulator closes. */
  hanging: Set<ServerResponse>
  /**
   * Silences the line per request; a failing handler is still printed.
   */
  quiet: boolean
}

export interface ApiTarget {
  api: ApiKind
  /** Full path as sent, e.g. "/v1/common/timestamp"; faults and the log use it. */
  fullPath: string
  /** Path below the API base, which routes are registered with. */
  path: string
  search: URLSearchParams
}

/**
 * A rule's own body goes out without an envelope. Otherwise the status stays 200 unless the rule
 * sets one, so a REST rule with only code -6001 fails inside the envelope, not at HTTP level. The
 * cloud envelope takes no code.
 */
function faultReply(api: ApiKind, f: FaultRule): SimReply {
  if (f.body !== undefined) return { status: f.status ?? 200, body: f.body }
  const status = f.status ?? 200
  if (api === 'cloud') return { status, body: cloudFail(f.message ?? '', f.data ?? null).body }
  return { status, body: fail(f.code ?? 0, f.message ?? '', f.data ?? null).body }
}

/**
 * 'handled' means the caller must not write to the response; null lets the request go on to its
 * handler.
 */
async function applyFault(ctx: ApiContext, t: ApiTarget, f: FaultRule, req: IncomingMessage, res: ServerResponse): Promise<SimReply | 'handled' | null> {
  // Waits first, so a delay combines with any other effect of the rule.
  if (f.delayMs) await sleep(f.delayMs)
  if (f.drop) {
    req.socket.destroy()
    return 'handled'
  }
  if (f.timeout) {
    ctx.hanging.add(res)
    res.on('close', () => ctx.hanging.delete(res))
    return 'handled'
  }
  if (f.malformed) {
    // The client may have left during the delay.
    if (!res.destroyed) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
      res.end('{"code":1,"message":"","data":{"list":[')
    }
    return 'handled'
  }
  // A rule with only a delay or `lost` yields null, so the handler still runs.
  const changesReply = f.body !== undefined || f.code !== undefined || f.status !== undefined || f.message !== undefined
  return changesReply ? faultReply(t.api, f) : null
}

export async function handleApi(ctx: ApiContext, t: ApiTarget, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const started = Date.now()
  const method = (req.method ?? 'GET').toUpperCase()
  const { query, queryAll } = queryRecords(t.search)

  let parsed: ParsedBody = { body: {}, rawBody: '', files: {} }
  // Held back rather than answered at once, so a bad body is still logged and a forced reply wins
  // over the 400.
  let bodyError: string | null = null
  let size = 0
  try {
    const raw = await readBody(req)
    size = raw.length
    parsed = parseBody(raw, req.headers['content-type'])
  } catch (e) {
    if (e instanceof TooLarge) {
      sendJson(res, 413, { code: 0, message: 'request body too large' }, { connection: 'close' })
      return
    }
    if (e instanceof ClientGone) {
      // nobody is left to answer; one line says so
      if (!ctx.quiet) console.log(`${method} ${t.fullPath} aborted by the client`)
      return
    }
    if (!(e instanceof BodyError)) throw e
    bodyError = e.message
  }

  // The log keeps a file's name and size in place of its bytes.
  const fileNames = Object.fromEntries(Object.entries(parsed.files).map(([k, f]) => [k, `<file ${f.filename}, ${f.data.length} bytes>`]))
  ctx.log.push({ time: started, method, path: t.fullPath, query, headers: { ...req.headers }, body: { ...parsed.body, ...fileNames }, size })

  let reply: SimReply
  const fault = ctx.faults.take(method, t.fullPath)
  const forced = fault ? await applyFault(ctx, t, fault, req, res) : null
  if (forced === 'handled') return
  if (forced) {
    reply = forced
  } else if (bodyError) {
    reply = { status: 400, body: fail(0, bodyError).body }
  } else {
    const hit = ctx.router.match(t.api, method, t.path)
    if (!hit) {
      reply = notFound()
    } else {
      const simReq: SimRequest = {
        method,
        path: t.path,
        query,
        queryAll,
        headers: req.headers,
        body: parsed.body,
        rawBody: parsed.rawBody,
        files: parsed.files,
        params: hit.params,
      }
      try {
        // Awaited inside the try, so a rejected promise becomes a 500 too.
        reply = await hit.handler(simReq, ctx.state)
      } catch (e) {
        // A handler bug should fail loudly in the test that hit it, not hang the client.
        console.error(`simulator: ${method} ${t.fullPath} failed:`, e)
        reply = { status: 500, body: fail(0, `simulator error: ${e instanceof Error ? e.message : String(e)}`).body }
      }
    }
  }
  const status = reply.status ?? 200
  // Checked after the handler, whose state changes stay although the client sees only a broken
  // connection.
  if (fault?.lost) {
    req.socket.destroy()
    return
  }
  sendJson(res, status, reply.body, reply.headers)
  if (!ctx.quiet) console.log(`${method} ${t.fullPath} ${status} ${Date.now() - started}ms`)
}
