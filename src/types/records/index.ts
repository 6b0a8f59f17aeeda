export * from './community'
export * from './orders'
export * from './points'
export * from './wallet'
