// The pickup-point application: a new one, or a refused one sent again (`id`). The place comes
// from the map picker through `setAddress`; an unfinished real-name step is asked for first.
import { ref } from 'vue'
import { checkLogin } from '@/app/entry'
import type { BindStep } from '@/api/families/wallet'
import { useAlinCheckStatusPub } from '@/mixins/alinCheckStatusPub'
import { useAutoSitesMixin } from '@/mixins/autoSitesMixin'
import { useAutoSitesWriteMixin } from '@/mixins/autoSitesWriteMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { toastWriteFailure } from '@/mixins/writeResult'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab, useCurrentPage } from '@/platform/router'
import { AUTO_SITE_FORM_FIELDS, type AutoSiteForm } from '@/types/records/autoSites'
import { navBackOrTo } from '@/utils/links'
import { applyToPickupForm, type PickedPlace } from '@/utils/place'
import { APPLY_PATH, OWN_POINT_PATH } from './use-own-point'

export const MAP_PICKER = '/packageA/pages/map/map-select-location'
const HOME = '/pages/home/index'

export type FormModel = Record<keyof AutoSiteForm, string | number>

export const blankForm = (): FormModel => ({ name: '', lon: '', lat: '', address: '', address_details: '', contact_name: '', contact_tel: '', district: '' })

/** Presence only: the server judges the mobile number. */
export const rules = {
  name: [{ required: true, message: '请填写拼单点名称' }],
  contact_name: [{ required: true, message: '请填写收货人姓名' }],
  contact_tel: [{ required: true, message: '请填写收货人手机号' }],
  address: [{ required: true, message: '请选择所在地区' }],
  address_details: [{ required: true, message: '请填写详细地址' }],
}

/** The eight fields, in the order the server reads them. */
export function formBody(form: FormModel): AutoSiteForm {
  return Object.fromEntries(AUTO_SITE_FORM_FIELDS.map((k) => [k, form[k]])) as unknown as AutoSiteForm
}

export function useApplyFor() {
  const autoSites = useAutoSitesMixin()
  const { apply_for_auto_sites, edit_auto_sites } = useAutoSitesWriteMixin()
  const { alinCheckStatusPub } = useAlinCheckStatusPub()
  const current = useCurrentPage()
  const form = ref<FormModel>(blankForm())
  const opt = ref<Record<string, string>>({})
  const showRealNamePopup = ref(false)
  const realNameResult = ref<Partial<BindStep>>({})
  const submitting = ref(false)

  async function prefill(): Promise<void> {
    if (!opt.value.id) return
    try {
      const point = await autoSites._user_auto_sites(0, { scope: 'user' })
      for (const k of AUTO_SITE_FORM_FIELDS) form.value[k] = point[k] ?? ''
    } catch {
      // the form stays empty
    }
  }

  /** The identity and phone steps of the wallet's onboarding; the bank card is not needed here. */
  async function checkRealName(): Promise<void> {
    let step: BindStep | false
    try {
      step = await alinCheckStatusPub(['bankCardList'])
    } catch {
      // the checker has said why; the form stays usable
      return
    }
    if (!step) return
    realNameResult.value = step
    showRealNamePopup.value = true
  }

  const page = usePageLoad({
    pullDown: false,
    load: async ({ query }) => {
      opt.value = { ...query }
      // only a point's own number is ever sent
      if (opt.value.id !== undefined && !/^\d+$/.test(opt.value.id)) throw { message: '拼单点不存在' }
      if (!checkLogin(current?.fullPath || APPLY_PATH, '1')) return
      void prefill()
      void checkRealName()
    },
  })

  function setAddress(place?: PickedPlace | null): void {
    if (!place) return
    applyToPickupForm(form.value, place)
  }

  const pickPlace = () => void navigateTo({ url: MAP_PICKER }).catch(() => undefined)

  /** Sends the form once it passed its rules; the button stays off from the tap until the reply. */
  async function submit(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    const body = formBody(form.value)
    try {
      if (opt.value.id) await edit_auto_sites(opt.value.id, { scope: 'def', ...body })
      else await apply_for_auto_sites(body)
    } catch (e) {
      toastWriteFailure(e)
      submitting.value = false
      return
    }
    const delta = Number(opt.value.backDelta)
    if (delta > 0) await navigateBack({ delta }).catch(() => undefined)
    await navBackOrTo(OWN_POINT_PATH, 'redirectTo')
  }

  function confirmRealName(): void {
    showRealNamePopup.value = false
    const url = realNameResult.value.url
    if (url) void redirectTo({ url }).catch(() => undefined)
  }

  function cancelRealName(): void {
    showRealNamePopup.value = false
    if (getCurrentPages().length > 1) void navigateBack().catch(() => undefined)
    else void switchTab({ url: HOME }).catch(() => undefined)
  }

  return {
    ...autoSites,
    ...page,
    form,
    opt,
    rules,
    showRealNamePopup,
    realNameResult,
    submitting,
    prefill,
    checkRealName,
    setAddress,
    pickPlace,
    submit,
    confirmRealName,
    cancelRealName,
  }
}
