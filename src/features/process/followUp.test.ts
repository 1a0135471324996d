import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => ({ showToast: vi.fn() }))
vi.mock('@/api/apply', () => ({ saveForm: vi.fn(), deleteForm: vi.fn() }))

import { applicationBody } from './followUp'

describe('applicationBody', () => {
  it('sends each group as JSON text', () => {
    expect(applicationBody({ baseInfo: { F_Id: 'p' }, LoanCredit: {}, AmountApply: { F_Sales: '3' } })).toEqual({
      baseInfo: '{"F_Id":"p"}',
      LoanCredit: '{}',
      AmountApply: '{"F_Sales":"3"}',
    })
  })

  // Saving these would replace the stored application with empty groups.
  it.each([
    ['flat values', { F_Id: 'p', F_Sales: '3' }],
    ['a missing group', { baseInfo: {}, LoanCredit: {} }],
    ['a group that is a list', { baseInfo: {}, LoanCredit: [], AmountApply: {} }],
  ])('gives nothing to save for %s', (_name, values) => {
    expect(applicationBody(values)).toBeUndefined()
  })
})
