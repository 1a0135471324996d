import { formatDate } from '@/common/utils'
import { FIELD_RULES, type GroupName } from './rules'

/** An input of the credit or application tab; what it checks comes from the rule set. */
export interface InputField {
  key: string
  label: string
  unit?: '万' | '%'
  textarea?: boolean
  /** the label sits above a full-width input */
  labelTop?: boolean
}

const money = (key: string, label: string): InputField => ({ key, label, unit: '万' })

export const CREDIT_INPUTS: readonly InputField[] = [
  { key: 'F_MainProducts', label: '主要产品:', textarea: true },
  { key: 'F_IndustryLicense', label: '行业许可证:' },
  money('F_NeedFunds', '企业资金需求:'),
  money('F_ListTotal', '上年度总收入:'),
  money('F_LastTotalTax', '上年度纳税总额:'),
  money('F_ThisTotal', '本年度总收入:'),
  money('F_ThisToTax', '本年度纳税总额:'),
  money('F_YearendAssets', '截止上年末资产总额:'),
  { key: 'F_YearResponsibility', label: '截止上年度资产负债率(%):' },
  { key: 'F_StatementInfo', label: '企业与个人银行对账单的贷方结算量（上年度）:', textarea: true, labelTop: true },
  { key: 'F_LoanGuarantee', label: '与银行借款情况及对外担保情况:', textarea: true, labelTop: true },
]

/** A number box: a sum or a ratio with its unit, or a field the rules check as a number. */
export function isNumberInput(group: GroupName, field: InputField): boolean {
  return field.unit !== undefined || FIELD_RULES.some((r) => r.group === group && r.key === field.key && r.kind === 'numeric')
}

export const FINANCE_INPUTS: readonly InputField[] = [
  money('F_TotalAssets', '资产总额:'),
  money('F_Sales', '销售额:'),
  money('F_TotalLiabilities', '负债总额:'),
  money('F_TotalProfit', '利润总额:'),
  money('F_NetAssets', '净资产:'),
  money('F_LastTotalTaxs', '上年度纳税总额:'),
  money('F_FixedAssets', '固定资产:'),
  money('F_ThisTotal', '本年度总收入:'),
  money('F_LastQuota', '上月纳税额度:'),
  { key: 'F_Assetsliabilities', label: '资产负债率:', unit: '%' },
  money('F_ExpiredDebt', '一年内到期债务:'),
  money('F_LoanBalance', '贷款余额:'),
  money('F_OtherDebt', '其他债务:'),
]

export const RELATED_INPUTS: readonly InputField[] = [
  { key: 'F_ShareCompany', label: '股东公司:' },
  { key: 'F_Subsidiary', label: '子公司:' },
  { key: 'F_OtherCompanies', label: '其他公司:' },
]

export const FINANCING_INPUTS: readonly InputField[] = [{ key: 'F_LoanBank', label: '贷款银行（家）:' }, money('F_MaxLoAmount', '最高贷款额度:')]

export const AMOUNT_INPUT: InputField = money('F_ThisAssets', '本次申请贷款金额:')
export const TERM_INPUT: InputField = { key: 'F_LoanTerm', label: '申请贷款期限(月):' }

/** The three preferred banks: the key stored (the bank user's id) and the key of the name shown. */
export const BANK_CHOICES = [
  { key: 'F_OneBank', textKey: 'F_OneBankText', label: '意愿银行一:' },
  { key: 'F_TwoBank', textKey: 'F_TwoBankText', label: '意愿银行二:' },
  { key: 'F_ThreeBank', textKey: 'F_ThreeBankText', label: '意愿银行三:' },
] as const

export type BankKey = (typeof BANK_CHOICES)[number]['key']

/** A read-only field of the enterprise tab. */
export type InfoField =
  | { key: string; label: string; show: 'input' | 'textarea' | 'remark' | 'annex' | 'day' }
  | { key: string; label: string; show: 'city' }
  | { key: string; label: string; show: 'dict'; code: string }
  | { key: string; label: string; show: 'lead' }

export const INFO_FIELDS: readonly InfoField[] = [
  { key: 'F_CompanyName', label: '企业名称:', show: 'input' },
  { key: 'F_AgencyCode', label: '统一社会信用代码:', show: 'input' },
  { key: 'F_RegisteredCapital', label: '注册资本(万元):', show: 'input' },
  { key: 'F_Established', label: '成立时间:', show: 'day' },
  { key: 'F_CityName', label: '所属地市:', show: 'city' },
  { key: 'F_DistrictName', label: '所属区县:', show: 'city' },
  { key: 'F_NatureBusiness', label: '企业性质:', show: 'dict', code: 'NatureBusiness' },
  { key: 'F_Industry', label: '所属行业:', show: 'dict', code: 'Industry' },
  { key: 'F_Organizational', label: '组织形式:', show: 'dict', code: 'Organizational' },
  { key: 'F_legalRepresentative', label: '法人代表:', show: 'input' },
  { key: 'F_CertificateType', label: '法人证件类型:', show: 'dict', code: 'CertificateType' },
  { key: 'F_CertificateNumber', label: '法人证件号码:', show: 'input' },
  { key: 'F_CertificateTel', label: '法人联系电话:', show: 'input' },
  { key: 'F_IsPark', label: '园区内外:', show: 'dict', code: 'isPark' },
  { key: 'F_Manager', label: '经办人:', show: 'input' },
  { key: 'F_ManagerTel', label: '经办人电话:', show: 'input' },
  { key: 'F_LeadDepartment', label: '牵头部门:', show: 'lead' },
  { key: 'F_CompanyAddress', label: '企业地址:', show: 'textarea' },
  { key: 'F_FileAnnex', label: '附件:', show: 'annex' },
  { key: 'F_Description', label: '备注:', show: 'remark' },
]

/** A value as an input shows it: numbers and texts as they are, anything else as nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A day as the user reads it: the record's date without its time ("2019-01-07 00:00:00" → "2019-01-07"). */
export const dayText = (value: unknown): string => {
  const text = shownText(value)
  return text && typeof value === 'string' ? formatDate(text, 'YYYY-MM-DD') || text : text
}

/** The remark, or "暂无" when there is none. */
export const remarkText = (value: unknown): string => shownText(value).trim() || '暂无'

/** A row of the application tab, in screen order: the tab is drawn row by row. */
export type ApplyRow =
  | { kind: 'heading'; text: string }
  | { kind: 'input'; field: InputField }
  | { kind: 'company' | 'overdue' | 'loanType' | 'promise' }
  | { kind: 'bank'; choice: (typeof BANK_CHOICES)[number] }
  | { kind: 'upload'; key: 'F_TriCreditReport' | 'F_AnnexFile'; label: string }

const inputs = (fields: readonly InputField[]): ApplyRow[] => fields.map((field) => ({ kind: 'input', field }))

export const APPLY_ROWS: readonly ApplyRow[] = [
  { kind: 'heading', text: '申报期上月财务状况（单位：万元）:' },
  ...inputs(FINANCE_INPUTS),
  { kind: 'heading', text: '关联公司情况:' },
  { kind: 'company' },
  ...inputs(RELATED_INPUTS),
  { kind: 'heading', text: '银行融资情况:' },
  ...inputs(FINANCING_INPUTS),
  { kind: 'overdue' },
  { kind: 'heading', text: '申请银行和额度:' },
  { kind: 'input', field: AMOUNT_INPUT },
  { kind: 'loanType' },
  { kind: 'input', field: TERM_INPUT },
  ...BANK_CHOICES.map((choice): ApplyRow => ({ kind: 'bank', choice })),
  { kind: 'heading', text: '附件:' },
  { kind: 'upload', key: 'F_TriCreditReport', label: '三方信用报告:' },
  { kind: 'upload', key: 'F_AnnexFile', label: '附件:' },
  { kind: 'heading', text: '公司承诺:' },
  { kind: 'promise' },
]

/** A row's key among its tab's rows. */
export function applyRowKey(row: ApplyRow): string {
  if (row.kind === 'heading') return row.text
  if (row.kind === 'input') return row.field.key
  if (row.kind === 'bank') return row.choice.key
  if (row.kind === 'upload') return row.key
  return row.kind
}

/**
 * Rows of each tab, as drawn: the enterprise's fields and its shareholder table; the credit tab's
 * name, industry and inputs; the application tab's rows.
 */
export const TAB_ROWS: readonly number[] = [INFO_FIELDS.length + 1, CREDIT_INPUTS.length + 2, APPLY_ROWS.length]
