/*
 * Checks the rules for risk messages: how the F_Json payload becomes cards of field and value
 * lines, how the list is queried, which messages count as unread, how a card is titled and what
 * the detail page accepts as params.
 */
import { describe, expect, it } from 'vitest'
import { isUnread, readRiskParams, riskCards, riskQuery, riskTitle } from './rules'
import { partial } from '@/testing/envelopes'
import type { RiskMessage } from '@/api/types'

describe('risk detail cards', () => {
  // Expected values are one array per card, holding one line per field. A numeric 0 and false read
  // 无, while the text "0" is kept. An item that is not a record still takes its place as an empty
  // card, so three such items give three cards, whereas an unreadable payload gives none.
  it.each<[string, unknown, { field: string; value: string }[][]]>([
    ['one line per field, in order', '[{"court":"东区法院","amount":12}]', [[{ field: 'court', value: '东区法院' }, { field: 'amount', value: '12' }]]],
    [
      'missing, empty and zero values read 无',
      '[{"a":0,"b":"","c":null,"d":"0","e":false}]',
      [[{ field: 'a', value: '无' }, { field: 'b', value: '无' }, { field: 'c', value: '无' }, { field: 'd', value: '0' }, { field: 'e', value: '无' }]],
    ],
    ['a record without fields is an empty card', '[{},{"x":"1"}]', [[], [{ field: 'x', value: '1' }]]],
    ['an item that is not a record is an empty card', '[3,[1],"t"]', [[], [], []]],
    ['a nested value shows as its JSON', '[{"parties":["甲","乙"]}]', [[{ field: 'parties', value: '["甲","乙"]' }]]],
    ['text that is not JSON: no cards', '{not json', []],
    ['JSON that is not a list: no cards', '{"a":1}', []],
    ['JSON null: no cards', 'null', []],
    ['no F_Json at all: no cards', undefined, []],
    ['an already parsed list', [{ k: 'v' }], [[{ field: 'k', value: 'v' }]]],
  ])('%s', (_name, fJson, cards) => {
    expect(riskCards(fJson)).toEqual(cards)
  })
})

describe('risk list rules', () => {
  it('asks for ten a page, newest first', () => {
    expect(riskQuery(3)).toEqual({ pagination: { rows: 10, page: 3, sidx: 'F_CreateDate', sord: 'DESC' } })
  })

  // A message without F_Read counts as unread, the same as an explicit false.
  it.each([
    [partial<RiskMessage>({ F_Id: '1' }), true],
    [partial<RiskMessage>({ F_Id: '1', F_Read: false }), true],
    [partial<RiskMessage>({ F_Id: '1', F_Read: true }), false],
  ])('%o unread: %s', (m, unread) => {
    expect(isUnread(m)).toBe(unread)
  })

  it('titles a card type-enterprise', () => {
    expect(riskTitle(partial<RiskMessage>({ F_Id: '1', F_TypeName: '法律诉讼', F_CompanyName: '恒远' }))).toBe('法律诉讼-恒远')
  })

  // The id decides: a number becomes text, and an empty or missing id makes the whole result
  // undefined even when a type is given. Other missing texts become empty strings, so { id: 7 }
  // still yields all four fields.
  it.each<[unknown, ReturnType<typeof readRiskParams>]>([
    [{ id: 'risk-01', type: 'TaxRisk', company: '恒远', typeName: '欠税公告' }, { id: 'risk-01', type: 'TaxRisk', company: '恒远', typeName: '欠税公告' }],
    [{ id: 7 }, { id: '7', type: '', company: '', typeName: '' }],
    [{ id: '' }, undefined],
    [{ type: 'TaxRisk' }, undefined],
    ['risk-01', undefined],
    [undefined, undefined],
  ])('detail params %o read as %o', (value, read) => {
    expect(readRiskParams(value)).toEqual(read)
  })
})
