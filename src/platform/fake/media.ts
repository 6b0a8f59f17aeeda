/*
 * Plays the photo picker, file reader and album from plain in-memory fields that a test may change
 * at any time. Picking an image registers its size, so a later size lookup on that path succeeds;
 * the first bytes come from a scripted entry or else from the path's extension. Failures are
 * thrown as objects with an errMsg.
 */
import type { MediaApi, PickedFile } from '../types'

export interface FakeMedia extends MediaApi {
  /** Files the picker returns (cut to `count`). */
  images: PickedFile[]
  video: { tempFilePath: string; size: number; duration?: number; thumbTempFilePath?: string }
  /** When set, the next pick is dismissed. */
  cancelNext: boolean
  imageInfo: Map<string, { width: number; height: number }>
  /** File sizes by path; a missing path fails, as a removed file does. */
  fileSizes: Map<string, number>
  /** First bytes by path; without an entry a path gets the signature its extension names. */
  heads: Map<string, Uint8Array>
  previews: Array<{ urls: string[]; current?: string | number }>
  saved: string[]
  saveError: { errMsg: string } | null
}

/**
 * The first matching row wins. The word boundary lets a query follow the extension, so 'a.png?x=1'
 * still matches the png row.
 */
const SIGNATURES: Array<[RegExp, number[]]> = [
  [/\.(jpe?g|jfif)\b/i, [0xff, 0xd8, 0xff, 0xe0]],
  [/\.png\b/i, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  [/\.gif\b/i, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]],
  [/\.(mp4|m4v|mov|3gp)\b/i, [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]],
]

function signatureFor(path: string): Uint8Array {
  return new Uint8Array(SIGNATURES.find(([re]) => re.test(path))?.[1] ?? [0x3c, 0x21, 0x2d, 0x2d])
}

export function createFakeMedia(): FakeMedia {
  const image: PickedFile = { path: 'blob:fake/image-1.jpg', size: 102400, name: 'image-1.jpg', type: 'image/jpeg' }
  // The flag is cleared before the throw, so exactly one pick is dismissed. Called inside async
  // methods, the throw reaches the caller as a rejection.
  const takeCancel = (api: string) => {
    if (!fake.cancelNext) return
    fake.cancelNext = false
    throw { errMsg: `${api}:fail cancel` }
  }
  // Serves images and videos alike. A failed save is not recorded, and saveError stays in force
  // until the test resets it.
  const save = async (path: string) => {
    if (fake.saveError) throw fake.saveError
    fake.saved.push(path)
  }
  const fake: FakeMedia = {
    images: [image],
    video: { tempFilePath: 'blob:fake/video-1.mp4', size: 2048000, duration: 12, thumbTempFilePath: 'blob:fake/video-1.jpg' },
    cancelNext: false,
    imageInfo: new Map([[image.path, { width: 800, height: 600 }]]),
    fileSizes: new Map([[image.path, image.size]]),
    heads: new Map(),
    previews: [],
    saved: [],
    saveError: null,
    async chooseImage(opts) {
      takeCancel('chooseImage')
      // A missing count means 9 and a count of 0 still yields one file. The copies keep callers
      // from altering the scripted images.
      const tempFiles = fake.images.slice(0, Math.max(1, opts.count ?? 9)).map((f) => ({ ...f }))
      // a picked file is there to be read until the app ends
      for (const f of tempFiles) if (!fake.fileSizes.has(f.path)) fake.fileSizes.set(f.path, f.size)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo() {
      takeCancel('chooseVideo')
      return { ...fake.video }
    },
    async previewImage(opts) {
      fake.previews.push(opts)
    },
    async getImageInfo(src) {
      const info = fake.imageInfo.get(src)
      if (!info) throw { errMsg: 'getImageInfo:fail' }
      return { ...info, path: src }
    },
    async getFileInfo(path) {
      const size = fake.fileSizes.get(path)
      // Compared with undefined so that a file of size 0 is still found.
      if (size === undefined) throw { errMsg: 'getFileInfo:fail file not found' }
      return { size }
    },
    async readFileHead(path, length) {
      const head = fake.heads.get(path) ?? signatureFor(path)
      return head.slice(0, length)
    },
    saveImageToPhotosAlbum: save,
    saveVideoToPhotosAlbum: save,
  }
  return fake
}
