// Canvas drawing and export: picture compression, share posters, QR codes and the prize wheel. The
// browser draws on real canvases and keeps the results as blob: files; tests swap in
// a double (`setCanvasApi`), since the DOM emulator has no 2D canvas.
import { registerFile, releaseFile } from './browser/files'

export interface ExportImageOptions {
  /** The canvas to draw on; its pixel size becomes destWidth × destHeight. */
  canvas: HTMLCanvasElement | null
  src: string
  destWidth: number
  destHeight: number
  /** "png", "jpg" or "jpeg". */
  fileType: string
  quality: number
}

/** One drawing step of a poster, in pixels of the exported picture. */
export type PosterItem =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string; radius?: number }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; round?: boolean; radius?: number }
  | {
      kind: 'text'
      text: string
      x: number
      y: number
      width: number
      size: number
      color: string
      bold?: boolean
      lines: number
      align?: 'left' | 'center' | 'right'
      lineHeight: number
      /** one line that takes a smaller size rather than running past its width */
      fit?: boolean
    }
  | { kind: 'qr'; text: string; x: number; y: number; size: number; radius?: number }

export interface PosterOptions {
  width: number
  height: number
  items: PosterItem[]
  fileType: string
  quality: number
}

/** A prize wheel's face: sectors clockwise from the top, sector 0 centred under the pointer. */
export interface WheelOptions {
  /** side of the picture, px */
  size: number
  /** device pixels per px */
  ratio: number
  names: string[]
  /** sector and text colours, used in turn around the wheel */
  colors: string[]
  textColors: string[]
  /** px */
  fontSize: number
  /** where the texts start, px in from the rim */
  textInset: number
  /** radius left free for the centre button, px */
  hub: number
}

export interface CanvasApi {
  /** Draws a picture scaled to the export size and saves it as a file. */
  exportImage(opts: ExportImageOptions): Promise<string>
  drawPoster(opts: PosterOptions): Promise<string>
  /** A QR code of `text`, `size` pixels square, as a picture file; `ground` behind the dark modules (white by default). */
  drawQr(text: string, size: number, ground?: string): Promise<string>
  /** The wheel's face as a picture file. */
  drawWheel(opts: WheelOptions): Promise<string>
  removeFile(path: string): void
}

const mime = (type: string) => (/^jpe?g$/i.test(type) ? 'image/jpeg' : type === 'webp' ? 'image/webp' : 'image/png')

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

function toFile(canvas: HTMLCanvasElement, fileType: string, quality: number): Promise<string> {
  const type = mime(fileType)
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(registerFile(blob, `canvas.${type === 'image/jpeg' ? 'jpg' : type.split('/')[1]}`)) : reject(new Error('export failed'))),
      type,
      quality,
    )
  })
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  if (r > 0 && typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, r)
  else ctx.rect(x, y, w, h)
}

/** Draws `img` covering the box, cropped from its centre. */
function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h)
}

const fontOf = (size: number, bold?: boolean) => `${bold ? 'bold ' : ''}${size}px sans-serif`

/** The largest size up to `size` at which `text` measures at most `width`; never below half of `size`. */
export function fittedSize(measure: (font: string) => number, size: number, width: number, bold?: boolean): number {
  const at = measure(fontOf(size, bold))
  if (at <= width || at <= 0) return size
  let s = Math.floor((size * width) / at)
  while (s > size / 2 && measure(fontOf(s, bold)) > width) s--
  return Math.max(s, Math.ceil(size / 2))
}

function wrapLines(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (ctx.measureText(line + ch).width > width && line) {
      lines.push(line)
      line = ch
      if (lines.length === max) break
    } else line += ch
  }
  if (lines.length < max && line) lines.push(line)
  const used = lines.join('').length
  if (used < text.length && lines.length) {
    let last = lines[lines.length - 1]!
    while (last && ctx.measureText(last + '…').width > width) last = last.slice(0, -1)
    lines[lines.length - 1] = last + '…'
  }
  return lines
}

// The QR code library loads with the first code drawn, not with every page that exports a picture.
async function qrCanvas(text: string, size: number, ground = '#fff'): Promise<HTMLCanvasElement> {
  const { default: QRCode } = await import('qrcode')
  const c = document.createElement('canvas')
  c.width = size
  c.height = size
  const ctx = c.getContext('2d')!
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const cell = size / (n + 2)
  ctx.fillStyle = ground
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000'
  for (let r = 0; r < n; r++) for (let k = 0; k < n; k++) if (qr.modules.get(r, k)) ctx.fillRect((k + 1) * cell, (r + 1) * cell, Math.ceil(cell), Math.ceil(cell))
  return c
}

/** Where sector `i` of `n` is centred, in radians clockwise from the top. */
export const sectorCentre = (i: number, n: number): number => (i * 2 * Math.PI) / n

// Texts run down the radius from the rim, a character to a line; a name too long for one
// column is split evenly into two, the first on the right as vertical writing reads.
function drawSectorText(ctx: CanvasRenderingContext2D, name: string, o: WheelOptions): void {
  const chars = Array.from(name)
  const line = o.fontSize * 1.1
  const perColumn = Math.max(1, Math.floor((o.size / 2 - o.textInset - o.hub) / line))
  const columns = chars.length > perColumn ? 2 : 1
  const shown = chars.slice(0, perColumn * columns)
  const height = Math.ceil(shown.length / columns)
  const step = o.fontSize * 1.1
  for (let c = 0; c < columns; c++) {
    const x = columns === 1 ? 0 : (0.5 - c) * step
    shown.slice(c * height, (c + 1) * height).forEach((ch, k) => ctx.fillText(ch, x, -o.size / 2 + o.textInset + k * line))
  }
}

async function wheelCanvas(o: WheelOptions): Promise<HTMLCanvasElement> {
  const c = document.createElement('canvas')
  c.width = Math.round(o.size * o.ratio)
  c.height = Math.round(o.size * o.ratio)
  const ctx = c.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.scale(o.ratio, o.ratio)
  ctx.translate(o.size / 2, o.size / 2)
  const n = Math.max(1, o.names.length)
  const half = Math.PI / n
  const r = o.size / 2
  ctx.font = `${o.fontSize}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  for (let i = 0; i < n; i++) {
    // canvas angles start at 3 o'clock; the wheel's at 12
    const mid = sectorCentre(i, n) - Math.PI / 2
    ctx.beginPath()
    ctx.moveTo(0, 0)
    ctx.arc(0, 0, r, mid - half, mid + half)
    ctx.closePath()
    ctx.fillStyle = o.colors[i % o.colors.length] ?? '#FFFFFF'
    ctx.fill()
    ctx.save()
    ctx.rotate(sectorCentre(i, n))
    ctx.fillStyle = o.textColors[i % o.textColors.length] ?? '#333333'
    drawSectorText(ctx, o.names[i] ?? '', o)
    ctx.restore()
  }
  return c
}

export const browserCanvas: CanvasApi = {
  async exportImage(o) {
    const canvas = o.canvas ?? document.createElement('canvas')
    canvas.width = o.destWidth
    canvas.height = o.destHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    const img = await loadImage(o.src)
    ctx.clearRect(0, 0, o.destWidth, o.destHeight)
    ctx.drawImage(img, 0, 0, o.destWidth, o.destHeight)
    return toFile(canvas, o.fileType, o.quality)
  },
  async drawPoster(o) {
    const canvas = document.createElement('canvas')
    canvas.width = o.width
    canvas.height = o.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    for (const it of o.items) {
      ctx.save()
      if (it.kind === 'rect') {
        ctx.fillStyle = it.color
        roundedPath(ctx, it.x, it.y, it.width, it.height, it.radius ?? 0)
        ctx.fill()
      } else if (it.kind === 'image') {
        // A picture that cannot load leaves its place empty rather than losing the poster.
        const img = await loadImage(it.src).catch(() => null)
        if (img) {
          if (it.round) {
            ctx.beginPath()
            ctx.arc(it.x + it.width / 2, it.y + it.height / 2, Math.min(it.width, it.height) / 2, 0, Math.PI * 2)
            ctx.clip()
          } else if (it.radius) {
            roundedPath(ctx, it.x, it.y, it.width, it.height, it.radius)
            ctx.clip()
          }
          drawCover(ctx, img, it.x, it.y, it.width, it.height)
        }
      } else if (it.kind === 'text') {
        ctx.fillStyle = it.color
        let size = it.size
        if (it.fit) {
          size = fittedSize((font) => ((ctx.font = font), ctx.measureText(it.text).width), it.size, it.width, it.bold)
        }
        ctx.font = fontOf(size, it.bold)
        ctx.textBaseline = 'top'
        ctx.textAlign = it.align ?? 'left'
        const x = it.align === 'right' ? it.x + it.width : it.align === 'center' ? it.x + it.width / 2 : it.x
        // a smaller size stays in the middle of the line the full size would fill
        const y = it.y + (it.size - size) / 2
        wrapLines(ctx, it.text, it.width, it.lines).forEach((line, k) => ctx.fillText(line, x, y + k * it.lineHeight))
      } else {
        const code = await qrCanvas(it.text, Math.round(it.size))
        roundedPath(ctx, it.x, it.y, it.size, it.size, it.radius ?? 0)
        ctx.clip()
        ctx.drawImage(code, it.x, it.y, it.size, it.size)
      }
      ctx.restore()
    }
    return toFile(canvas, o.fileType, o.quality)
  },
  async drawQr(text, size, ground) {
    return toFile(await qrCanvas(text, size, ground), 'png', 1)
  },
  async drawWheel(o) {
    return toFile(await wheelCanvas(o), 'png', 1)
  },
  removeFile(path) {
    releaseFile(path)
  },
}

let current: CanvasApi = browserCanvas

/** Replaces the canvas service (pass nothing to go back to the browser's). */
export function setCanvasApi(next?: CanvasApi): void {
  current = next ?? browserCanvas
}

export const canvasApi: CanvasApi = {
  exportImage: (o) => current.exportImage(o),
  drawPoster: (o) => current.drawPoster(o),
  drawQr: (t, s, g) => current.drawQr(t, s, g),
  drawWheel: (o) => current.drawWheel(o),
  removeFile: (p) => current.removeFile(p),
}
