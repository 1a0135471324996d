/*
 * Covers the copy of an application kept while the user types: whether a form holds anything worth
 * keeping, and what comes back when the copy is laid over a newly opened form. Each case starts
 * from a form as the screen would have opened it, edits it, and passes it through
 * applicationDraft.
 */
import { describe, expect, it } from 'vitest'
import { applicationDraft, hasTypedInput, restoreApplication } from './draft'
import { applyEnterprise, newApplicationForm } from './form'

/**
 * Fills in the very fields that hasTypedInput ignores (company name, industry and the two folder
 * ids), so a form that is not empty must still count as untouched.
 */
function openedForm() {
  const form = newApplicationForm()
  applyEnterprise(form, { baseinfo: { F_Id: 'e1', F_CompanyName: '东湖启明', F_Industry: '制造业', F_DistrictName: '420102' }, sharesholder: [] })
  form.AmountApply.F_TriCreditReport = 'folder-1'
  form.AmountApply.F_AnnexFile = 'folder-2'
  form.IsCompany = []
  form.IsOverdue = []
  return form
}

describe('the kept copy of an application', () => {
  // The flags F_IsCompany and F_IsOverdue are 0, which is not blank; they are passed over because
  // they equal the defaults of a new form. A ticked box is noticed by the length of its selection,
  // and a cleared field counts as blank.
  it.each([
    ['an untouched form', () => undefined, false],
    ['a typed product', (f: ReturnType<typeof openedForm>) => (f.LoanCredit.F_MainProducts = '轴承'), true],
    ['a chosen bank', (f: ReturnType<typeof openedForm>) => (f.AmountApply.F_OneBank = 'yh07'), true],
    ['a ticked box', (f: ReturnType<typeof openedForm>) => (f.IsOverdue = ['是']), true],
    ['a field typed and cleared again', (f: ReturnType<typeof openedForm>) => (f.AmountApply.F_Sales = ''), false],
  ])('%s: worth keeping is %s', (_name, edit, expected) => {
    const form = openedForm()
    edit(form)
    expect(hasTypedInput(applicationDraft(form))).toBe(expected)
  })

  it('leaves the registered record out and puts the typed groups back over a freshly loaded form', () => {
    const typed = openedForm()
    typed.LoanCredit.F_MainProducts = '轴承'
    typed.AmountApply.F_Sales = '12.5'
    typed.IsCompany = ['是']
    const draft = applicationDraft(typed)
    expect(draft).not.toHaveProperty('baseInfo')

    const reopened = openedForm()
    // The draft's keys win over those of the reopened form, and keys it lacks stay as loaded.
    restoreApplication(reopened, draft)
    expect(reopened.LoanCredit).toMatchObject({ F_CompanyNames: '东湖启明', F_MainProducts: '轴承' })
    // F_IsCompany stays 0 beside a ticked selection because restoring copies flag and selection as
    // they were kept and derives neither from the other.
    expect(reopened.AmountApply).toMatchObject({ F_Sales: '12.5', F_IsCompany: 0, F_TriCreditReport: 'folder-1' })
    expect(reopened.IsCompany).toEqual(['是'])
    // The draft holds no registered record, so this id can only come from applyEnterprise on the
    // reopened form.
    expect(reopened.baseInfo.F_CompanyId).toBe('e1')
  })
})
