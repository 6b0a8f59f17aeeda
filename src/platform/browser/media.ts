/*
 * Implements picking, previewing, inspecting and saving media with ordinary page elements: a
 * hidden file input, image and video elements, and a download link. Picked files are registered to
 * get a blob: path, and the later calls take such a path and find the bytes through the same
 * registry. Failures are thrown as plain `{ errMsg }` objects that name the call.
 */
import type { MediaApi, PickedFile } from '../types'
import { openPreview, uiStore, type UiStore } from '../ui/store'
import { knownFile, readFile, registerFile } from './files'

const cancelled = (api: string) => ({ errMsg: `${api}:fail cancel` })

/** Opens the file chooser; rejects with `…:fail cancel` when the chooser reports a dismissal. */
function pickFiles(api: string, accept: string, multiple: boolean, sourceType?: string[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Capture is requested only when the camera is the sole source; with the album also allowed,
    // the user keeps the choice.
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(cancelled(api))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(cancelled(api))
    })
    // Comes last, after the listeners are attached. Browsers open the chooser only in response to
    // a user action, so nothing before this line waits.
    input.click()
  })
}

/**
 * Does not reject: a file that cannot be decoded, or whose metadata takes over 3 seconds, gives
 * undefined, so a picked video is still returned.
 */
function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const timer = setTimeout(() => resolve(undefined), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      // Some recordings report Infinity as their duration, which would be useless to the caller.
      resolve(Number.isFinite(video.duration) ? video.duration : undefined)
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(undefined)
    }
    video.src = url
  })
}

/**
 * A page cannot write to the photo album, so the file is offered as a download. The promise
 * settles once the link is clicked, not when the file is on disk.
 */
async function saveByDownload(api: string, path: string): Promise<void> {
  let name = 'download'
  try {
    const blob = knownFile(path) ?? (await readFile(path))
    // The extension comes from the type with other characters removed: image/png gives
    // download.png, image/svg+xml gives download.svgxml, and an empty type leaves the bare name.
    const ext = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '')
    if (ext) name += `.${ext}`
  } catch {
    throw { errMsg: `${api}:fail file not found` }
  }
  const a = document.createElement('a')
  a.href = path
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export function createBrowserMedia(store: UiStore = uiStore): MediaApi {
  return {
    async chooseImage(opts) {
      // At least 1, so a count of 0 still returns one file; without a count it is 9.
      const count = Math.max(1, opts.count ?? 9)
      // The input can allow one file or many but has no upper limit, so the surplus is cut off
      // here.
      const files = (await pickFiles('chooseImage', 'image/*', count > 1, opts.sourceType)).slice(0, count)
      const tempFiles: PickedFile[] = files.map((f) => ({ path: registerFile(f, f.name), size: f.size, name: f.name, type: f.type }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(opts) {
      const [file] = await pickFiles('chooseVideo', 'video/*', false, opts.sourceType)
      // The file is present, because pickFiles rejects when the selection is empty.
      const tempFilePath = registerFile(file!, file!.name)
      const duration = await videoDuration(tempFilePath)
      return { tempFilePath, size: file!.size, duration }
    },
    async previewImage(opts) {
      openPreview(store, opts.urls, opts.current)
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
        img.src = src
      })
    },
    async getFileInfo(path) {
      try {
        return { size: (await readFile(path)).size }
      } catch {
        throw { errMsg: 'getFileInfo:fail file not found' }
      }
    },
    async readFileHead(path, length) {
      try {
        // Slicing first means only the head is copied into memory; a file shorter than `length`
        // gives a shorter array.
        return new Uint8Array(await (knownFile(path) ?? (await readFile(path))).slice(0, length).arrayBuffer())
      } catch {
        throw { errMsg: 'readFileHead:fail file not found' }
      }
    },
    saveImageToPhotosAlbum: (path) => saveByDownload('saveImageToPhotosAlbum', path),
    saveVideoToPhotosAlbum: (path) => saveByDownload('saveVideoToPhotosAlbum', path),
  }
}
