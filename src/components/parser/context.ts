import { inject, type InjectionKey } from 'vue'
import type { RichNode } from './nodes'

/** A player or media element the parser can pause, tagged with its node's id. */
export interface MediaHandle {
  id: string
  play?(): void
  pause(): void
}

export interface ParserEvents {
  imgtap: [attrs: { id?: string; src?: string; ignore: () => void }]
  linkpress: [attrs: Record<string, unknown> & { ignore: () => void }]
  error: [info: { source: 'img' | 'video' | 'audio'; target: unknown; errMsg: string }]
  imgsReady: []
}

/** What every `trees` level uses of the parser above it. */
export interface ParserContext {
  /** Picture addresses by picture index (a failed picture gets the error picture). */
  imgList: string[]
  setImg(i: number, src: string): void
  setImgsLoad(i: number): void
  videoContexts: MediaHandle[]
  videoRefsContexts: MediaHandle[]
  autopause(): boolean
  useAnchor(): boolean
  navigateTo(id: string): Promise<void>
  drawableWhole(node: RichNode): boolean
  errorImg(): string
  emit<K extends keyof ParserEvents>(name: K, ...args: ParserEvents[K]): void
}

export const PARSER_KEY: InjectionKey<ParserContext> = Symbol('parser')

export function useParser(): ParserContext | null {
  return inject(PARSER_KEY, null)
}

/** Pauses every registered handle but the one that started. */
export function pauseOthers(list: MediaHandle[], id: string, autopause: boolean): void {
  if (!autopause || list.length <= 1) return
  for (const h of list) if (h.id !== id) h.pause()
}
