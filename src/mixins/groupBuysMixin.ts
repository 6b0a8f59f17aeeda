// Group-buy campaigns: the paged list and the three operations (open, collect,
// view) whose results the caller merges over the campaign record.
import { ref } from 'vue'
import type { RestEnvelope } from '@/api/errors'
import { get_group_buys, put_group_buys } from '@/data/content'
import type { PagedList, Query } from '@/data/_pub'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { GroupBuyHost, GroupBuyingInfo, GroupBuyOpenReply } from '@/types/records'
import { timeFrom } from '@/utils/date'
import { typeExternalLink } from '@/utils/links'

/** The group-buy tab and a campaign's page show the slow-network panel this soon. */
export const GROUP_BUY_HEAVY_MS = 5000

/** Changed fields of a campaign, laid over its record by the caller. */
export type GroupBuyResult = Partial<GroupBuyingInfo>
export type GroupBuyOperation = 'open' | 'collect' | 'view'

interface Failure {
  code?: unknown
  message?: unknown
  data?: unknown
}

/** The line under a campaign's host avatars, on its card and on its page. */
export function hostsText(item: Partial<Pick<GroupBuyingInfo, 'users_open_num' | 'view_num'>>): string {
  const n = Number(item.users_open_num) || 0
  return `${n ? `${n}位团长正在开团，` : '一群团长正在赶来，'}${item.view_num ?? 0}人看过`
}

/** A reply with a code below 1 is a refusal, also the two codes the client lets through as values. */
const refused = (env: RestEnvelope): boolean => !(Number(env.code) >= 1)

export function useGroupBuysMixin() {
  const store = useStore()
  const groupBuys = ref<PagedList<GroupBuyingInfo>>({})

  async function _group_buys(query: Query = {}): Promise<void> {
    try {
      groupBuys.value = await get_group_buys(query, groupBuys.value)
    } finally {
      // a failed page ends the spinner and the pull-down as well
      store.set({ name: 'listLoadingShow', value: false })
      store.setIsRefresh(false)
    }
  }

  function _group_buys_completions(query: Query = {}): Promise<PagedList<GroupBuyingInfo>> {
    return get_group_buys(query, {})
  }

  async function _operation(body: { id: unknown; scope: GroupBuyOperation }): Promise<RestEnvelope> {
    let failure: Failure
    try {
      const env = await put_group_buys(body)
      platform.ui.hideLoading()
      if (!refused(env)) return env
      failure = env
    } catch (e) {
      platform.ui.hideLoading()
      failure = (e ?? {}) as Failure
    }
    // failures without a code (no reply, HTTP errors) have said nothing the user can act on
    if (typeof failure.code === 'number' && failure.code < 1) {
      platform.ui.showToast({ title: String(failure.message ?? ''), icon: 'none', duration: 2000 })
    }
    throw failure
  }

  function issueTime(date: string | null | undefined): string {
    if (!date) return ''
    const text = timeFrom(String(date))
    return text ? `${text}发布` : ''
  }

  async function collection(item: Pick<GroupBuyingInfo, 'id'>, notLogin: boolean): Promise<GroupBuyResult> {
    if (notLogin) return {}
    try {
      const env = await _operation({ id: item.id, scope: 'collect' })
      return env.data && typeof env.data === 'object' ? (env.data as GroupBuyResult) : {}
    } catch {
      return {}
    }
  }

  function openSuccerrHandler(res: RestEnvelope, item: Partial<GroupBuyingInfo>): GroupBuyResult {
    typeExternalLink(item, 'link')
    const user = (res.data as Partial<GroupBuyOpenReply> | null | undefined)?.user
    if (!user) return {}
    const list: GroupBuyHost[] = Array.isArray(item.users_open_list) ? item.users_open_list : []
    if (list.some((entry) => String(entry?.id) === String(user.id))) return {}
    // the card shows at most four hosts: the opener and the three before
    if (list.length >= 4) list.splice(3)
    list.unshift(user)
    return { users_open_list: list, users_open_num: (res.data as GroupBuyOpenReply).users_open_num }
  }

  function openErrorHandler(err: Failure | null | undefined): GroupBuyResult {
    return err?.code === 0 && err.data && typeof err.data === 'object' ? { states: err.data as GroupBuyingInfo['states'] } : {}
  }

  async function openingAGroup(item: Partial<GroupBuyingInfo>, notLogin: boolean): Promise<GroupBuyResult> {
    if (notLogin) return {}
    platform.ui.showLoading({ title: '加载中', mask: true })
    let res: RestEnvelope
    try {
      res = await _operation({ id: item.id, scope: 'open' })
    } catch (e) {
      return openErrorHandler(e as Failure)
    }
    return openSuccerrHandler(res, item)
  }

  return {
    groupBuys,
    _group_buys,
    _group_buys_completions,
    _operation,
    issueTime,
    collection,
    openingAGroup,
    openSuccerrHandler,
    openErrorHandler,
  }
}
