export * from './orders'
export * from './wallet'
