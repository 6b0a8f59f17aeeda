/*
 * Covers the picture grid and the invisible previewer, which both end in the platform's
 * previewImage. The fake platform's version is replaced by one that records its argument, so a
 * test can compare exactly which addresses and which current picture were asked for. The record is
 * emptied before each test, since the expectations compare the whole list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import BrnImglist from './brn-imglist.vue'
import BrnviewlgImage from '../brnview-lg-image/brnview-lg-image.vue'

const pics = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg', '/p/5.jpg']
let previews: Array<{ urls: string[]; current?: string | number }>

beforeEach(() => {
  previews = []
  const platform = createFakePlatform()
  // Replaced before installPlatform, so the components meet the recording version from the start.
  platform.media.previewImage = async (o) => void previews.push(o)
  installPlatform(platform)
})

describe('brnImglist', () => {
  it('draws one picture alone, not in a grid cell', () => {
    const w = mount(BrnImglist, { props: { imgData: [pics[0]!] } })
    expect(w.classes()).toContain('is-single')
    // A lone picture gets no inline width, whereas grid cells are sized by column.
    expect((w.get('.brn-imglist__cell').element as HTMLElement).style.width).toBe('')
  })

  it('with count 3 and five pictures draws three cells, while the preview covers all five', async () => {
    const w = mount(BrnImglist, { props: { imgData: pics, count: 3, num: 3 } })
    const cells = w.findAll('.brn-imglist__cell')
    expect(cells).toHaveLength(3)
    await cells[2]!.trigger('click')
    // count limits the cells drawn, not the preview. The current picture is passed as its address,
    // not its index: the third cell gives /p/3.jpg.
    expect(previews).toEqual([{ urls: pics, current: '/p/3.jpg' }])
  })

  it('previews the originals when given, and nothing with noOpenbigimg', async () => {
    const big = pics.map((p) => p.replace('.jpg', '_big.jpg'))
    // The tapped position is looked up in the originals, so both lists must run in the same order:
    // button 1 opens 2_big.jpg.
    await mount(BrnImglist, { props: { imgData: pics, previewOriginal: big } }).findAll('button')[1]!.trigger('click')
    const still = mount(BrnImglist, { props: { imgData: pics, noOpenbigimg: true } })
    expect(still.find('button').exists()).toBe(false)
    await still.get('.brn-imglist__cell').trigger('click')
    // Still a single entry: the tap on the noOpenbigimg grid added none.
    expect(previews).toEqual([{ urls: big, current: '/p/2_big.jpg' }])
  })

  it('draws nothing without pictures', () => {
    expect(mount(BrnImglist).find('.brn-imglist').exists()).toBe(false)
  })
})

describe('brnviewlgImage', () => {
  it('draws nothing and opens the preview at the index it is given', () => {
    const w = mount(BrnviewlgImage, { props: { imgList: pics } })
    expect(w.find('*').exists()).toBe(false)
    ;(w.vm as unknown as { doPreviewImage(i: number): void }).doPreviewImage(3)
    expect(previews).toEqual([{ urls: pics, current: '/p/4.jpg' }])
  })
})
