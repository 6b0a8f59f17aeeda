// Files uploaded to the simulator, kept in memory by their stored names under the folders the app
// uploads into; other features accept only files this server issued.
import type { SimState } from '../types'

export const UPLOAD_PREFIX = '/sim-upload/'

export const IMAGE_FOLDERS = ['comments', 'circles', 'avatar', 'card_img', 'sale_img', 'order_service_img', 'seller_comments', 'problem ', 'z_seller_comments', 'z_order_service'] as const
export const VIDEO_FOLDERS = ['order_service_video'] as const
export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
// Below the simulator's 20 MB body limit, which answers 413 on its own.
export const VIDEO_MAX_BYTES = 19 * 1024 * 1024

export interface StoredFile {
  contentType: string
  data: Buffer
  /** who uploaded it: only they may put it into a claim, a review, a post or a comment */
  uid?: string
}

export interface UploadSlice {
  next: number
  files: Record<string, StoredFile>
}

export const seedUploadSlice = (): UploadSlice => ({ next: 1, files: {} })

export function uploadSlice(state: SimState): UploadSlice {
  return (state.uploads ??= seedUploadSlice()) as UploadSlice
}

/**
 * The stored name of a file user `uid` uploaded to this server into one of `folders`, from the
 * URL a client sends back (with the upload prefix or without it); null for anything else.
 */
export function issuedUpload(state: SimState, url: unknown, folders: readonly string[], uid: string): string | null {
  if (typeof url !== 'string') return null
  const name = url.startsWith(UPLOAD_PREFIX) ? url.slice(UPLOAD_PREFIX.length) : url
  const files = uploadSlice(state).files
  if (!Object.hasOwn(files, name) || files[name]!.uid !== uid) return null
  const folder = name.slice(0, name.indexOf('/'))
  return folders.includes(folder) ? name : null
}

/** A picture user `uid` uploaded into `folder`, by the reference its upload answered (with the prefix). */
export function ownUploadedPicture(state: SimState, ref: unknown, folder: string, uid: string): boolean {
  return typeof ref === 'string' && ref.startsWith(UPLOAD_PREFIX) && issuedUpload(state, ref, [folder], uid) !== null
}
