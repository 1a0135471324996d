import type { PageResult } from './types'

/**
 * The rows of a list reply. The wire types promise an array; a reply without one (an accepted envelope
 * with `data` null, a row kept from an older server) reads as no rows rather than a crash.
 */
export function listOf<T>(reply: { data?: readonly T[] | null } | undefined): T[] {
  const data = reply?.data
  return Array.isArray(data) ? [...data] : []
}

/** The rows of one page of a paged reply, read as `listOf` reads a list. */
export function pageRowsOf<T>(reply: { data?: Pick<PageResult<T>, 'rows'> | null } | undefined): T[] {
  const rows = reply?.data?.rows
  return Array.isArray(rows) ? [...rows] : []
}
