// What the posting form offers to choose: the topics, and a seller's own offers.
import { ref } from 'vue'
import { get_topics_nopage } from '@/data/content'
import { get_pro_nopage } from '@/data/offers'
import type { Query } from '@/data/_pub'
import type { SelectChoice } from '@/components/u-select/u-select.vue'
import type { FormOffer } from '@/components/qv-cms-form/use-cms-form'
import type { TopicRow } from '@/types/records'

export function usePostOptionsMixin() {
  const topics = ref<SelectChoice[]>([])
  const pros = ref<FormOffer[]>([])

  /** The topics as picker options, in the server's order. */
  async function _topics(query: Query = {}): Promise<void> {
    const rows = await get_topics_nopage(query)
    topics.value = (Array.isArray(rows) ? (rows as TopicRow[]) : []).map((t) => ({ value: t.id, label: t.title }))
  }

  async function _pros(query: Query = {}): Promise<void> {
    const rows = await get_pro_nopage<FormOffer>(query)
    pros.value = Array.isArray(rows) ? rows : []
  }

  return { topics, pros, _topics, _pros }
}
