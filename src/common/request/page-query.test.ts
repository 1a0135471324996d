/*
 * Compares the whole `pagination` object for given options, so both the defaults and the absence
 * of uncounted fields are pinned.
 */
import { describe, expect, it } from 'vitest'
import { pageQuery } from './page-query'

describe('pageQuery', () => {
  // `counts: true` adds `records` and `total` as 0, `'records'` adds the first alone, and no
  // `counts` adds neither.
  it.each([
    [1, undefined, { rows: 20, page: 1, sidx: 'F_CreateDate DESC', sord: 'ASC' }],
    [3, { rows: 10, sidx: 'F_Time', sord: 'DESC' as const }, { rows: 10, page: 3, sidx: 'F_Time', sord: 'DESC' }],
    [2, { counts: true }, { rows: 20, page: 2, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 }],
    [2, { counts: 'records' as const }, { rows: 20, page: 2, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0 }],
  ])('page %i with %j', (page, options, expected) => {
    expect(pageQuery(page, options)).toEqual({ pagination: expected })
  })
})
