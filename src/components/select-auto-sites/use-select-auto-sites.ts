// The merge-code box's working: the switch, the code's length from the configuration,
// the look-up of each code and what the page is told. Only the answer for the code
// now in the box is shown or handed on.
import { computed, ref, watch, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { get_api_configs } from '@/data/config'
import { useAutoSitesMixin } from '@/mixins/autoSitesMixin'
import { platform } from '@/platform'
import type { PickupPoint } from '@/types/records'
import { to } from '@/utils/money'

export const NOT_FOUND_TEXT = '未找到该拼单码对应的拼单点'
export const SEARCHING_TEXT = '加载中...'

export interface AutoSiteConfig {
  mergeCodeLength?: number | string
  tips?: string
}

export const popData = [
  { title: '拼单点规则', slug: 'autoSitesRule', showBtn: false },
  { title: '如何发起拼单', slug: 'howPD', showBtn: true },
] as const

export function useSelectAutoSites(mergeCode: Ref<string | number>, emit: { change(s: boolean): void; data(p: Partial<PickupPoint>): void }) {
  const { _user_auto_sites } = useAutoSitesMixin()
  const show = ref(false)
  const code = ref('')
  const focus = ref(false)
  const queryAutoSites = ref<Partial<PickupPoint>>({})
  const stateTxt = ref('')
  const config = ref<AutoSiteConfig>({})

  /** -1: no fixed length */
  const codeLength = computed(() => Number(config.value.mergeCodeLength) || -1)
  const lengthReached = computed(() => codeLength.value <= 0 || code.value.length >= codeLength.value)
  const found = computed(() => Object.keys(queryAutoSites.value).length > 0)

  let configRead: Promise<void> | null = null
  /** `told`: a tap switched it on, and waits under the loading mark */
  function switchOn(told = true): Promise<void> {
    // read once per box, however often it is switched on
    if (configRead || Object.keys(config.value).length) return configRead ?? Promise.resolve()
    if (told) platform.ui.showLoading({ title: '' })
    configRead = to(get_api_configs({ scope: 'autoSite' })).then(([err, value]) => {
      if (told) platform.ui.hideLoading()
      if (!err && value && typeof value === 'object') config.value = value as AutoSiteConfig
      else configRead = null
    })
    return configRead
  }

  function forget(): void {
    queryAutoSites.value = {}
    emit.data({})
  }

  function switchOff(): void {
    forget()
    asked++
    code.value = ''
    stateTxt.value = ''
    focus.value = true
  }

  // points found before, by code: the same code again needs no second request
  const known = new Map<string, PickupPoint>()
  let asked = 0

  async function search(text: string): Promise<void> {
    const mine = ++asked
    forget()
    stateTxt.value = codeLength.value > 0 && text.length < codeLength.value ? `请输入${codeLength.value}位拼单码` : ''
    if (!text || !lengthReached.value) return
    const hit = known.get(text)
    if (hit) return take(hit)
    stateTxt.value = SEARCHING_TEXT
    const [err, point] = await to(_user_auto_sites(0, { scope: 'merge_code', merge_code: text }))
    // a later code (or the switch) took over meanwhile
    if (mine !== asked) return
    if (!err && point && Object.keys(point).length) {
      known.set(text, point)
      return take(point)
    }
    stateTxt.value = err ? failureText(err, NOT_FOUND_TEXT) : NOT_FOUND_TEXT
  }

  function take(point: PickupPoint): void {
    platform.system.hideKeyboard()
    queryAutoSites.value = point
    emit.data(point)
    stateTxt.value = ''
  }

  watch(show, (on) => {
    emit.change(on)
    if (on) void switchOn()
    else switchOff()
  })

  watch(code, (text, before) => {
    if (text !== '' && text !== before) void search(text)
    else if (text === '' && before !== '') {
      // an answer still on its way belongs to a code no longer in the box
      asked++
      if (found.value) forget()
      stateTxt.value = ''
    }
  })

  watch(
    mergeCode,
    (start) => {
      const text = start === undefined || start === null ? '' : String(start)
      if (!text) return
      show.value = true
      // the order's own code, drawn with the page: no loading mark (nor its code) inside the page's load
      void switchOn(false)
      code.value = text
    },
    { immediate: true },
  )

  return { show, code, focus, queryAutoSites, stateTxt, config, codeLength, lengthReached, found, popData }
}
