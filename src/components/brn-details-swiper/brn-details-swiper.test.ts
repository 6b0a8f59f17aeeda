/*
 * Mounts the picture swiper with and without a video and checks the slide counter, the poster, the
 * preview event and the player. The counter text is the main evidence for whether a video slide
 * exists: three pictures give 1/3, and a shown video makes it 1/4. The video needs the flag, an
 * address and an accepted scheme, and it is dropped again when its poster fails to load.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import BrnDetailsSwiper from './brn-details-swiper.vue'

beforeAll(() => installPlatform(createFakePlatform()))

const pics = ['/sim-static/a.svg', '/sim-static/b.svg', '/sim-static/c.svg']
const video = ['https://video.example/rose.mp4']

function setup(props: Record<string, unknown>) {
  // imgInfo comes first, so a case may replace the pictures through its own props.
  return mount(BrnDetailsSwiper, { props: { imgInfo: pics, ...props } })
}
const count = (w: ReturnType<typeof setup>) => w.get('[data-testid="swiper-count"]').text()

describe('brnDetailsSwiper', () => {
  it('puts the video first and counts it once; a picture tap previews that picture', async () => {
    const w = setup({ videoExist: true, videoInfo: video })
    expect(count(w)).toBe('1/4')
    const poster = w.findAll('img')[0]!
    // The poster is a frame cut from the video by query parameters on the video's own address, so
    // no separate picture is needed.
    expect(poster.attributes('src')).toBe(video[0] + '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast')
    await w.findAll('button').find((b) => b.attributes('aria-label') === '查看第1张图片')!.trigger('click')
    // The index counts pictures only: the first picture is the second slide here, yet reports 0.
    expect(w.emitted('postIndex')).toEqual([[0]])
  })

  it('a poster that fails to load takes the video slide away for good', async () => {
    const w = setup({ videoExist: true, videoInfo: video })
    await w.findAll('img')[0]!.trigger('error')
    // The total falls from 4 to 3 and the play button goes with the slide, so no dead control is
    // left.
    expect(count(w)).toBe('1/3')
    expect(w.find('[aria-label="播放视频"]').exists()).toBe(false)
  })

  it.each([
    ['no video flag', { videoExist: false, videoInfo: video }, '1/3'],
    ['no video address', { videoExist: true, videoInfo: [] }, '1/3'],
    ['a video address of another scheme', { videoExist: true, videoInfo: ['javascript:alert(1)'] }, '1/3'],
  ])('without a playable video (%s) there is no video slide', (_name, props, shown) => {
    const w = setup(props)
    expect(count(w)).toBe(shown)
  })

  it('playing hides the counter; the back image closes the player', async () => {
    const w = setup({ videoExist: true, videoInfo: video })
    await w.get('[aria-label="播放视频"]').trigger('click')
    // Waits 5 ms on the real clock before flushing, because the player is not expected in the same
    // turn as the tap.
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(w.get('video source').attributes('src')).toBe(video[0])
    expect(w.find('[data-testid="swiper-count"]').exists()).toBe(false)
    await w.get('[aria-label="关闭视频"]').trigger('click')
    expect(w.find('video').exists()).toBe(false)
    // Closing the player keeps the video slide, unlike a failed poster, so the total is 4 again.
    expect(count(w)).toBe('1/4')
  })
})
