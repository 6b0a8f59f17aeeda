import { nextTick, ref } from 'vue'
import { randomInt } from '@/platform/random'

export type VideoCommand = 'play' | 'pause' | 'stop'

/**
 * The command channel to the element: cleared first and set after the next update,
 * so the same command given twice is still a change the element's side sees.
 */
export function useEventDrive() {
  const eventDrive = ref<VideoCommand | null>(null)
  // Fixed for the player's life, so its element keeps one id across new sources.
  const randomNum = randomInt(100_000_000) + 1
  function send(cmd: VideoCommand) {
    eventDrive.value = null
    void nextTick(() => (eventDrive.value = cmd))
  }
  return {
    eventDrive,
    randomNum,
    play: () => send('play'),
    pause: () => send('pause'),
    stop: () => send('stop'),
    resetEventDrive: () => (eventDrive.value = null),
  }
}

/** Whole seconds as "mm:ss", with "hh:" in front once there are hours. */
export function timeText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  return `${h ? two(h) + ':' : ''}${two(m)}:${two(s % 60)}`
}
