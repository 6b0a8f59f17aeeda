export * from './envelope'
export * from './catalogue'
export * from './user'
export * from './content'
