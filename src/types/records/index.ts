export * from './community'
export * from './orders'
export * from './wallet'
