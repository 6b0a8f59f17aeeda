// The sub-mall's category tab: the top categories of the left menu with the chosen one centred,
// the category tags under them, and the chosen category's sub-categories page by page.
import { computed, getCurrentInstance, reactive, ref } from 'vue'
import { failureText } from '@/api/errors'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePagedList } from '@/mixins/usePagedList'
import { domData } from '@/platform/dom'
import type { SubmallCategory, SubmallMenuRow } from '@/types/records'

export const TILE_PAGE_SIZE = 20
/** A menu not drawn yet is measured again after this many ms, a bounded number of times. */
export const MEASURE_RETRY_MS = 10
export const MEASURE_TRIES = 50

/** What the right pane shows while the top categories are asked, and after. */
export type ClassifyState = 'loading' | 'ready' | 'empty' | 'failed'

type Heights = 'menuHeight' | 'menuItemHeight'

/** The menu's scroll offset that centres row `i`; never above the top. */
export function centredScrollTop(i: number, itemHeight: number, menuHeight: number): number {
  return Math.max(0, i * itemHeight + itemHeight / 2 - menuHeight / 2)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** One page of tiles, with the category and page it was asked for. */
type TilePage = {
  list: SubmallCategory[]
  page_current: number
  pid: number
  /** tiles in this page alone */
  count: number
}

export function useSubmallClassify() {
  const { submallId } = useSubmallMixin()
  const kit = useSubmallFamily()
  const proxy = getCurrentInstance()?.proxy ?? null

  const tabbar = ref<SubmallCategory[]>([])
  const current = ref(0)
  const tagList = ref<SubmallMenuRow[]>([])
  const scrollTop = ref(0)
  const heights = reactive({ menuHeight: 0, menuItemHeight: 0 })
  const pages = reactive({ is_pages: 1, page_size: TILE_PAGE_SIZE, page_current: 1, sort: 'sort', order: 'ASC' })
  const state = ref<ClassifyState>('loading')
  const failure = ref('')

  const tiles = usePagedList<SubmallCategory>({
    pageSize: TILE_PAGE_SIZE,
    load: async (q): Promise<TilePage> => {
      const list = await kit().m.subCategory.getSubCate(q)
      if (!Array.isArray(list)) throw { message: '数据异常，请稍后重试' }
      return { list, page_current: Number(q.page_current), pid: Number(q.pid), count: list.length }
    },
  })
  const foods = tiles.rows
  // until the first load has ended, and while one runs
  const started = ref(false)
  const show = computed(() => !started.value || tiles.loading.value)
  const chosen = computed(() => tabbar.value[current.value])

  // one load in flight per top category; a newer category's page 1 drops the older reply
  let inFlight: { pid: number; done: Promise<void> } | null = null

  function getColumnData(): Promise<void> {
    const top = chosen.value
    if (!top) return Promise.resolve()
    if (inFlight?.pid === top.id) return inFlight.done
    const pageNo = pages.page_current
    const asked = { b_category_id: submallId.value, ...pages, page_current: pageNo, pid: top.id }
    const me = {
      pid: top.id,
      done: tiles.request(asked).then(() => {
        const got = tiles.record.value as Partial<TilePage>
        // only a page that arrived for this category, and held tiles, moves the paging on
        if (!tiles.failure.value && got.pid === top.id && got.page_current === pageNo && got.count && chosen.value?.id === top.id) pages.page_current = pageNo + 1
      }),
    }
    inFlight = me
    void me.done.finally(() => {
      started.value = true
      if (inFlight === me) inFlight = null
    })
    return me.done
  }

  function getTags(): void {
    kit()
      .m.menuBanner.getMenuBanner({ b_category_id: submallId.value, type: '4' })
      .then((g) => {
        if (g && Array.isArray(g.category_tag)) tagList.value = g.category_tag
      }, () => undefined)
  }

  /** The top categories; then, without waiting, the chosen one's tiles and the tags. */
  async function initData(): Promise<void> {
    const { m, to } = kit()
    if (state.value === 'failed') state.value = 'loading'
    const [err, list] = await to(m.subCategory.getSubCate({ b_category_id: submallId.value, sort: 'sort', order: 'ASC', is_pages: 0 }))
    if (err !== null || !Array.isArray(list)) {
      // the client has told the reason; the pane offers to ask again
      if (!tabbar.value.length) {
        state.value = 'failed'
        failure.value = failureText(err)
      }
      return
    }
    tabbar.value = list
    if (current.value >= list.length) current.value = 0
    state.value = list.length ? 'ready' : 'empty'
    if (list.length) void getColumnData()
    getTags()
  }

  /** Measures one element of the tab by its class into `field`; a menu not drawn yet is tried again. */
  async function getElRect(elClass: string, field: Heights): Promise<void> {
    for (let tries = 1; ; tries++) {
      const [rect] = proxy ? await domData(proxy, `.${elClass}`) : []
      if (rect) {
        heights[field] = rect.height
        return
      }
      if (tries >= MEASURE_TRIES) return
      await wait(MEASURE_RETRY_MS)
    }
  }

  async function swichMenu(i: number): Promise<void> {
    if (i === current.value) return
    current.value = i
    if (!heights.menuHeight || !heights.menuItemHeight) {
      await getElRect('submall-classify__menu', 'menuHeight')
      await getElRect('submall-classify__row', 'menuItemHeight')
    }
    scrollTop.value = centredScrollTop(i, heights.menuItemHeight, heights.menuHeight)
    pages.page_current = 1
    await getColumnData()
  }

  return { tabbar, current, chosen, foods, tiles, pages, tagList, show, scrollTop, heights, state, failure, initData, getColumnData, swichMenu, getElRect }
}
