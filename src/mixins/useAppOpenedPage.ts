import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { decodeOrKeep } from '@/platform/router/url'
import { navigateBack, switchTab } from '@/platform/router/stack'
import { isUserUid, useStore } from '@/store'
import { uidFromAuthentication } from '@/api/lib/tool'

export { uidFromAuthentication }

// Pages that the company's mini-program opens with a hand-off record act for the
// user and area it carries; opened from the app itself they act as usual.

/** The only request headers a hand-off may set; anything else in the record is dropped. */
export const HAND_OFF_HEADERS = ['authentication', 'ptlx-area', 'ptlx-partner'] as const

/** The record under `key` of a page query; the page runtime may already have decoded it once. */
export function readHandOff(query: Record<string, unknown> | null | undefined, key = 'data'): Record<string, unknown> {
  const raw = query?.[key]
  if (raw === undefined || raw === null || raw === '') return {}
  const text = String(raw)
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeOrKeep(text))
  } catch {
    // "%" inside an already decoded record: parse the text as it came.
    parsed = JSON.parse(text)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new SyntaxError('hand-off record is not an object')
  return parsed as Record<string, unknown>
}

/** The hand-off record, or none for a `data` that cannot be read. */
export function handOffOf(query: Record<string, unknown> | null | undefined): Record<string, unknown> {
  try {
    return readHandOff(query)
  } catch {
    return {}
  }
}

export function useAppOpenedPage() {
  const store = useStore()
  const appOptData = ref<Record<string, unknown>>({})
  const authentication = ref('')
  const requestHeaders = ref<Record<string, string>>({})

  const isLogin = computed(() => store.getters.isLogin)
  const uid = computed(() => store.state.token?.client?.uid)

  /** Reads the hand-off record; fails on a `data` value that is not JSON. */
  async function parseData(query: Record<string, unknown> | null | undefined, key = 'data'): Promise<Record<string, unknown>> {
    const record = readHandOff(query, key)
    appOptData.value = record
    const headers: Record<string, string> = { ...requestHeaders.value }
    // A login from a page query would let any link act for another user: only the real hand-off carries one.
    const trusted = platform.runtime.isMiniProgramHandOff()
    if (trusted && record.authentication !== undefined && record.authentication !== null) {
      authentication.value = String(record.authentication)
      headers.authentication = authentication.value
    }
    const handed = record.requestHeaders
    if (handed && typeof handed === 'object') {
      for (const name of HAND_OFF_HEADERS) {
        if (name === 'authentication' && !trusted) continue
        const v = (handed as Record<string, unknown>)[name]
        if (v !== undefined && v !== null) headers[name] = String(v)
      }
    }
    requestHeaders.value = headers
    return record
  }

  const isAppNavTo = () => Object.keys(appOptData.value).length > 0

  // Outside the real hand-off a page acts for the app's own user, whatever its query holds.
  const actsForHandOff = () => isAppNavTo() && platform.runtime.isMiniProgramHandOff()

  function getUid(): unknown {
    return actsForHandOff() ? uidFromAuthentication(authentication.value) : uid.value
  }

  function checkLogin(): boolean {
    return actsForHandOff() ? isUserUid(getUid()) : isLogin.value
  }

  /** Back one page, or home when nothing is below. */
  function onBack(): Promise<unknown> {
    return navigateBack({ delta: 1 }).catch(() => switchTab({ url: '/pages/home/index' }))
  }

  return { appOptData, authentication, requestHeaders, isLogin, uid, parseData, isAppNavTo, getUid, checkLogin, onBack }
}
