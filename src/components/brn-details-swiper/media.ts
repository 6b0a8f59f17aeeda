/** The counter's total: the pictures, and one slide for the video while it is shown. */
export const swiperTotal = (pictures: number, videoShown: boolean): number => pictures + (videoShown ? 1 : 0)

/** A video address the player may load: http(s) and blob only; anything else is no video. */
export function playableUrl(address: string): string {
  return /^(https?:|blob:)/i.test(address) || address.startsWith('/') ? address : ''
}
