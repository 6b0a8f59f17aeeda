import { md5 as digest } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

const utf8 = new TextEncoder()

/** MD5 of the UTF-8 bytes of `text`, as 32 lowercase hex digits. */
export function md5(text: string): string {
  // The encoder turns a lone surrogate into U+FFFD instead of throwing.
  return bytesToHex(digest(utf8.encode(text)))
}
