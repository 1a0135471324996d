/** The dashboard's headline figures: amounts in 亿元 (four places), numbers of loans. */
export interface Headline {
  F_HistoryAccount: number
  F_HIstoryNum: number
  F_YearAccount: number
  F_YearNum: number
  /** year to date against the same days of last year, percent; null when last year lent nothing */
  F_YearRate: number | null
  F_MonthAccount: number
  F_MonthNum: number
}

/**
 * A row of a ranking. Which name, count and amount fields it has depends on the ranking (F_BankName,
 * F_CityName …), so it is a record; the names are numbers of loans and 亿元.
 */
export type RankingRow = Record<string, string | number>

/** A month of the last twelve: amount in 亿元. */
export interface TrendRow {
  F_Date: string
  F_LoanAmount: number
}

/** A year or month of the history chart: an amount in 亿元 or a number of loans. */
export interface HistoryRow {
  F_ReslutText: string
  F_ResultValue: number
}

/** The totals of a ranking (`IsParam` 2), keyed by the ranking's count and amount fields. */
export type RankingTotals = Record<string, number>

/** The totals of the loan details (`IsParam` 2): amount in 万, number of loans. */
export interface LoanTotals {
  F_LoanMoney: number
  F_Count: number
}

/** A single loan of the loan details; amounts in 万 to the fen. */
export interface LoanRecord {
  F_Id: string
  F_CompanyName: string
  F_AgencyCode: string
  U_CityName: string
  U_DistrictName: string
  F_CreditDate: string
  F_LoanMoney: number
  F_RepayMoney: number
  F_VicaMoney: number
  F_LoanDate: string
  F_PlannedDate: string
  F_LoanType: string
  U_ProvincialLineBank: string
}
