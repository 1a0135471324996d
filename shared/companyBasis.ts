/**
 * What the bank reads first of an enterprise's registered record. An enterprise without it cannot
 * submit a credit application (it may still keep a draft) until its company information is complete;
 * the screen says so before sending, and the emulator refuses the same submission. Kept free of imports.
 */
export const REGISTERED_BASIS = ['F_legalRepresentative', 'F_RegisteredCapital', 'F_Industry', 'F_CompanyAddress'] as const
export const INCOMPLETE_COMPANY = '请先完善公司信息'

export function companyIncomplete(record: Readonly<Record<string, unknown>>): boolean {
  return REGISTERED_BASIS.some((key) => {
    const v = record[key]
    return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
  })
}
