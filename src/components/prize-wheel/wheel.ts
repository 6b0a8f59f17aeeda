// The prize wheel's face, drawn once through the canvas layer and kept as a picture file
// until the entries, colours or size change, or until `clearCache`.
import { canvasApi, type WheelOptions } from '@/platform/canvas'

let cached: { key: string; path: string } | null = null
let drawing: { key: string; file: Promise<string> } | null = null

/** The face's picture file, drawn only when no file of these options is kept. */
export function wheelPicture(o: WheelOptions): Promise<string> {
  const key = JSON.stringify(o)
  if (cached?.key === key) return Promise.resolve(cached.path)
  // two wheels asking at once share one drawing
  if (drawing?.key === key) return drawing.file
  const file = canvasApi.drawWheel(o).then(
    (path) => {
      if (drawing?.file === file) drawing = null
      if (cached && cached.path !== path) canvasApi.removeFile(cached.path)
      cached = { key, path }
      return path
    },
    (e: unknown) => {
      if (drawing?.file === file) drawing = null
      throw e
    },
  )
  drawing = { key, file }
  return file
}

/** Removes the kept picture file and forgets it. */
export function clearCache(): void {
  if (cached) canvasApi.removeFile(cached.path)
  cached = null
  drawing = null
}

/**
 * The rotation (degrees, clockwise) that brings sector `index` of `n` under the pointer at the
 * top after `turns` whole turns past the current one.
 */
export function stopRotation(current: number, index: number, n: number, turns: number): number {
  const step = 360 / Math.max(1, n)
  const base = Math.ceil(current / 360) * 360
  return base + turns * 360 + ((360 - ((index * step) % 360)) % 360)
}
