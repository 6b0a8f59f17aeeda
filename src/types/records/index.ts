export * from './cart'
export * from './orders'
export * from './wallet'
