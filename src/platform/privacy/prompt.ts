// The first-start privacy prompt on Android: its texts, links and look.

/** Raising the version asks everyone again. */
export const PROMPT_VERSION = '131'
/** Own storage key, outside "storageData", so clearing the app's data keeps the consent. */
export const CONSENT_KEY = 'privacyConsent'

export const SERVICE_TERMS_PATH = '/packageA/pages/mine/page?slug=yhxy&pure=true'
export const PRIVACY_POLICY_PATH = '/packageA/pages/mine/page?slug=agree&pure=true'

const INDENT = '\u3000\u3000'

export type PromptPiece = string | { link: '《服务协议》' | '《隐私政策》'; path: string }

const terms = { link: '《服务协议》', path: SERVICE_TERMS_PATH } as const
const policy = { link: '《隐私政策》', path: PRIVACY_POLICY_PATH } as const

export interface PromptDialog {
  title: string
  paragraphs: PromptPiece[][]
  accept: string
  refuse: string
}

export const firstDialog: PromptDialog = {
  title: '服务协议和隐私政策',
  paragraphs: [
    [INDENT + '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识信息用于识别应用使用平台。'],
    [INDENT + '你可阅读', terms, '和', policy, '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
  ],
  accept: '同意',
  refuse: '不同意',
}

export const secondDialog: PromptDialog = {
  title: '确认提示',
  paragraphs: [[INDENT + '进入应用前，你需先同意', terms, '和', policy, '，否则将退出应用。']],
  accept: '同意并继续',
  refuse: '仍不同意',
}

export const promptLook = {
  background: '#FFFFFF',
  radius: '5px',
  titleColor: '#333333',
  acceptColor: '#2E6490',
  // The nearest grey to #999 that reads at 4.5:1 on white.
  refuseColor: '#767676',
} as const
