/*
 * Runs one set of checks against both stores, to pin that values keep their type and that missing
 * keys and foreign text are handled.
 */
import { describe, expect, it } from 'vitest'
import { sessionStore, storage } from './storage'

describe.each([
  ['storage', storage, () => localStorage],
  ['sessionStore', sessionStore, () => sessionStorage],
])('%s', (_name, store, area) => {
  // Text that looks like JSON is the delicate case: '3.6' is kept with its quotes, so parsing
  // gives the string back, not a number.
  it.each<[string, unknown]>([
    ['number', 3.6],
    ['numeric text stays text', '3.6'],
    ['JSON text stays text', '{"value":1}'],
    ['record', { value: { userType: 1, name: '甲' } }],
    ['list', [1, 'a', null]],
    ['boolean', false],
    ['empty text', ''],
    ['null', null],
  ])('keeps a %s with its type', (_kind, value) => {
    store.set('k', value)
    expect(store.get('k')).toStrictEqual(value)
  })

  it('answers undefined for a missing key and removes, lists and clears keys', () => {
    expect(store.get('missing')).toBeUndefined()
    store.set('a', 1)
    store.set('b', 2)
    store.remove('a')
    expect(store.keys()).toEqual(['b'])
    store.clear()
    expect(store.keys()).toEqual([])
  })

  it('hands over a value written by someone else as its text', () => {
    // Writes past the store, so `JSON.parse` throws in `get` and the raw text is returned.
    area().setItem('raw', 'not json')
    expect(store.get('raw')).toBe('not json')
  })
})
