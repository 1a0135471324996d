/** A refusal of an account request, with the text the user sees. */
export class AccountError extends Error {}

export function refuse(info: string): never {
  throw new AccountError(info)
}
