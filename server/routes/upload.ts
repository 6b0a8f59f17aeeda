// Document uploads: multipart pictures and videos kept in memory and served back
// under the simulator's own prefix, refused as the real server refuses them.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { imageFormat, videoFormat } from '../../src/utils/file-kind'
import { requireToken } from '../auth'
import { fail, ok } from '../envelope'
import type { SimRequest, SimRouter, SimState } from '../types'
import { IMAGE_FOLDERS, IMAGE_MAX_BYTES, UPLOAD_PREFIX, uploadSlice, VIDEO_FOLDERS, VIDEO_MAX_BYTES, type StoredFile } from '../uploads'

const CONTENT_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mts: 'video/mp2t',
}

const SUFFIX = /^[A-Za-z0-9_]{1,32}$/

function handler(kind: 'image' | 'video') {
  const folders: readonly string[] = kind === 'image' ? IMAGE_FOLDERS : VIDEO_FOLDERS
  const max = kind === 'image' ? IMAGE_MAX_BYTES : VIDEO_MAX_BYTES
  return (req: SimRequest, state: SimState) => {
    const auth = requireToken(req, state)
    if (auth.reply) return auth.reply
    const file = req.files?.image
    if (!file || file.data.length === 0) return fail(0, '请选择要上传的文件')
    const folder = String(req.body.path ?? '')
    if (!folders.includes(folder)) return fail(0, '上传目录不正确')
    if (file.data.length > max) return fail(0, `文件大小超出限制（最大${max / 1024 / 1024}MB）`)
    // The name may say anything; the bytes decide.
    const format = kind === 'image' ? imageFormat(file.data) : videoFormat(file.data)
    if (!format) return fail(0, kind === 'image' ? '不支持的图片格式，请上传 JPG、PNG、GIF、WEBP 或 BMP 图片' : '不支持的视频格式，请上传 MP4 视频')
    const slice = uploadSlice(state)
    // A claim's slot picture carries its slot's suffix in the stored name, so the slot can be found again.
    const suffix = String(req.body.file_suffix ?? '')
    const tag = SUFFIX.test(suffix) ? `${suffix}-` : ''
    const name = `${folder.trim()}/${tag}${Date.now().toString(36)}${slice.next++}.${format === 'jpeg' ? 'jpg' : format}`
    slice.files[name] = { contentType: CONTENT_TYPES[format]!, data: file.data }
    return ok({ files: UPLOAD_PREFIX + name }, '上传成功')
  }
}

export function uploadRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'POST', '/doc/common_image', handler('image'))
  r.add('rest', 'POST', '/doc/common_video', handler('video'))
}

function decoded(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}

// The storage's frame snapshot of an uploaded video: the simulator draws no frames, so a plain still.
const VIDEO_STILL: StoredFile = {
  contentType: 'image/svg+xml',
  data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#3a3a3a"/><path d="M48 38v44l36-22z" fill="#fff"/></svg>'),
}

/** Serves an uploaded file by its URL path below the prefix; `snapshot` asks a video's still. */
export function serveUpload(state: SimState, req: IncomingMessage, res: ServerResponse, urlPath: string, snapshot = false): void {
  const name = decoded(urlPath)
  const files = uploadSlice(state).files
  const readable = req.method === 'GET' || req.method === 'HEAD'
  const stored = readable && name !== null && Object.hasOwn(files, name) ? files[name] : undefined
  const file = stored && snapshot && stored.contentType.startsWith('video/') ? VIDEO_STILL : stored
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  res.writeHead(200, {
    'content-type': file.contentType,
    'content-length': file.data.length,
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  })
  res.end(req.method === 'HEAD' ? undefined : file.data)
}
