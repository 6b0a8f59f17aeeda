// @vitest-environment node
// The first gateway wallet's family against the simulator as the app signs it, and its
// four-step check over a bind state the page holds or reads.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { signedKit, type SignedKit } from '../../../server/appKitTesting'
import { useSimulator } from '../../../server/testing'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { UiKit } from '@/app/u'
import type { BindInfo } from '@/types/records'
import { alinStepCheck, BIND_READ_FAILED } from '@/mixins/alinStepCheckMixin'
import { javaApiConfig } from '../config'
import { installJavaFamily, type JavaFamily } from './javaM'

const sim = useSimulator()
let kit: SignedKit
let u: UiKit & { javaM: JavaFamily }

beforeEach(() => {
  sim.reset()
  kit = signedKit(sim, '10001')
  u = kit.u as typeof u
  // The simulator's base goes in before the family is installed, because a class built on
  // `CloudApi` copies the base in its constructor and would miss a later change. Spreading into a
  // new object leaves the shared `javaApiConfig` untouched.
  u.apiConfig = { javaApiConfig: { ...javaApiConfig, baseUrl: sim.cloudBase } }
  installJavaFamily(u)
})

const fakeUi = () => (platform as unknown as FakePlatform).ui

describe('the family', () => {
  it('signs form-encoded calls for the stored user; the withdrawal keeps the closing "/" and the contract sends no body', async () => {
    await u.javaM.javaBindBankAndName.withdraw({ price: '1.00', bank_card_no: '6222020502012345678' })
    await u.javaM.javaBindBankAndName.signAgreement({ anything: 'at all' })
    const [withdraw] = sim.log('/cloud/ptlx-srv-cash/app/')
    const [contract] = sim.log('/cloud/ptlx-srv-allinpay/biz/signContract')
    // The log holds the card number masked: of its 19 digits the first four and last four stay,
    // with 11 stars between.
    expect(withdraw).toMatchObject({ method: 'POST', body: { price: '1.00', bank_card_no: '6222***********5678' } })
    expect(contract).toMatchObject({ method: 'POST', body: {} })
    // The size shows that the argument given to `signAgreement` was dropped, not sent; an entry
    // without a size counts as 0.
    expect(contract!.size ?? 0).toBe(0)
    for (const sent of [withdraw!, contract!]) {
      expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded')
      // The second argument of `expect` names the header in the failure message, since the loop
      // would otherwise not tell which one was absent.
      for (const h of ['qxa_app_id', 'qxa_version', 'qxa_timestamp', 'qxa_request_id', 'qxa_sign', 'qxa_token']) expect(sent.headers[h], h).toBeTruthy()
    }
  })

  it('passes the client options of the bind state and the card list, and reads the dictionary and the pay-bills', async () => {
    const loading = vi.spyOn(platform.ui, 'showLoading')
    await u.javaM.javaBindBankAndName.bindStatus({ showLoading: true, loadingTime: 0 })
    await u.javaM.javaBindBankAndName.getBankCardList({ bizUserId: 10001 }, { showLoading: false })
    // One call asks for the indicator and the other declines it, so exactly one showing proves
    // that both options arrived: two would mean `false` was ignored, none that `true` was.
    expect(loading).toHaveBeenCalledTimes(1)
    await expect(u.javaM.javaConfig.getApiConfigs('bankCodeTx')).resolves.toHaveProperty('中国工商银行')
    // The rejection is expected; the log line after it shows that the request still reached the
    // pay-bill path.
    await expect(u.javaM.javaPay.queryTheBill({ order_id: 1 }, {}, { showMsg: false })).rejects.toBeTruthy()
    expect(sim.log('/cloud/ptlx-srv-paybill/consume/query/')).toHaveLength(1)
  })

  it('a 401 shows "提示" / "用户未授权" / "我知道了" and fails', async () => {
    sim.fault({ path: '/cloud/ptlx-srv-allinpay/biz/getMemberStatusByToken', status: 401 })
    await expect(u.javaM.javaBindBankAndName.bindStatus()).rejects.toMatchObject({ statusCode: 401 })
    expect(fakeUi().modals.at(-1)).toMatchObject({ title: '提示', content: '用户未授权', showCancel: false, confirmText: '我知道了' })
  })
})

describe('the four-step check', () => {
  // A record with every step complete; the cases below switch single steps off. `name_value` is no
  // step of its own.
  const done = { name: true, phone: true, bankCard: true, signContract: true, name_value: '李花语' }

  // Columns are the title, the page's record, the steps to leave out and the expected result,
  // where `false` means nothing is left to do. Excluded steps are skipped whatever their order in
  // the list, and `phone: 0` counts as open just as `false` would.
  it.each([
    ['card and contract left out, name and phone done', { ...done, bankCard: false, signContract: false }, ['bankCard', 'signContract'], false],
    ['the same left out the other way round', { ...done, bankCard: false, signContract: false }, ['signContract', 'bankCard'], false],
    ['no contract yet', { ...done, signContract: false }, [], 'signContract'],
    ['nothing done: the name first', { name_value: '' }, [], 'name'],
    ['a phone still open', { ...done, phone: 0 }, [], 'phone'],
    ['everything done', done, [], false],
  ] as const)('%s', async (_n, info, exclude, step) => {
    const bindInfo = ref<Partial<BindInfo>>(info as Partial<BindInfo>)
    const got = await alinStepCheck(u)(exclude, bindInfo)
    if (step === false) expect(got).toBe(false)
    else expect(got).toMatchObject({ value: step })
    // the page's record is used as it is, however old
    expect(sim.log('/cloud/ptlx-srv-allinpay/biz/getMemberStatusByToken')).toHaveLength(0)
  })

  it('leads to the contract page by its route', async () => {
    await expect(alinStepCheck(u)([], ref({ ...done, signContract: false }))).resolves.toEqual({
      value: 'signContract',
      msg: '未签署协议，请先签署协议',
      url: '/packageA/pages/mine/wallet/alin-agreement',
    })
  })

  // User 10002 lacks both the card and the contract, and the card is reported, so it comes before
  // the contract. The reply is written back into the caller's ref, which lets a later check use it
  // without another read.
  it('reads an empty state from the gateway and keeps it', async () => {
    kit.signIn('10002')
    const bindInfo = ref<Partial<BindInfo>>({})
    await expect(alinStepCheck(u)([], bindInfo)).resolves.toMatchObject({ value: 'bankCard', msg: '未绑定提现账号，请先绑定提现账号', url: '/packageA/pages/mine/wallet/new-bind-account' })
    expect(bindInfo.value).toMatchObject({ name: true, phone: true, bankCard: false, signContract: false })
  })

  // The first two expected texts include the double quotes as part of the toast; the last case has
  // an empty `msg`, so the fixed text is shown instead.
  it.each([
    ['a refusal', { code: 0, body: { success: false, msg: '会员不存在', data: null } }, '"会员不存在"'],
    ['a server error', { status: 500 }, '"服务器错误"'],
    ['a refusal without a message', { body: { success: false, msg: '', data: null } }, BIND_READ_FAILED],
  ])('%s toasts the failure and fails the check, never reading as "name missing"', async (_n, fault, shown) => {
    sim.fault({ path: '/cloud/ptlx-srv-allinpay/biz/getMemberStatusByToken', ...fault })
    const toast = vi.fn()
    const bindInfo = ref<Partial<BindInfo>>({})
    // Only `toast` is replaced in the copied kit; the calls still go through the installed family.
    await expect(alinStepCheck({ ...u, toast })([], bindInfo)).rejects.toBeDefined()
    expect(toast).toHaveBeenCalledWith(shown)
    // The ref must stay empty after a failed read. A record without finished steps would be
    // reported as `name`, while an empty one is read from the gateway again at the next check.
    expect(bindInfo.value).toEqual({})
  })
})
