export * from './session'
export * from './stored'
