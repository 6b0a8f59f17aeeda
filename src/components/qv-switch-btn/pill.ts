// How a two-state pill looks in each state; the switch and the follow button share it.
export interface PillLook {
  title?: number | string
  activeTitle?: number | string
  icon?: string
  activeIcon?: string
  color?: string
  activeColor?: string
  defultClass?: string
  activeClass?: string
  btnHeight?: number | string
  iconSize?: number | string
  fontSize?: number | string
  paddingLR?: number | string
  noRadius?: boolean | string
}

export const PILL_DEFAULTS = {
  title: '',
  activeTitle: '',
  icon: '',
  activeIcon: '',
  color: '',
  activeColor: '',
  defultClass: '',
  activeClass: '',
  btnHeight: '50rpx',
  iconSize: '36rpx',
  fontSize: 'var(--app-font-md)',
  paddingLR: '15rpx',
  noRadius: false,
} as const

export const PILL_KEYS = Object.keys(PILL_DEFAULTS) as Array<keyof PillLook>
