/*
 * Checks the conversions between the server's company record and the form: the reply on its way
 * in, the save body on its way out, and the founding range and dictionary lookups used between
 * them. The park list below serves both as lookup input and as the expected result of reading a
 * dictionary.
 */
import { describe, expect, it } from 'vitest'
import { companyBody, companyFromReply, dictOptions, foundingRange, optionText } from './record'

const parks = [
  { text: '园区内', value: '1' },
  { text: '园区外', value: '0' },
]

describe('the company record', () => {
  it('arrives with the founding day, the park as text with its name, the county name and the shareholders', () => {
    // The park arrives as the number 0, which must not be taken for missing: it becomes '0' and
    // then finds the entry 园区外.
    const reply = {
      baseinfo: { F_CompanyName: '启明电子', F_Established: '2015-06-09 00:00:00', F_IsPark: 0, F_DistrictName: 'county-0101' },
      sharesholder: [{ F_ShareholderName: '王伟' }],
    }
    expect(companyFromReply(reply, { 'county-0101': { name: '东湖区' } }, parks)).toMatchObject({
      F_CompanyName: '启明电子',
      F_Established: '2015-06-09',
      F_IsPark: '0',
      park: '园区外',
      area: '东湖区',
      shareholder: [{ F_ShareholderName: '王伟' }],
    })
  })

  it('offers founding days from 18,250 days before the page opened up to that moment', () => {
    // Months count from 0 in Date.UTC, so 11 is December.
    const opened = Date.UTC(2026, 11, 23)
    const { minDate, maxDate } = foundingRange(opened)
    expect(maxDate.getTime()).toBe(opened)
    expect((opened - minDate.getTime()) / 86_400_000).toBe(18_250)
  })

  it('sends the whole form under the new id, the shareholders apart, and an empty key', () => {
    const form = { city: '青岚市', area: '东湖区', F_Established: '2015-06-09', shareholder: [{ F_ShareholderName: '王伟' }] }
    const body = companyBody(form, 'new-id')
    expect(JSON.parse(body.baseinfo!)).toMatchObject({ F_Id: 'new-id', city: '青岚市', shareholder: [{ F_ShareholderName: '王伟' }] })
    expect(JSON.parse(body.shareholder!)).toEqual(form.shareholder)
    expect(body.keyValue).toBe('')
  })

  it('lists a stored dictionary and names a value by its entry, or shows the value itself', () => {
    // One value is the text '1' and the other the number 0; both come out as text, which is why
    // the result equals the park list.
    const options = dictOptions({ isPark: { a: { text: '园区内', value: '1' }, b: { text: '园区外', value: 0 } } }, 'isPark')
    expect(options).toEqual(parks)
    expect(optionText(options, 1)).toBe('园区内')
    expect(optionText(options, '9')).toBe('9')
    expect(dictOptions(undefined, 'isPark')).toEqual([])
  })
})
