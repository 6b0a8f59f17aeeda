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
  previews: Array<{ urls: string[]; current?: string | number }>
  saved: string[]
  saveError: { errMsg: string } | null
}

export function createFakeMedia(): FakeMedia {
  const image: PickedFile = { path: 'blob:fake/image-1.jpg', size: 102400, name: 'image-1.jpg', type: 'image/jpeg' }
  const takeCancel = (api: string) => {
    if (!fake.cancelNext) return
    fake.cancelNext = false
    throw { errMsg: `${api}:fail cancel` }
  }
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
    previews: [],
    saved: [],
    saveError: null,
    async chooseImage(opts) {
      takeCancel('chooseImage')
      const tempFiles = fake.images.slice(0, Math.max(1, opts.count ?? 9)).map((f) => ({ ...f }))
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
      if (size === undefined) throw { errMsg: 'getFileInfo:fail file not found' }
      return { size }
    },
    saveImageToPhotosAlbum: save,
    saveVideoToPhotosAlbum: save,
  }
  return fake
}
