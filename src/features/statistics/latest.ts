import { ref, type Ref } from 'vue'
import { swallowRefusal } from '@/common/request'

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

/** The two figures above a statistics list: the lent money and the number of companies. */
export interface Totals {
  money: Ref<unknown>
  count: Ref<unknown>
  /**
   * Takes in the reply of the load with `ticket` if that load is still the newest; a refusal leaves
   * them. Settles once the reply is handled.
   */
  take<T extends object>(ticket: number, reply: Promise<{ data?: T | null }>, keys: { money: keyof T; count: keyof T }): Promise<void>
}

export function createTotals(latest: Latest): Totals {
  const money = ref<unknown>('')
  const count = ref<unknown>('')
  return {
    money,
    count,
    take(ticket, reply, keys) {
      return reply
        .then((r) => {
          if (!latest.isCurrent(ticket)) return
          money.value = r.data?.[keys.money] ?? ''
          count.value = r.data?.[keys.count] ?? ''
        })
        .catch(swallowRefusal)
    },
  }
}
