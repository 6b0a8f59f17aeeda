export * from './cart'
export * from './community'
export * from './orders'
export * from './points'
export * from './promoter'
export * from './wallet'
// types only: the form's field list is imported from its own module by those that need it
export type * from './autoSites'
