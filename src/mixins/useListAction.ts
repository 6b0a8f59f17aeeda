// The `action` handler a page gives the list driver: it reads the asked page and tells whether
// the first page could not be read, so the list can offer to read it again. A later page that
// fails keeps the rows held; the next scroll asks for it again.
import { ref, type Ref } from 'vue'
import type QvList from '@/components/qv-list/qv-list.vue'
import type { PagedList, Query } from '@/data/_pub'

export function useListAction(read: (params: Query) => Promise<unknown>, held: () => PagedList) {
  const list: Ref<InstanceType<typeof QvList> | null> = ref(null)
  const listFailed = ref(false)

  async function onAction(params: Query): Promise<void> {
    try {
      await read(params)
      listFailed.value = false
    } catch {
      listFailed.value = !held().list?.length
    }
  }

  return { list, listFailed, onAction }
}
