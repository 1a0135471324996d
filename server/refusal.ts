/**
 * A request the emulator turns down, with the text the user sees. Domain modules throw it through
 * `refuse()`; `http/answer` makes it a failed envelope. Any other error is a fault and answers 500.
 */
export class Refusal extends Error {}

export function refuse(info: string): never {
  throw new Refusal(info)
}
