// What a file is, by its name and by its first bytes. The upload grid and the
// simulator's upload endpoints judge files the same way.

export type FileKind = 'image' | 'video' | ''

const IMAGE_EXT = /\.(jpeg|jpg|gif|png|svg|webp|jfif|bmp|dpg|psd|pcx|tga|cdr|eps|apng)/i
const VIDEO_EXT = /\.(3gp|m4v|mov|mp4|mts|webm)/i

/** Kind by the extension anywhere in the path; pictures are tested first. */
export function kindByName(path: string): FileKind {
  if (IMAGE_EXT.test(path)) return 'image'
  if (VIDEO_EXT.test(path)) return 'video'
  return ''
}

/** Bytes a content check needs. */
export const HEAD_BYTES = 16

const starts = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, k) => b[at + k] === v)
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to))

/** Picture formats a browser can draw and the server stores. */
export function imageFormat(b: Uint8Array): 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | null {
  if (starts(b, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (ascii(b, 0, 4) === 'GIF8') return 'gif'
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'webp'
  if (ascii(b, 0, 2) === 'BM') return 'bmp'
  return null
}

/** ISO media (mp4, mov, m4v, 3gp), WebM/Matroska, MPEG transport streams. */
export function videoFormat(b: Uint8Array): 'mp4' | 'webm' | 'mts' | null {
  if (ascii(b, 4, 8) === 'ftyp') return 'mp4'
  if (starts(b, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm'
  if (b[0] === 0x47 || (b.length > 4 && b[4] === 0x47)) return 'mts'
  return null
}

/** Kind by content: the bytes must match what the name claims. */
export function kindByContent(head: Uint8Array, claimed: FileKind): FileKind {
  if (claimed === 'image') return imageFormat(head) ? 'image' : ''
  if (claimed === 'video') return videoFormat(head) ? 'video' : ''
  return ''
}
