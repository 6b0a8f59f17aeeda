/*
 * Mounts both players and the swipeable preview on a fake platform and checks what reaches the
 * video elements: which one is played or paused, which addresses are loaded, and when the bar or
 * the layer goes away. No media is played; play and pause are replaced on the shared prototype,
 * and their recorded contexts tell which element was called. Ids and sources are mostly read after
 * short real waits, so timers are faked just around the cases that measure a delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import AppVideo from './app-video.vue'
import AppVideoBar from './app-video-bar.vue'
import PreviewVideo from '../preview-video/preview-video.vue'
import { timeText } from './use-event-drive'

beforeEach(() => {
  installPlatform(createFakePlatform())
  // Replaced on the prototype, so players mounted later are covered too. play returns a promise,
  // as the browser's own does, for callers that chain on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})

type Player = { play(): void; pause(): void; randomNum: number }

/**
 * Mounts both under one parent and into the document, since the first test looks the elements up
 * with getElementById, which finds nothing in a detached tree.
 */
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

  // A ref set to the value it already holds triggers no watcher. useEventDrive therefore goes back
  // to null and sets the command on the next tick; the flush after the first pause() lets that
  // tick pass before the second command.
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
    // A refused address does not blank the player: the blob source set before stays in place.
    await w.setProps({ src: 'javascript:alert(1)' })
    await new Promise((r) => setTimeout(r, 5))
    expect(w.get('source').attributes('src')).toBe('blob:http://x/1')
  })
})

describe('time texts', () => {
  // 3725 s is 1 h (3600), 2 min (120) and 5 s, so it reads 01:02:05; 65.9 is floored to 65 before
  // it is split. Below one full hour the hour part is left out.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [65.9, '01:05'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%s s reads %s', (s, text) => expect(timeText(s)).toBe(text))
})

describe('appVideo (own control bar)', () => {
  // props is spread last so that a case can override controls. canplay is triggered by hand
  // because no media is loaded here that would fire it.
  async function ready(props: Record<string, unknown> = {}) {
    const w = mount(AppVideoBar, { props: { src: 'https://cdn.example/a.mp4', controls: true, ...props } })
    await new Promise((r) => setTimeout(r, 5))
    await w.get('video').trigger('canplay')
    return w
  }

  it('the bar shows on a tap and hides again 6000 ms later; a tap on the bar restarts the time', async () => {
    const w = await ready()
    // Faked only after ready(), whose own setTimeout would otherwise never fire; the finally block
    // gives real timers back even when an expectation fails.
    vi.useFakeTimers()
    try {
      await w.trigger('click')
      expect(w.find('.app-video-bar__bar').exists()).toBe(true)
      vi.advanceTimersByTime(5000)
      await w.get('.app-video-bar__bar').trigger('click')
      // The tap at 5000 ms moves the end from 6000 to 11000 ms: at 10999 the bar is still there,
      // and one more millisecond removes it.
      vi.advanceTimersByTime(5999)
      await w.vm.$nextTick()
      expect(w.find('.app-video-bar__bar').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await w.vm.$nextTick()
      expect(w.find('.app-video-bar__bar').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('without controls there is never a bar, but the paused mask still plays', async () => {
    const w = await ready({ controls: false })
    await w.trigger('click')
    expect(w.find('.app-video-bar__bar').exists()).toBe(false)
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    play.mockClear()
    await w.get('.app-video-bar__big-play').trigger('click')
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('plays a local path as a file address and keeps web and blob addresses', async () => {
    for (const [src, played] of [
      ['_doc/video/a.mp4', 'file:///_doc/video/a.mp4'],
      ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
      ['blob:http://127.0.0.1/x#a.mp4', 'blob:http://127.0.0.1/x#a.mp4'],
    ]) {
      const w = mount(AppVideoBar, { props: { src } })
      await new Promise((r) => setTimeout(r, 5))
      expect(w.get('source').attributes('src')).toBe(played)
    }
  })

  it('shows time texts and the played share from the element', async () => {
    const w = await ready()
    const v = w.get('video').element as HTMLVideoElement
    // duration and currentTime are accessors on the prototype; own properties on this one element
    // shadow them. currentTime is writable, so assigning to it does not throw.
    Object.defineProperty(v, 'duration', { value: 3725, configurable: true })
    Object.defineProperty(v, 'currentTime', { value: 65, configurable: true, writable: true })
    await w.get('video').trigger('loadedmetadata')
    await w.get('video').trigger('timeupdate')
    expect(w.vm.duration).toBe('01:02:05')
    expect(w.vm.currentTime).toBe('01:05')
    expect(w.emitted('renderLoad')).toHaveLength(1)
  })
})

describe('previewVideo', () => {
  it('opened at 2 over three videos loads and plays only the third; a swipe loads the second and stops the third', async () => {
    const w = mount(PreviewVideo, { props: { value: false, src: ['/a.mp4', '/b.mp4', '/c.mp4'], current: 2 }, attachTo: document.body })
    // Opening is the change of value from false to true, hence the separate setProps. The element
    // ids count from 0, so the third video is video2.
    await w.setProps({ value: true })
    await flushPromises()
    expect(w.vm.urls.map((u: { isLoad: boolean }) => u.isLoad)).toEqual([false, false, true])
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    const pause = vi.mocked(HTMLMediaElement.prototype.pause)
    expect(play.mock.contexts.map((el) => (el as HTMLElement).id)).toEqual(['video2'])
    play.mockClear()
    pause.mockClear()
    await w.vm.onChange(1)
    await flushPromises()
    // The third slide is stopped but keeps isLoad, so swiping away does not undo the loading.
    expect(w.vm.urls.map((u: { isLoad: boolean }) => u.isLoad)).toEqual([false, true, true])
    expect(play.mock.contexts.map((el) => (el as HTMLElement).id)).toEqual(['video1'])
    expect(pause.mock.contexts.map((el) => (el as HTMLElement).id)).toEqual(['video2'])
    w.unmount()
  })

  it('plays only web addresses and the app\'s own files; other schemes leave their slide empty', async () => {
    const src = ['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'https://cdn.example/a.mp4', '/sim-upload/b.mp4', 'blob:http://app/c', 'vbscript:x', 'file:///etc/passwd#x', ' JAVASCRIPT:alert(1)']
    const w = mount(PreviewVideo, { props: { value: false, src, current: 0 }, attachTo: document.body })
    await w.setProps({ value: true })
    // Makes every slide current once, because slides load on being shown; otherwise a missing
    // video could just be an unvisited one.
    for (let i = 0; i < src.length; i++) await w.vm.onChange(i)
    await flushPromises()
    const shown = w.findAll('video').map((v) => v.attributes('src'))
    expect(shown).toEqual(['https://cdn.example/a.mp4', '/sim-upload/b.mp4', 'blob:http://app/c'])
    w.unmount()
  })

  it('closing hides the layer at once and reports input false 100 ms later', async () => {
    vi.useFakeTimers()
    try {
      const w = mount(PreviewVideo, { props: { value: false, src: ['/a.mp4'] } })
      await w.setProps({ value: true })
      await w.get('.preview-video__close').trigger('click')
      expect(w.vm.tran).toBe(false)
      // The parent hears of the close 100 ms after the layer is hidden; before the first emit,
      // emitted() has no entry for input at all.
      expect(w.emitted('input')).toBeUndefined()
      vi.advanceTimersByTime(100)
      expect(w.emitted('input')).toEqual([[false]])
    } finally {
      vi.useRealTimers()
    }
  })
})
