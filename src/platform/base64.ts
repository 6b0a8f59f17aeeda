const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/

/** Base64 of the UTF-8 bytes of `text`. */
export function base64Encode(text: string): string {
  const bytes = encoder.encode(text)
  let binary = ''
  // Chunked so that long texts don't overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/** Text of a Base64 value; throws on malformed Base64 or bytes that are not UTF-8. */
export function base64Decode(text: string): string {
  const clean = text.replace(/\s+/g, '')
  if (!BASE64.test(clean)) throw new Error('base64Decode: malformed input')
  const binary = atob(clean)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  try {
    return decoder.decode(bytes)
  } catch {
    throw new Error('base64Decode: not UTF-8 text')
  }
}
