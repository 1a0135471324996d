// The wire contract: what the emulator's mappers produce (they `satisfies` these) and what the app's
// endpoint functions declare as their replies. Types only: neither side runs anything from here.
export type * from './envelope'
export type * from './session'
export type * from './directory'
export type * from './applications'
export type * from './workflow'
export type * from './files'
export type * from './risk'
export type * from './publications'
export type * from './statistics'
