/*
 * Checks which enterprise an application is made for: first the choice between the user's own
 * company and the server's list, with the record requests this causes, then how the own company is
 * read from the user data. The calls are handed in as plain functions, so no module has to be
 * mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { enterpriseRecord, ownCompanyId } from './enterprise'

const envelope = <T>(data: T) => Promise.resolve({ code: 200, info: '', data })

describe('the enterprise an application is for', () => {
  // The columns are the own id, the ids listed, the ids whose record is requested in order, and
  // the id returned. With own 'e1' and list ['e2'], e1 is requested before the list is known, then
  // e2, and the e1 reply is dropped.
  it.each<[string, string | undefined, string[], string[], unknown]>([
    ['an enterprise user: its own record beside the list', 'e1', ['e1'], ['e1'], 'e1'],
    ['the list names another: that one after the list', 'e1', ['e2'], ['e1', 'e2'], 'e2'],
    ['no own company: the first of the list after it', undefined, ['e2', 'e3'], ['e2'], 'e2'],
    ['an empty list: nothing', undefined, [], [], undefined],
  ])('%s', async (_name, own, listed, asked, found) => {
    // The reply echoes the requested id, so the final check shows which of the requests supplied
    // the record.
    const getCompanyInfo = vi.fn((id: string) => envelope({ baseinfo: { F_Id: id }, sharesholder: [] }))
    const record = await enterpriseRecord({ getCompany: () => envelope(listed.map((F_Id) => ({ F_Id, F_CompanyName: `企业${F_Id}` }))), getCompanyInfo }, own)
    expect(getCompanyInfo.mock.calls.map(([id]) => id)).toEqual(asked)
    expect(record?.baseinfo?.F_Id).toBe(found)
  })

  // The user type may be a number or text. An empty or absent enterpriseId gives undefined even
  // for an enterprise user, and companyId is not used in its place.
  it.each<[unknown, string | undefined]>([
    [{ userType: 1, companyId: 'county-1', enterpriseId: 'e1' }, 'e1'],
    [{ userType: '1', enterpriseId: 'e1' }, 'e1'],
    [{ userType: 2, companyId: 'b1', enterpriseId: '' }, undefined],
    [{ userType: 1, companyId: 'county-1', enterpriseId: '' }, undefined],
    [{ userType: 1, companyId: 'county-1' }, undefined],
    [undefined, undefined],
  ])('own company of %j: %s', (user, id) => {
    expect(ownCompanyId(user as Parameters<typeof ownCompanyId>[0])).toBe(id)
  })
})
