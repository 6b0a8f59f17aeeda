// The web edition's content pages, as plain HTML without scripts: what the privacy prompt's reader shows.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Target } from './http'
import { webDocs, type WebDoc } from './seed/web'

export const WEB_PREFIX = '/web'
const CONTENT_PAGE = '/packageA/pages/mine/page'

/**
 * The text is scanned once, so an ampersand brought in by a replacement is not escaped again:
 * `a<b&c` becomes `a&lt;b&amp;c`. The pattern and the map must list the same five characters, or
 * the `!` would let "undefined" into the page.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** A plain page without scripts, in the web edition's look. */
export function plainPage(title: string, body: string): string {
  // Only the title is escaped here; the body goes in as markup, so callers must escape any text
  // they put in it, as docPage does.
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{margin:0;padding:16px 20px 32px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}' +
    'h1{margin:0 0 4px;font-size:20px;text-align:center}.date{margin:0 0 16px;color:#6b6b6b;font-size:13px;text-align:center}' +
    'h2{margin:20px 0 6px;font-size:16px}p{margin:0 0 8px;text-indent:2em}' +
    `</style></head><body><main>${body}</main></body></html>`
  )
}

function docPage(doc: WebDoc): string {
  const sections = doc.sections
    .map((s) => `<section><h2>${escapeHtml(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`)
    .join('')
  // The title is passed to plainPage unescaped because it is escaped there; escaping it twice
  // would show `&` as `&amp;` in the tab.
  return plainPage(doc.title, `<h1>${escapeHtml(doc.title)}</h1><p class="date">更新日期：${escapeHtml(doc.date)}</p>${sections}`)
}

export function serveWebPage(req: IncomingMessage, res: ServerResponse, target: Target): void {
  const doc = target.pathname === WEB_PREFIX + CONTENT_PAGE ? webDocs[target.search.get('slug') ?? ''] : undefined
  const html = doc ? docPage(doc) : plainPage('页面不存在', '<h1>页面不存在</h1>')
  sendPlainPage(req, res, doc ? 200 : 404, html)
}

/** Sends a plain page; readers frame these pages from the app's own origin, nowhere else. */
export function sendPlainPage(req: IncomingMessage, res: ServerResponse, status: number, html: string): void {
  // The policy blocks scripts, images and other loads; the inline style block of plainPage needs
  // its own exception. `default-src` does not cover framing, so `frame-ancestors` has to be named.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  })
  // A HEAD request gets the same status and headers, without the body.
  res.end(req.method === 'HEAD' ? undefined : html)
}
