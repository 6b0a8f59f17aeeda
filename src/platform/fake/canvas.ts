import type { CanvasApi, ExportImageOptions, PosterOptions, WheelOptions } from '../canvas'

export interface FakeCanvas extends CanvasApi {
  exports: Array<Omit<ExportImageOptions, 'canvas'> & { hadCanvas: boolean }>
  posters: PosterOptions[]
  qrs: Array<{ text: string; size: number; ground?: string }>
  wheels: WheelOptions[]
  removed: string[]
  /** When set, the next export (picture, poster or wheel) fails. */
  failNext: boolean
  /** This many next posters and QR codes come back as "", as a canvas that drew nothing does. */
  emptyNext: number
}

/** Records every drawing and answers with made-up file paths. */
export function createFakeCanvas(): FakeCanvas {
  let n = 0
  const take = () => {
    if (!fake.failNext) return
    fake.failNext = false
    throw new Error('export failed')
  }
  const empty = () => {
    if (fake.emptyNext <= 0) return false
    fake.emptyNext--
    return true
  }
  const fake: FakeCanvas = {
    exports: [],
    posters: [],
    qrs: [],
    wheels: [],
    removed: [],
    failNext: false,
    emptyNext: 0,
    async exportImage({ canvas, ...o }) {
      fake.exports.push({ ...o, hadCanvas: canvas !== null })
      take()
      return `blob:fake/compressed-${++n}.${o.fileType}`
    },
    async drawPoster(o) {
      fake.posters.push(o)
      take()
      return empty() ? '' : `blob:fake/poster-${++n}.${o.fileType}`
    },
    async drawQr(text, size, ground) {
      fake.qrs.push({ text, size, ...(ground ? { ground } : {}) })
      return empty() ? '' : `blob:fake/qr-${++n}.png`
    },
    async drawWheel(o) {
      fake.wheels.push(o)
      take()
      return `blob:fake/wheel-${++n}.png`
    },
    removeFile(path) {
      fake.removed.push(path)
    },
  }
  return fake
}
