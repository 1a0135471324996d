import { assertBuilt } from './emulator'

/** Each worker starts its own emulator (see fixtures.ts); the run only needs the built app to exist. */
export default function globalSetup(): void {
  assertBuilt()
}
