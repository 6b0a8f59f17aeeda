import { navigateTo } from '@/platform/router'

/** Opens the user agreement ("yhxy") or the privacy policy ("agree"). */
export function useAgreeMixin() {
  function toAgree(slug: string): void {
    void navigateTo({ url: `/packageA/pages/mine/page?slug=${encodeURIComponent(slug)}` }).catch(() => undefined)
  }
  return { toAgree }
}
