export * from './community'
