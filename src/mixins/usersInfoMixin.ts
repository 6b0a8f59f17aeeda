// Reads the user record, with the notice articles and menu of the mine tab.
import { ref } from 'vue'
import { onShow } from '@/platform/router'
import { useStore } from '@/store'
import type { HeaderRecord } from '@/api/lib/client'
import { getPageData, setTabBarBadge, type PagedList, type Query } from '@/data/_pub'
import { get_menu_banners } from '@/data/config'
import { get_users_info } from '@/data/users'
import type { User } from '@/types/records'

/**
 * Gives a page three refs and the functions that fill them. A reader waits for its request and
 * then replaces the ref's whole value, so the page shows the old data until the new is in; a
 * rejected request leaves the ref as it was and reaches the caller. Showing the page also sets the
 * tab badge from the store's cart count.
 */
export function useUsersInfoMixin() {
  const store = useStore()
  const userInfo = ref<User>({})
  const articlesNotice = ref<PagedList>({})
  const menuBanner = ref<unknown[]>([])

  onShow(() => setTabBarBadge(store.state.cartsNum))

  async function _users_info(uid: string | number, params: Query = {}, headers: HeaderRecord = {}): Promise<void> {
    const info = await get_users_info(uid, params, undefined, headers)
    // A reply that is no object, such as a bare number, becomes an empty record, so fields can be
    // read without a null check.
    userInfo.value = info && typeof info === 'object' ? info : {}
  }

  async function _articles(params: Query = {}, headers: HeaderRecord = {}): Promise<void> {
    articlesNotice.value = await getPageData('/articles', params, articlesNotice.value, headers)
  }

  async function _menu_banners(): Promise<void> {
    const rows = await get_menu_banners({ type: 3, sort: 'sort', order: 'ASC' }, 'center_menu')
    menuBanner.value = Array.isArray(rows) ? rows : []
  }

  return { userInfo, articlesNotice, menuBanner, _users_info, _articles, _menu_banners }
}
