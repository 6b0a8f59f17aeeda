// The own pickup point: the application's state or the point with its code, the switch and
// the menu rows. It reloads on every show, with the loading cover only the first time.
import { computed, nextTick, ref } from 'vue'
import { checkLogin } from '@/app/entry'
import { useAutoSitesMixin } from '@/mixins/autoSitesMixin'
import { useAutoSitesWriteMixin } from '@/mixins/autoSitesWriteMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { toastWriteFailure } from '@/mixins/writeResult'
import { platform } from '@/platform'
import { navigateTo, onShow, redirectTo, useCurrentPage } from '@/platform/router'
import type { AutoSite } from '@/types/records'

export const OWN_POINT_PATH = '/packageA/pages/mine/auto-sites/index'
export const APPLY_PATH = '/packageA/pages/mine/auto-sites/apply-for'
export const RULES_PAGE = '/packageA/pages/mine/page?slug=autoSitesRule&showBtn=true'
const CLOSED_TOAST_MS = 5000

export interface StatusCard {
  title: string
  tip: string
  icon: 'waiting' | 'refused'
  /** "修改": the form again, for a refused application */
  link: string
}

/** The card for an application under review or refused; none for an approved point. */
export function statusCard(p: Partial<AutoSite>): StatusCard | null {
  if (p.apply_state === 0) return { title: '审核中', tip: '审核中，请耐心等待！', icon: 'waiting', link: '' }
  if (p.apply_state === -1) return { title: '审核被拒', tip: p.apply_note ?? '', icon: 'refused', link: `${APPLY_PATH}?id=${p.id}` }
  return null
}

/** The five lines a buyer needs to find and join the point. */
export function shareText(p: Partial<AutoSite>): string {
  return [
    `拼单码:${p.merge_code ?? ''}`,
    `拼单点:${p.name ?? ''}`,
    `地址:${p.address ?? ''}${p.address_details ?? ''}`,
    `联系人:${p.contact_name ?? ''}`,
    `电话:${p.contact_tel ?? ''}`,
  ].join('\n')
}

export function useOwnPoint() {
  const autoSites = useAutoSitesMixin()
  const { user_auto_sites, menu, _user_auto_sites, _menu_banners } = autoSites
  const { edit_auto_sites } = useAutoSitesWriteMixin()
  const current = useCurrentPage()
  const loading = ref(true)
  const switchState = ref<boolean | number>(false)
  const switchLoading = ref(false)

  const state = computed(() => statusCard(user_auto_sites.value))
  const hasPoint = computed(() => Object.keys(user_auto_sites.value).length > 0)

  async function readPoint(): Promise<'shown' | 'gone'> {
    try {
      const point = await _user_auto_sites(0, { scope: 'user' })
      switchState.value = Number(point.state) !== 0
    } catch (e) {
      // no point and no application: the rules page with its button takes this page's place
      if (Number((e as { code?: unknown } | null)?.code) === 404) {
        void redirectTo({ url: RULES_PAGE }).catch(() => undefined)
        return 'gone'
      }
      // with nothing to keep the page shows the failure and its retry; otherwise what is shown stays
      if (!hasPoint.value) throw e
    }
    return 'shown'
  }

  const page = usePageLoad({
    start: 'manual',
    load: async () => {
      if (!checkLogin(current?.fullPath || OWN_POINT_PATH, '1')) return
      if ((await readPoint()) === 'gone') return
      await _menu_banners().catch(() => undefined)
      loading.value = false
    },
  })

  let shown = false
  onShow(() => {
    if (shown) return void page.refresh()
    shown = true
    void page.run()
  })

  async function copyCode(): Promise<void> {
    if (!switchState.value) {
      platform.ui.showToast({ title: '当前拼单点已关闭！', icon: 'none', duration: CLOSED_TOAST_MS })
      return
    }
    try {
      await platform.clipboard.setClipboardData(shareText(user_auto_sites.value))
    } catch {
      return
    }
    platform.ui.showToast({ title: '拼单码已复制，赶紧去粘贴分享吧！', icon: 'none' })
  }

  /** The switch's new value; a change while one is on its way is ignored. */
  async function switchChange(value: number): Promise<void> {
    if (switchLoading.value) return
    const id = user_auto_sites.value.id
    if (id === undefined) return
    switchState.value = value
    switchLoading.value = true
    try {
      await edit_auto_sites(id, { scope: 'state', state: value ? 1 : 0 })
    } catch (e) {
      toastWriteFailure(e)
      switchState.value = value ? 0 : 1
    } finally {
      await nextTick()
      switchLoading.value = false
    }
  }

  const open = (url: string) => void navigateTo({ url }).catch(() => undefined)
  const toDates = () => open(`/packageA/pages/mine/auto-sites/order-date-list?id=${user_auto_sites.value.id}`)
  const toRebate = () => open('/packageA/pages/mine/auto-sites/orders-rebate')
  const cardAction = () => state.value?.link && open(state.value.link)

  return {
    ...autoSites,
    ...page,
    /** the page load's state; `state` is the status card */
    loadState: page.state,
    loading,
    switchState,
    switchLoading,
    state,
    hasPoint,
    menu,
    copyCode,
    switchChange,
    toDates,
    toRebate,
    cardAction,
    load: page.manuRefresh,
  }
}
