/**
 * Which load is the newest. A screen that reloads on every filter change takes in the replies of
 * its newest load only, so the rows and totals of two filters never mix.
 */
export interface Latest {
  /** starts a load and returns its ticket */
  next(): number
  /** whether the ticket's load is still the newest */
  isCurrent(ticket: number): boolean
}

export function createLatest(): Latest {
  let current = 0
  return {
    next: () => ++current,
    isCurrent: (ticket) => ticket === current,
  }
}
