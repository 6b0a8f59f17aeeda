// What the video players need of the web view: the document title, the system's
// media controls, full screen, and which addresses a video element may load.

/** Addresses a video or its poster may load: http(s), blob:, file: and paths of this origin. */
export function playableUrl(raw: string | null | undefined): string {
  const url = (raw ?? '').trim()
  if (url === '') return ''
  if (/^(https?:|blob:|file:)/i.test(url)) return url
  if (url.startsWith('/') && !url.startsWith('//')) return url
  return ''
}

/** A local path as the player's element can load it; blob: and web addresses stay as they are. */
export function localPathToFileUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\/\S*$/i.test(path) || /^(blob|data):/i.test(path)) return path
  if (path.startsWith('/')) return `file://${path}`
  return `file:///${path.replace(/^\.?\/?/, '')}`
}

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title
}

export interface MediaMeta {
  title: string
  artist: string
  artwork: string
}

/** Tells the system's media controls what plays, where the web view offers them. */
export function setMediaSession(meta: MediaMeta): boolean {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') return false
  navigator.mediaSession.metadata = new MediaMetadata({
    title: meta.title,
    artist: meta.artist,
    album: '',
    artwork: meta.artwork ? [{ src: meta.artwork }] : [],
  })
  return true
}

type FullscreenVideo = HTMLVideoElement & {
  webkitRequestFullscreen?: () => void
  mozRequestFullScreen?: () => void
  msRequestFullscreen?: () => void
  webkitEnterFullscreen?: () => void
}

/** Standard request, then the vendor forms, then the iOS video call. */
export function requestVideoFullscreen(el: HTMLVideoElement): void {
  const v = el as FullscreenVideo
  if (typeof v.requestFullscreen === 'function') {
    v.requestFullscreen().catch(() => v.webkitEnterFullscreen?.())
    return
  }
  const call = v.webkitRequestFullscreen ?? v.mozRequestFullScreen ?? v.msRequestFullscreen ?? v.webkitEnterFullscreen
  call?.call(v)
}

/** Runs a play/pause/stop command on the element; a refused play is not an app failure. */
export function runVideoCommand(el: HTMLVideoElement, cmd: 'play' | 'pause' | 'stop'): void {
  if (cmd === 'play') {
    const p = el.play() as Promise<void> | undefined
    p?.catch(() => undefined)
    return
  }
  el.pause()
  if (cmd === 'stop') el.currentTime = 0
}

/** Keeps the page from scrolling vertically while a finger drags sideways; returns the undo. */
export function lockBodyScroll(): () => void {
  if (typeof document === 'undefined') return () => undefined
  const body = document.body
  const before = body.style.overflowY
  body.style.overflowY = 'hidden'
  return () => (body.style.overflowY = before)
}
