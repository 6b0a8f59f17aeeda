export * from './orders'
export * from './points'
export * from './promoter'
export * from './wallet'
