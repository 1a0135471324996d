import type { TableColumn } from '@/components/qe-ui-table'

/** The ranking kinds; the first three have a rankings page of their own. */
export type RankingType = 'bank' | 'city' | 'district' | 'industry'
export type PagedRankingType = Exclude<RankingType, 'industry'>

export interface RankingConfig {
  type: RankingType
  /** title of the rankings page and of its table panel */
  title: string
  /** title of the rankings page's totals panel */
  total: string
  /** the dashboard's columns */
  columns: TableColumn[]
  /** the rankings page's columns */
  columns_system?: TableColumn[]
  /** the reply fields of the totals: amount in 亿元 and number of loans */
  totalsKeys?: { money: string; count: string }
  /** the sort field the rankings page asks for */
  sidx?: string
}

const rank: TableColumn = { title: '排名', width: '50', type: 'sort', align: 'center' }
const col = (title: string, width: string, key: string): TableColumn => ({ title, width, key, align: 'center' })
const set = (name: string, nameWidth: string, nameKey: string, countWidth: string, countKey: string, amountKey: string): TableColumn[] => [
  rank,
  col(name, nameWidth, nameKey),
  col('放款户数', countWidth, countKey),
  col('放贷款(亿元)', '70', amountKey),
]

/** The one table of ranking kinds that the dashboard and the rankings page both read. */
export const RANKINGS: Record<RankingType, RankingConfig> = {
  bank: {
    type: 'bank',
    title: '银行放贷排名详情',
    total: '银行放贷总额',
    columns: set('银行名称', '90', 'F_BankName', '80', 'F_LoanNum', 'F_LoanAmount'),
    columns_system: set('银行名称', '90', 'U_ProvincialLineBank', '80', 'U_LoanNumber', 'U_LoanAmount'),
    totalsKeys: { money: 'U_LoanAmount', count: 'U_LoanNumber' },
    sidx: 'U_LoanAmount',
  },
  city: {
    type: 'city',
    title: '地市放贷排名详情',
    total: '地市放贷总额',
    columns: set('地市名称', '90', 'F_CityName', '80', 'F_LoanNum', 'F_LoanAmount'),
    columns_system: set('地市名称', '90', 'F_CityName', '80', 'F_Count', 'F_LoanMoney'),
    totalsKeys: { money: 'F_LoanMoney', count: 'F_Count' },
    sidx: 'F_LoanMoney',
  },
  district: {
    type: 'district',
    title: '区县放贷排名详情',
    total: '区县放贷总额',
    columns: set('区县名称', '90', 'F_DistrictName', '80', 'F_LoanNum', 'F_LoanAmount'),
    columns_system: set('区县名称', '90', 'F_DistrictName', '80', 'F_Count', 'F_LoanMoney'),
    totalsKeys: { money: 'F_LoanMoney', count: 'F_Count' },
    sidx: 'F_LoanMoney',
  },
  industry: {
    type: 'industry',
    title: '行业放贷排行',
    total: '',
    columns: set('行业名称', '150', 'F_Industry', '50', 'F_LoanNum', 'F_LoanAmount'),
  },
}

/** The rankings page's kind from its `params`; anything else is no rankings page. */
export function pagedRanking(type: unknown): PagedRankingType | undefined {
  return type === 'bank' || type === 'city' || type === 'district' ? type : undefined
}
