// A file the app made itself (a cropped picture) as a local path that uploads and
// previews accept, like the temporary files of the phone.
import { registerFile } from './browser/files'

export function saveTempFile(blob: Blob): string {
  return registerFile(blob)
}

/** Draws a canvas into a temporary file of the given type. */
export function canvasToTempFile(canvas: HTMLCanvasElement, type = 'image/jpeg', quality = 0.92): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(saveTempFile(blob)) : reject({ errMsg: 'canvasToTempFilePath:fail' })), type, quality)
  })
}
