// Sizing rules of picture compression, apart from the canvas so they can be checked alone.

export interface CompressOptions {
  src: string
  /** 0 turns compression off; missing or any other value is on. */
  switch?: number | string
  maxSize?: number | string
  minSize?: number | string
  lessThanSize?: number | string
  /** Result format; a list from the server configuration gives its first entry. */
  fileType?: string | string[]
  quality?: number | string
}

const num = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n
}
const round2 = (n: number) => Math.round(n * 100) / 100

export interface CompressPlan {
  /** Send the picture as it is. */
  keep: boolean
  width: number
  height: number
  fileType: string
  quality: number
}

/**
 * What to do with a picture of `width` × `height` pixels and `bytes` (undefined when
 * unknown). The longer side is scaled with integer arithmetic, so 1920 × 1080 → 1080 × 607.
 */
export function planCompress(o: CompressOptions, width: number, height: number, bytes?: number): CompressPlan {
  const maxSize = num(o.maxSize, 1080)
  const minSize = num(o.minSize, 640)
  const fileType = (Array.isArray(o.fileType) ? o.fileType[0] : o.fileType) || 'png'
  const quality = num(o.quality, 0.9)
  const keep = { keep: true, width, height, fileType, quality }
  if (num(o.switch, 1) === 0) return keep
  if (width <= minSize && height <= minSize) return keep
  if (bytes !== undefined && round2(bytes / 1024 / 1024) <= round2(num(o.lessThanSize, 0))) return keep
  let w = width
  let h = height
  if (w > maxSize || h > maxSize) {
    const longer = Math.max(w, h)
    if (w > h) {
      h = Math.floor((h * maxSize) / longer)
      w = maxSize
    } else {
      w = Math.floor((w * maxSize) / longer)
      h = maxSize
    }
  }
  return { keep: false, width: w, height: h, fileType, quality }
}
