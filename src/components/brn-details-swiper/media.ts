/** The counter's total: the pictures, and one slide for the video while it is shown. */
export const swiperTotal = (pictures: number, videoShown: boolean): number => pictures + (videoShown ? 1 : 0)

