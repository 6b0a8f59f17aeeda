// The gateway's contract page: only a configured host's address reaches the closed-off frame.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../server/testing'
import { closePages } from '@/testing/pageKit'
import { contractUrl } from './alin-agreement'
import { AGREEMENT, bootWallet, precompileWallet } from './walletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileWallet()
afterEach(() => closePages())

describe('contractUrl', () => {
  const hosts = ['esign.allinpay.example', '127.0.0.1']
  it.each([
    ['https://esign.allinpay.example/contract?no=1', 'https://esign.allinpay.example/contract?no=1'],
    ['http://127.0.0.1:8114/sim-gateway/contract/ab', 'http://127.0.0.1:8114/sim-gateway/contract/ab'],
    ['http://esign.allinpay.example/contract', null],
    ['https://esign.allinpay.example.evil.example/contract', null],
    ['https://user:pw@esign.allinpay.example/contract', null],
    ['https://other.example/contract', null],
    ['javascript:alert(1)', null],
    ['/sim-gateway/contract/ab', null],
    [{ url: 'https://esign.allinpay.example/' }, null],
  ])('%j → %j', (address, want) => {
    expect(contractUrl(address, hosts)).toBe(want)
  })
})

describe('the contract page', () => {
  // The sandbox list must stay without `allow-same-origin`: the frame then gets an opaque origin,
  // so its scripts run but cannot reach the app's document or storage.
  it('frames the simulator\'s contract page without access to the app', async () => {
    const kit = await bootWallet(sim, { uid: '10001' })
    const { page } = await kit.open(AGREEMENT)
    const frame = page().get('iframe')
    expect(frame.attributes('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sim-gateway\/contract\/[0-9a-f]{32}$/)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
  })

  it('frames no address of another host and says why', async () => {
    const kit = await bootWallet(sim, {
      uid: '10001',
      // The faked answer reports success, so the refusal can come only from the address check and
      // not from a failed request.
      before: () => sim.fault({ path: '/cloud/ptlx-srv-allinpay/biz/signContract', body: { success: true, msg: '', data: 'https://phish.example/contract' } }),
    })
    const { page } = await kit.open(AGREEMENT)
    expect(page().find('iframe').exists()).toBe(false)
    expect(page().text()).toContain('协议地址不可信，无法打开')
  })
})
