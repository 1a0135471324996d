/*
 * Checks how a tag's input is turned into options and then into labels, without mounting a
 * component. Most cases go through `shown`, which chains `resolveOptions`, `wantedCodes` and
 * `pickLabels` over shared caches and mocked fetchers. Cases that care about the log, or about the
 * difference between an empty list and null, call `resolveOptions` directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { pickLabels, resolveOptions, wantedCodes } from './options'
import type { DataSourceType, DictCaches, DictFetchers, DictTagInput } from './types'

/**
 * The data mixes shapes and types on purpose: Industry is a record with text values, LoanType a
 * list with numeric ones, and the bank ids come as a number and as text. Exact and loose
 * comparison therefore give different results on it.
 */
const caches: DictCaches = {
  dict: {
    Industry: { a: { text: '制造业', value: '1' }, b: { text: '农业', value: '2' }, c: { text: '服务业', value: '3' } },
    LoanType: [
      { text: '信用', value: 10 },
      { text: '抵押', value: 11 },
    ],
  },
  banks: [
    { F_BankName: '一号银行', F_CreateUserId: 7 },
    { F_BankName: '二号银行', F_CreateUserId: '8' },
  ],
  company: { '101': { name: '东城市' }, '10101': { name: '东城一县' } },
}

const banksSource: DataSourceType = { F_TypeCode: 'DistrictBank', F_Url: '/Bank/List?county=', F_Key: 'id', F_Value: 'name' }
const parkSource: DataSourceType = { F_TypeCode: 'Park', F_Url: '/Park/List', F_Key: 'F_Id', F_Value: 'F_Name' }

/**
 * The by-code reply carries `id` where cached items carry `value`, since fetched options take
 * their value from `id`. `satisfies` checks the shape but keeps the mock types, so cases can
 * assert on the calls.
 */
function fetchers(byUrlData: unknown = [{ F_Id: 'p1', F_Name: '园区一' }, { F_Id: 'p2', F_Name: '园区二' }]) {
  return {
    byCode: vi.fn(async () => ({ data: [{ text: '远端项', id: 'r1' }] })),
    byUrl: vi.fn(async () => ({ data: byUrlData })),
  } satisfies DictFetchers
}

/**
 * A null from `resolveOptions` is passed on as it is, so it is not mistaken for an empty list of
 * labels.
 */
async function shown(input: DictTagInput, c: DictCaches = caches, f: DictFetchers = fetchers()) {
  const options = await resolveOptions(input, c, f, () => {})
  return options && pickLabels(options, wantedCodes(input.value))
}

describe('dictionary tag options', () => {
  // A single value becomes text, while list items keep their type. So 10 turns into '10' and
  // misses the option 10, but [11] matches 11. CityName ids are object keys and therefore text,
  // which is why the number 10101 finds its county. For DistrictBank the filter uses loose
  // equality first: '7' lets the bank with id 7 through, but the exact match then compares '7'
  // with 7 and shows nothing.
  it.each<[string, DictTagInput, string[]]>([
    ['absent value shows nothing', { type: 'x', code: 'Industry' }, []],
    ['null value shows nothing', { type: 'x', code: 'Industry', value: null }, []],
    ['empty text shows nothing', { type: 'x', code: 'Industry', value: '' }, []],
    ['a code missing from the dictionary shows nothing', { type: 'x', code: 'Industry', value: '9' }, []],
    ['a dictionary the map lacks shows nothing', { type: 'x', code: 'Nope', value: '1' }, []],
    ['a number value matches the text of that number in a dictionary', { type: 'x', code: 'Industry', value: 2 }, ['农业']],
    ['a list value shows labels in the order of the options', { type: 'x', code: 'Industry', value: ['3', '1'] }, ['制造业', '服务业']],
    ['list items are compared exactly: 2 is not "2"', { type: 'x', code: 'Industry', value: [2, '3'] }, ['服务业']],
    ['numeric option values never match a text value', { type: 'x', code: 'LoanType', value: 10 }, []],
    ['numeric option values match numbers inside a list', { type: 'x', code: 'LoanType', value: [11] }, ['抵押']],
    ['CityName shows a county name from the organisation record', { type: 'CityName', value: 10101 }, ['东城一县']],
    ['CityName shows a city name', { type: 'CityName', value: '101' }, ['东城市']],
    ['DistrictBank filters loosely but shows only exact text matches', { type: 'DistrictBank', value: 8 }, ['二号银行']],
    ['DistrictBank with a numeric id in the list: filtered in, never shown for a single value', { type: 'DistrictBank', value: '7' }, []],
  ])('%s', async (_name, input, expected) => {
    expect(await shown(input)).toEqual(expected)
  })

  it('fetches the dictionary by code only when no dictionary is cached at all', async () => {
    const f = fetchers()
    expect(await shown({ type: 'x', code: 'Anything', value: 'r1' }, {}, f)).toEqual(['远端项'])
    expect(f.byCode).toHaveBeenCalledWith('Anything')
    // The cached map has no 'Anything' either, yet nothing is fetched: one missing code in a
    // cached map gives no options, and only a missing map leads to a request.
    const g = fetchers()
    await shown({ type: 'x', code: 'Anything', value: 'r1' }, caches, g)
    expect(g.byCode).not.toHaveBeenCalled()
  })

  it('CityName without a cached organisation record shows nothing and fetches nothing', async () => {
    const f = fetchers()
    expect(await shown({ type: 'CityName', value: '101' }, {}, f)).toEqual([])
    expect(f.byUrl).not.toHaveBeenCalled()
  })

  // The park source stands first in the list, so the right address proves that the source is
  // chosen by its F_TypeCode and not by its position.
  it('DistrictBank without cached banks asks its data source with the cascade value appended', async () => {
    const f = fetchers([{ id: 'b9', name: '九号银行' }])
    const out = await shown({ type: 'DistrictBank', value: 'b9', parentValue: 10101, dataSource: [parkSource, banksSource] }, {}, f)
    expect(out).toEqual(['九号银行'])
    expect(f.byUrl).toHaveBeenCalledWith('/Bank/List?county=10101')
  })

  // With 'p' the value is simply joined to the address, giving '/Park/Listp'. In the last row &, =
  // and / become %26, %3D and %2F; the dots stay, as `encodeURIComponent` leaves them alone, but
  // without a slash they no longer form a path part.
  it.each([
    ['no cascade value', undefined, '/Park/List'],
    ['an empty cascade value', '', '/Park/List'],
    ['a cascade value', 'p', '/Park/Listp'],
    ['a cascade value that would add path parts or parameters, encoded', '1&x=2/../', '/Park/List1%26x%3D2%2F..%2F'],
  ])('a data source with %s asks %s', async (_n, parentValue, path) => {
    const f = fetchers()
    expect(await shown({ type: 'Park', value: 'p2', parentValue, dataSource: [parkSource] }, caches, f)).toEqual(['园区二'])
    expect(f.byUrl).toHaveBeenCalledWith(path)
  })

  // The columns after the input are the reply, the message logged and the options. In the first
  // row the code is in the cache, yet the missing type is checked before it and ends the call. An
  // empty list clears the tag, while null leaves its labels in place.
  it.each<[string, DictTagInput, unknown, string | undefined, unknown]>([
    ['no type', { type: '', code: 'Industry', value: '1' }, undefined, '请传入类型', []],
    ['no data source', { type: 'Park', value: 'p1' }, undefined, '请传入数据源', []],
    ['a data-source type that is not listed', { type: 'Other', value: 'p1', dataSource: [parkSource] }, undefined, undefined, []],
    ['a reply that is a record instead of a list', { type: 'Park', value: 'p1', dataSource: [parkSource] }, { F_Id: 'p1' }, '查询的字典数据需要是数组', null],
  ])('%s', async (_n, input, replyData, error, options) => {
    const log = vi.fn()
    // An undefined argument would bring in the default park list of `fetchers`, so rows without a
    // reply pass an empty list.
    const out = await resolveOptions(input, caches, fetchers(replyData ?? []), log)
    expect(out).toEqual(options)
    if (error) expect(log).toHaveBeenCalledWith(error)
    else expect(log).not.toHaveBeenCalled()
  })

  // `resolveOptions` catches nothing, so the rejection must reach the caller with its fields
  // intact.
  it('a failed fetch rejects so the tag keeps what it showed', async () => {
    const f: DictFetchers = { byCode: vi.fn(), byUrl: () => Promise.reject({ code: 500, info: 'x', data: null }) }
    await expect(resolveOptions({ type: 'Park', dataSource: [parkSource] }, caches, f, () => {})).rejects.toMatchObject({ code: 500 })
  })
})
