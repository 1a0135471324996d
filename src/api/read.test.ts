/*
 * Checks that both readers turn missing or wrongly shaped data into an empty array, by running the
 * same cases as a plain list and as a page's `rows`.
 */
import { describe, expect, it } from 'vitest'
import { listOf, pageRowsOf } from './read'

describe('reading list replies', () => {
  it.each<[string, unknown, unknown[]]>([
    ['an array', [{ F_Id: '1' }], [{ F_Id: '1' }]],
    ['null data', null, []],
    ['a record where a list belongs', { F_Id: '1' }, []],
  ])('a list reply with %s', (_name, data, rows) => {
    // The cast lets the wrongly shaped cases past the type check.
    expect(listOf({ data: data as never })).toEqual(rows)
    expect(pageRowsOf({ data: { rows: data as never } })).toEqual(rows)
  })

  it('reads no reply at all, and a page without its rows, as no rows', () => {
    expect([listOf(undefined), pageRowsOf(undefined), pageRowsOf({ data: null })]).toEqual([[], [], []])
  })

})
