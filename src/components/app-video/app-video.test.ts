import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import AppVideo from './app-video.vue'
import { timeText } from './use-event-drive'

beforeEach(() => {
  installPlatform(createFakePlatform())
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

type Player = { play(): void; pause(): void; randomNum: number }

async function twoPlayers() {
  const a = ref<Player>()
  const b = ref<Player>()
  const w = mount(
    defineComponent(() => () => [h(AppVideo, { ref: a, src: 'https://cdn.example/a.mp4' }), h(AppVideo, { ref: b, src: 'https://cdn.example/b.mp4' })]),
    { attachTo: document.body },
  )
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
  return { w, a: a.value!, b: b.value! }
}

describe('appVideo (native controls)', () => {
  it('two players on a page control only their own element', async () => {
    const { w, a, b } = await twoPlayers()
    expect(a.randomNum).not.toBe(b.randomNum)
    const elA = document.getElementById(`dom-html-video_${a.randomNum}`) as HTMLVideoElement
    const elB = document.getElementById(`dom-html-video_${b.randomNum}`) as HTMLVideoElement
    expect(elA.querySelector('source')!.getAttribute('src')).toBe('https://cdn.example/a.mp4')
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    play.mockClear()
    a.play()
    await flushPromises()
    expect(play.mock.contexts).toEqual([elA])
    expect(play.mock.contexts).not.toContain(elB)
    w.unmount()
  })

  it('the same command twice reaches the element twice', async () => {
    const { w, a } = await twoPlayers()
    const pause = vi.mocked(HTMLMediaElement.prototype.pause)
    pause.mockClear()
    a.pause()
    await flushPromises()
    a.pause()
    await flushPromises()
    expect(pause).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('keeps its element id across a new source and loads only web, blob and file addresses', async () => {
    const w = mount(AppVideo, { props: { src: 'https://cdn.example/a.mp4', poster: 'javascript:alert(1)' } })
    await new Promise((r) => setTimeout(r, 5))
    const id = w.get('video').attributes('id')
    expect(w.get('video').attributes('poster')).toBeUndefined()
    await w.setProps({ src: 'blob:http://x/1' })
    await new Promise((r) => setTimeout(r, 5))
    expect(w.get('video').attributes('id')).toBe(id)
    expect(w.get('source').attributes('src')).toBe('blob:http://x/1')
    await w.setProps({ src: 'javascript:alert(1)' })
    await new Promise((r) => setTimeout(r, 5))
    expect(w.get('source').attributes('src')).toBe('blob:http://x/1')
  })
})

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [65.9, '01:05'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%s s reads %s', (s, text) => expect(timeText(s)).toBe(text))
})
