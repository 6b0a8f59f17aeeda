// The sub-mall a page or widget belongs to: the store's record, loading it by its slug, the cart
// count of the tab bar's badge, and the flag that leaves only the off card on the page.
import { computed, getCurrentInstance, ref } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { UiKit } from '@/app/u'
import type { SubMallFamily } from '@/api/families/m'

/** The sub-mall's colour while its record gives none. */
export const SUBMALL_THEME = '#2A767E'

/** A sub-mall id from the store or a link: a whole number, or nothing. */
export function submallIdOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

/** The sub-mall family of the calling component's app; call it in `setup`, use it when calling. */
export function useSubmallFamily(): () => { m: SubMallFamily; to: UiKit['to'] } {
  const u = getCurrentInstance()?.appContext.config.globalProperties.$u as UiKit | undefined
  return () => {
    if (!u?.m) throw new Error('the app entry has not installed $u')
    return { m: u.m, to: u.to }
  }
}

export function useSubmallMixin() {
  const store = useStore()
  const kit = useSubmallFamily()

  const isOff = ref(false)
  const submallId = computed(() => store.getters.submallId)
  const submallName = computed(() => store.getters.submallName)
  const submallTheme = computed(() => store.getters.submallTheme)
  const submallSlug = computed(() => store.getters.submallSlug)
  const submallCartsNum = computed(() => Number(store.state.submallCartsNum) || 0)

  /** Refreshes the badge's count; a refusal keeps the count (the client has told it). */
  async function getCartsNum(): Promise<void> {
    const num = await kit().m.carts.getCartsNum({ b_category_id: submallId.value })
    store.set({ name: 'submallCartsNum', value: num })
  }

  /**
   * Loads the sub-mall of a slug: true once stored, false (and the off card) when refused,
   * nothing when neither a record nor a refusal came.
   */
  async function getDlConfig(slug: string): Promise<boolean | undefined> {
    const { m, to } = kit()
    const [err, info] = await to(m.mainCategory.getCateInfo({ id: 0, slug }))
    store.set({ name: 'submallInfo', value: {} })
    if (info && typeof info === 'object') {
      // the link's slug is the one shares and returns carry
      store.set({ name: 'submallInfo', value: { ...info, slug } })
      void getCartsNum().catch(() => undefined)
      return true
    }
    if (err !== null && err !== undefined) {
      // the page says it with its card; the client's toast would only repeat it
      platform.ui.hideToast()
      isOff.value = true
      return false
    }
    return undefined
  }

  /**
   * The sub-mall of a page opened by a link: its slug's, else the one in the store. Without either
   * (a reload, an address without it) nothing is asked and the page shows the off card.
   */
  async function enterSubmall(slug: string | undefined): Promise<boolean | undefined> {
    if (slug) return getDlConfig(slug)
    if (submallIdOf(submallId.value) !== undefined) return true
    isOff.value = true
    return false
  }

  return { isOff, submallId, submallName, submallTheme, submallSlug, submallCartsNum, getDlConfig, getCartsNum, enterSubmall }
}
