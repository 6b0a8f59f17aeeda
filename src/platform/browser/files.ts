// Picked and downloaded files live as blob: URLs. Keeping the Blob by URL lets
// upload and size look-ups work without fetching the URL back.
const files = new Map<string, Blob>()

/**
 * A blob: URL for the bytes. With a file name, the name follows as a fragment (which
 * loading ignores), so the path shows its extension as a phone's file path would.
 */
export function registerFile(blob: Blob, name?: string): string {
  const url = URL.createObjectURL(blob)
  const path = name ? `${url}#${encodeURIComponent(name)}` : url
  files.set(path, blob)
  return path
}

export function knownFile(path: string): Blob | undefined {
  return files.get(path)
}

export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path.split('#')[0]!)
}

/** The bytes behind a blob:/data: URL (or any fetchable URL). */
export async function readFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path.slice(0, 40)}: ${res.status}`)
  return res.blob()
}

/** A file name for a path, for the multipart part. */
export function fileNameOf(path: string, blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = blob.type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'bin'
  if (/^(blob|data):/.test(path)) return `file.${ext}`
  const last = path.split(/[?#]/)[0]!.split('/').pop()
  return last || `file.${ext}`
}
