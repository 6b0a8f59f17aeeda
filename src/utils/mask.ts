// Masks for numbers shown where others may see them. Apart from the validators, which load
// with the app's start: only the wallet pages need these.

/** Masks an identity number by position, whatever its characters: only the first and last four show. */
export function hideIdentity(text: string, head = 4, tail = 4, mask = '*'): string {
  const s = String(text ?? '')
  if (s.length <= head + tail) return mask.repeat(s.length)
  return s.slice(0, head) + mask.repeat(s.length - head - tail) + s.slice(s.length - tail)
}
