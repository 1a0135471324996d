import type { LoanRecord } from '@/api/statistics'
import { rewriteRowDates, type DateInput } from '@/common/utils'
import { dayEnd, yearStart } from './dates'

export type { LoanRecord }

/** The loan details' filter as the server reads it (`queryJson`). */
export interface LoanQuery {
  StartTime: string
  EndTime: string
  U_CityName?: string
  CityName?: string
  U_DistrictName?: string
  DistrictName?: string
  CompanyName?: string
  SubBank?: string
  LoanType?: string
}

/** This year up to the end of today, nothing else chosen. */
export const initialLoanQuery = (now: DateInput): LoanQuery => ({ StartTime: yearStart(now), EndTime: dayEnd(now) })

export const LOAN_PAGE_SIZE = 20

/** The list request of a page: 20 rows, newest entry first, with a copy of the filter. */
export const loanListParams = (query: LoanQuery, page: number) => ({
  pagination: { rows: LOAN_PAGE_SIZE, sord: 'DESC', sidx: 'F_CreditDate', page },
  queryJson: { ...query },
})

/** The totals request: the same filter with `IsParam` 2. */
export const loanTotalsParams = (query: LoanQuery) => ({ queryJson: { ...query }, IsParam: 2 as const })

/** Entry time and loan day of each row as plain days. */
export const rewriteLoanDates = (rows: LoanRecord[]): LoanRecord[] =>
  rewriteRowDates(rewriteRowDates(rows, 'F_CreditDate', 'YYYY-MM-DD'), 'F_LoanDate', 'YYYY-MM-DD')

/** The amounts of a loan, in 万元 as the server sends them. */
const AMOUNT_UNIT = '万元'
const AMOUNTS = new Set<keyof LoanRecord>(['F_LoanMoney', 'F_RepayMoney', 'F_VicaMoney'])

/** The detail's eleven fields, in order. */
export const LOAN_DETAIL_FIELDS: [label: string, key: keyof LoanRecord][] = [
  ['企业名称', 'F_CompanyName'],
  ['统一信用代码', 'F_AgencyCode'],
  ['地市', 'U_CityName'],
  ['区县', 'U_DistrictName'],
  ['录入时间', 'F_CreditDate'],
  ['放贷金额', 'F_LoanMoney'],
  ['还款金额', 'F_RepayMoney'],
  ['贷款余额', 'F_VicaMoney'],
  ['放款日期', 'F_LoanDate'],
  ['计划还款日期', 'F_PlannedDate'],
  ['贷款类型', 'F_LoanType'],
]

/** A detail value, an amount with its unit; empty when the record lacks it. */
export const detailValue = (record: Partial<LoanRecord> | undefined, key: keyof LoanRecord): string => {
  const v = record?.[key]
  if (v === null || v === undefined || v === '') return ''
  return AMOUNTS.has(key) ? `${String(v)}${AMOUNT_UNIT}` : String(v)
}
