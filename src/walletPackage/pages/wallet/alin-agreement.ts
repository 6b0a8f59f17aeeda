// The member contract of the payment gateway, shown in a closed-off frame.
import { ref } from 'vue'
import { walletSettings } from '@/app.settings'
import { checkLogin } from '@/app/entry'
import { usePageLoad } from '@/mixins/usePageLoad'

export const REFUSED = '协议地址不可信，无法打开'

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/

/**
 * The contract address when it may be framed: https on a configured host, or http on a
 * configured loopback host (the local simulator); null for anything else.
 */
export function contractUrl(address: unknown, hosts: readonly string[] = walletSettings.contractHosts): string | null {
  if (typeof address !== 'string') return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.username || url.password || !hosts.includes(url.hostname.toLowerCase())) return null
  if (url.protocol === 'https:') return url.toString()
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname) ? url.toString() : null
}

/** A contract page's load: the address the gateway hands out, kept only when it may be framed. */
export function useContractPage(signAgreement: () => Promise<unknown>, backpage: string) {
  const src = ref('')
  const page = usePageLoad({
    load: async ({ fresh }) => {
      if (!checkLogin(backpage, '1')) return
      const safe = contractUrl(await fresh(signAgreement()))
      if (!safe) throw { message: REFUSED }
      src.value = safe
    },
    pullDown: false,
  })
  return { src, state: page.state, failure: page.failure, heavyLoad: page.heavyLoad, manuRefresh: page.manuRefresh }
}
