// Document uploads: multipart pictures and videos kept in memory and served back
// under the simulator's own prefix, refused as the real server refuses them.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { imageFormat, videoFormat } from '../../src/utils/file-kind'
import { requireToken } from '../auth'
import { fail, ok } from '../envelope'
import type { SimRequest, SimRouter, SimState } from '../types'

export const UPLOAD_PREFIX = '/sim-upload/'

export const IMAGE_FOLDERS = ['comments', 'circles', 'avatar', 'card_img', 'sale_img', 'order_service_img', 'seller_comments', 'problem '] as const
export const VIDEO_FOLDERS = ['order_service_video'] as const
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
// Below the simulator's 20 MB body limit, which answers 413 on its own.
export const VIDEO_MAX_BYTES = 19 * 1024 * 1024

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

interface StoredFile {
  contentType: string
  data: Buffer
}

export interface UploadSlice {
  next: number
  files: Record<string, StoredFile>
}

export const seedUploadSlice = (): UploadSlice => ({ next: 1, files: {} })

export function uploadSlice(state: SimState): UploadSlice {
  return (state.uploads ??= seedUploadSlice()) as UploadSlice
}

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
    const name = `${folder.trim()}/${Date.now().toString(36)}${slice.next++}.${format === 'jpeg' ? 'jpg' : format}`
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

/** Serves an uploaded file by its URL path below the prefix. */
export function serveUpload(state: SimState, req: IncomingMessage, res: ServerResponse, urlPath: string): void {
  const name = decoded(urlPath)
  const files = uploadSlice(state).files
  const readable = req.method === 'GET' || req.method === 'HEAD'
  const file = readable && name !== null && Object.hasOwn(files, name) ? files[name] : undefined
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
