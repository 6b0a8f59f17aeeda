/*
 * Checks picking images and opening the viewer without a real file chooser. The click on the
 * hidden input is replaced by a function that answers at once, either with files and a change
 * event or with a cancel event, and the viewer is checked through the store it writes to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUiStore } from '../ui/store'
import { createBrowserMedia } from './media'

/**
 * The answer runs inside click(), so it works only because the code under test attaches its
 * listeners before it clicks.
 */
function answerPicker(answer: (input: HTMLInputElement) => void) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    answer(this)
  })
}

function pick(input: HTMLInputElement, files: File[]) {
  // An input's file list cannot be filled with an array, so an own property hides the built-in
  // one.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => vi.restoreAllMocks())

describe('browser media', () => {
  it('returns picked images as blob URLs with their sizes, cut to count', async () => {
    let seen: HTMLInputElement | undefined
    answerPicker((input) => {
      seen = input
      // Three files against a count of 2: the third must be dropped, which leaves sizes 4 and 2.
      pick(input, [new File(['aaaa'], 'a.jpg', { type: 'image/jpeg' }), new File(['bb'], 'b.png'), new File(['c'], 'c.png')])
    })
    const media = createBrowserMedia(createUiStore())
    const res = await media.chooseImage({ count: 2, sourceType: ['camera'] })
    expect(seen!.accept).toBe('image/*')
    expect(seen!.multiple).toBe(true)
    expect(seen!.getAttribute('capture')).toBe('environment')
    // The input has to be taken out of the page once the chooser has answered.
    expect(seen!.isConnected).toBe(false)
    expect(res.tempFiles.map((f) => f.size)).toEqual([4, 2])
    expect(res.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(await media.getFileInfo(res.tempFilePaths[0]!)).toEqual({ size: 4 })
  })

  it('rejects with cancel when the chooser is dismissed', async () => {
    answerPicker((input) => input.dispatchEvent(new Event('cancel')))
    await expect(createBrowserMedia(createUiStore()).chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('opens the viewer at the current picture', async () => {
    const store = createUiStore()
    await createBrowserMedia(store).previewImage({ urls: ['a', 'b', 'c'], current: 'c' })
    expect(store.preview).toEqual({ urls: ['a', 'b', 'c'], index: 2 })
    // A current picture that is not in the list opens the first one.
    await createBrowserMedia(store).previewImage({ urls: ['a', 'b'], current: 'zzz' })
    expect(store.preview?.index).toBe(0)
  })
})
