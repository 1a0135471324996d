/**
 * What the server answers: the wire types of `shared/wire`, which the emulator's mappers satisfy.
 * Endpoint functions name these as their reply types, so a caller never picks its own; features
 * re-export the ones they hand around.
 */
export type * from '@shared/wire'
