/*
 * Builds form schemes as plain data at load time. Field literals are gathered into lists, inGroup
 * stamps each list with the record group its values live in, and the lists become the tabs of a
 * scheme looked up by its code. A client reads the record from the scheme's F_Url and finds a
 * value by group and key together. Some lists and one whole scheme serve several codes, so an edit
 * to one constant can change more than one form. schemeFields and applyFieldKeys derive from the
 * same lists, which keeps them in step with the tabs.
 */
import type { FormSchemeReply } from '../../shared/wire/index.js'
import { CERTIFICATE_TYPES, SHAREHOLDER_COLUMN_TITLES } from '../../shared/shareholders.js'

/** Form schemes that the process page draws: tabs of fields bound to the groups of a business record. */

export interface FormField {
  /**
   * Key of the value inside its group. It is unique only there: F_ThisTotal occurs in both
   * LoanCredit and AmountApply, so a lookup by key alone would mix the two up.
   */
  F_Value: string
  F_Text: string
  F_Type: 'u-input' | 'u-textarea' | 'u--text' | 'u-switch' | 'u-datetime-picker' | 'u-picker' | 'dict-tag' | 'u-upload' | 'u-table'
  F_Required?: number
  /** characters a text box holds; without it, the kind's default */
  F_MaxLength?: number
  /**
   * Names the source of the options for a picker or tag, such as CountyBank. The value dict means
   * a dictionary, and then F_Dict has to name which one.
   */
  F_DataType?: string
  F_Dict?: string
  /**
   * Optional because the field literals below leave it out; inGroup fills it in before a field
   * reaches a scheme.
   */
  F_TabData?: string
  /**
   * Patterns are kept as strings, since a RegExp object would turn into an empty object in JSON.
   */
  regularList?: { pattern: string; message: string }[]
  /**
   * Set for the u-table field alone; the other kinds have no columns.
   */
  columns?: Record<string, unknown>[]
}

export interface FormTab {
  name: string
  /**
   * Node rights can name a tab by this id in the place of a field key, which is how tabApproval
   * gets hidden as a whole. Renaming an id therefore breaks the rights that refer to it.
   */
  id: string
  /**
   * Position counted from 1; in the schemes below it agrees with the order of the array.
   */
  sort: number
  fields: FormField[]
}

/**
 * F_Url comes from the wire type; this adds the typed tabs that the schemes here must supply.
 */
export interface FormScheme extends FormSchemeReply {
  tabs: FormTab[]
}

/**
 * Ends in an open keyValue parameter, as do the two below, so a caller gets the full address by
 * appending the record id. Anything added after the equals sign would break that.
 */
export const APPLY_RECORD_URL = '/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue='
export const ENTERPRISE_RECORD_URL = '/KT_App/KT_AppForm/GetEnterpriseData?keyValue='
export const BANK_RECORD_URL = '/KT_App/KT_AppForm/GetBankData?keyValue='

/** The tab of approval opinions; the start node hides it. */
export const APPROVAL_TAB_ID = 'tabApproval'

/**
 * Takes an optional minus, digits and an optional fraction: 12, 12.50 and -5 pass, while .5, 5.
 * and 1,000 fail. A sign is allowed here, so a rule against negative values has to be enforced
 * elsewhere.
 */
const numeric = [{ pattern: '^-?\\d+(\\.\\d+)?$', message: '请输入数字' }]
/**
 * Matches exactly 11 digits: the leading 1, one digit from the list and nine more. Numbers
 * starting with 12 or 16 fail.
 */
const mobile = [{ pattern: '^1(3|4|5|7|8|9)\\d{9}$', message: '手机号格式错误' }]

/**
 * Values are the numbers 1 and 0, not strings.
 */
const yesNo = [
  { name: '有', value: 1 },
  { name: '无', value: 0 },
]

/**
 * Turns each code and name pair into the name and value shape that a dict column expects; the code
 * '1' becomes an entry with value '1', still a string.
 */
const certificateTypes = CERTIFICATE_TYPES.map(([value, name]) => ({ name, value }))

/** The app's shareholder columns: yes/no records and certificate types shown by name. */
const shareholderColumns: Record<string, unknown>[] = SHAREHOLDER_COLUMN_TITLES.map(([key, title]) => ({
  title,
  key,
  width: '80',
  align: 'center',
  ...(key === 'F_CertificateType' ? { type: 'dict', dict: certificateTypes } : key.startsWith('F_Is') ? { type: 'dict', dict: yesNo } : {}),
}))

/**
 * Copies each field instead of changing it, and sets F_TabData after the spread, so the group
 * given here wins over one already on the field.
 */
const inGroup = (group: string, fields: FormField[]): FormField[] => fields.map((f) => ({ ...f, F_TabData: group }))

/** The enterprise's registered record as an application or a change request carries it. */
const enterpriseFields = (group: string): FormField[] =>
  inGroup(group, [
    { F_Value: 'F_CompanyName', F_Text: '企业名称', F_Type: 'u-input', F_Required: 1 },
    { F_Value: 'F_AgencyCode', F_Text: '统一社会信用代码', F_Type: 'u--text', F_Required: 1 },
    { F_Value: 'F_RegisteredCapital', F_Text: '注册资本(万元)', F_Type: 'u-input', regularList: numeric },
    { F_Value: 'F_Established', F_Text: '成立时间', F_Type: 'u-datetime-picker' },
    { F_Value: 'F_CityName', F_Text: '所属地市', F_Type: 'dict-tag', F_DataType: 'CityName' },
    { F_Value: 'F_DistrictName', F_Text: '所属区县', F_Type: 'dict-tag', F_DataType: 'County' },
    { F_Value: 'F_NatureBusiness', F_Text: '企业性质', F_Type: 'dict-tag', F_DataType: 'dict', F_Dict: 'NatureBusiness' },
    { F_Value: 'F_Industry', F_Text: '所属行业', F_Type: 'dict-tag', F_DataType: 'dict', F_Dict: 'Industry' },
    { F_Value: 'F_Organizational', F_Text: '组织形式', F_Type: 'dict-tag', F_DataType: 'dict', F_Dict: 'Organizational' },
    { F_Value: 'F_legalRepresentative', F_Text: '法人代表', F_Type: 'u-input' },
    { F_Value: 'F_CertificateType', F_Text: '法人证件类型', F_Type: 'dict-tag', F_DataType: 'dict', F_Dict: 'CertificateType' },
    { F_Value: 'F_CertificateNumber', F_Text: '法人证件号码', F_Type: 'u-input' },
    { F_Value: 'F_CertificateTel', F_Text: '法人联系电话', F_Type: 'u-input', F_MaxLength: 11, regularList: mobile },
    { F_Value: 'F_IsPark', F_Text: '园区内外', F_Type: 'dict-tag', F_DataType: 'dict', F_Dict: 'isPark' },
    { F_Value: 'F_Manager', F_Text: '经办人', F_Type: 'u-input' },
    { F_Value: 'F_ManagerTel', F_Text: '经办人电话', F_Type: 'u-input', F_MaxLength: 11, regularList: mobile },
    { F_Value: 'F_LeadDepartment', F_Text: '牵头部门', F_Type: 'dict-tag', F_DataType: 'LeadDepartment' },
    { F_Value: 'F_CompanyAddress', F_Text: '企业地址', F_Type: 'u-textarea' },
    { F_Value: 'F_FileAnnex', F_Text: '附件', F_Type: 'u-upload' },
    { F_Value: 'F_Description', F_Text: '备注', F_Type: 'u-textarea' },
    { F_Value: 'shareholder', F_Text: '股东信息', F_Type: 'u-table', columns: shareholderColumns },
  ])

/**
 * F_CompanyNames and F_Industrys are keys of their own, apart from F_CompanyName and F_Industry in
 * the registered record, so the two pairs can hold different values.
 */
const creditFields = inGroup('LoanCredit', [
  { F_Value: 'F_CompanyNames', F_Text: '企业名称', F_Type: 'u-input', F_Required: 1 },
  { F_Value: 'F_Industrys', F_Text: '所属行业', F_Type: 'dict-tag', F_DataType: 'dict', F_Dict: 'Industry', F_Required: 1 },
  { F_Value: 'F_MainProducts', F_Text: '主要产品', F_Type: 'u-textarea', F_Required: 1 },
  { F_Value: 'F_IndustryLicense', F_Text: '行业许可证', F_Type: 'u-input', F_Required: 1 },
  { F_Value: 'F_NeedFunds', F_Text: '企业资金需求(万)', F_Type: 'u-input', F_Required: 1, regularList: numeric },
  { F_Value: 'F_ListTotal', F_Text: '上年度总收入(万)', F_Type: 'u-input', F_Required: 1, regularList: numeric },
  { F_Value: 'F_LastTotalTax', F_Text: '上年度纳税总额(万)', F_Type: 'u-input', F_Required: 1, regularList: numeric },
  { F_Value: 'F_ThisTotal', F_Text: '本年度总收入(万)', F_Type: 'u-input', F_Required: 1, regularList: numeric },
  { F_Value: 'F_ThisToTax', F_Text: '本年度纳税总额(万)', F_Type: 'u-input', F_Required: 1, regularList: numeric },
  { F_Value: 'F_YearendAssets', F_Text: '截止上年末资产总额(万)', F_Type: 'u-input', F_Required: 1, regularList: numeric },
  { F_Value: 'F_YearResponsibility', F_Text: '截止上年度资产负债率(%)', F_Type: 'u-input', F_Required: 1, regularList: numeric },
  { F_Value: 'F_StatementInfo', F_Text: '企业与个人银行对账单的贷方结算量（上年度）', F_Type: 'u-textarea' },
  { F_Value: 'F_LoanGuarantee', F_Text: '与银行借款情况及对外担保情况', F_Type: 'u-textarea' },
])

/**
 * A required number box. It also serves the debt ratio in percent and the loan term in months, so
 * a rule added here for amounts would apply to those as well. Optional numbers such as
 * F_MaxLoAmount are written out because this always sets F_Required.
 */
const money = (key: string, text: string): FormField => ({ F_Value: key, F_Text: text, F_Type: 'u-input', F_Required: 1, regularList: numeric })

/**
 * Only the first of the three bank choices is required. Approval fields are kept in a separate
 * list although they share this group, so keys must stay distinct across both lists.
 */
const applyFields = inGroup('AmountApply', [
  money('F_TotalAssets', '资产总额(万)'),
  money('F_Sales', '销售额(万)'),
  money('F_TotalLiabilities', '负债总额(万)'),
  money('F_TotalProfit', '利润总额(万)'),
  money('F_NetAssets', '净资产(万)'),
  money('F_LastTotalTaxs', '上年度纳税总额(万)'),
  money('F_FixedAssets', '固定资产(万)'),
  money('F_ThisTotal', '本年度总收入(万)'),
  money('F_LastQuota', '上月纳税额度(万)'),
  money('F_Assetsliabilities', '资产负债率(%)'),
  money('F_ExpiredDebt', '一年内到期债务(万)'),
  money('F_LoanBalance', '贷款余额(万)'),
  money('F_OtherDebt', '其他债务(万)'),
  { F_Value: 'F_IsCompany', F_Text: '有无关联公司', F_Type: 'u-switch' },
  { F_Value: 'F_ShareCompany', F_Text: '股东公司', F_Type: 'u-input' },
  { F_Value: 'F_Subsidiary', F_Text: '子公司', F_Type: 'u-input' },
  { F_Value: 'F_OtherCompanies', F_Text: '其他公司', F_Type: 'u-input' },
  { F_Value: 'F_LoanBank', F_Text: '贷款银行（家）', F_Type: 'u-input' },
  { F_Value: 'F_MaxLoAmount', F_Text: '最高贷款额度(万)', F_Type: 'u-input', regularList: numeric },
  { F_Value: 'F_IsOverdue', F_Text: '逾期记录', F_Type: 'u-switch' },
  money('F_ThisAssets', '本次申请贷款金额(万)'),
  { F_Value: 'F_LoanType', F_Text: '贷款类型', F_Type: 'u-picker', F_DataType: 'LoanType', F_Required: 1 },
  money('F_LoanTerm', '申请贷款期限(月)'),
  { F_Value: 'F_OneBank', F_Text: '意愿银行一', F_Type: 'u-picker', F_DataType: 'CountyBank', F_Required: 1 },
  { F_Value: 'F_TwoBank', F_Text: '意愿银行二', F_Type: 'u-picker', F_DataType: 'CountyBank' },
  { F_Value: 'F_ThreeBank', F_Text: '意愿银行三', F_Type: 'u-picker', F_DataType: 'CountyBank' },
  { F_Value: 'F_TriCreditReport', F_Text: '三方信用报告', F_Type: 'u-upload' },
  { F_Value: 'F_AnnexFile', F_Text: '附件', F_Type: 'u-upload' },
])

/** Filled at the bank's and the official's nodes; kept in the AmountApply group. */
export const applyApprovalFields = inGroup('AmountApply', [
  { F_Value: 'F_IsRecommend', F_Text: '同意授信', F_Type: 'u-switch' },
  { F_Value: 'F_ApprovedAmount', F_Text: '银行审批额度(万)', F_Type: 'u-input', F_Required: 1, regularList: numeric },
  { F_Value: 'F_ApprovalDate', F_Text: '银行审批日期', F_Type: 'u-datetime-picker' },
  { F_Value: 'F_BankOpinion', F_Text: '银行审批意见', F_Type: 'u-textarea', F_Required: 1 },
  { F_Value: 'F_BankAnnex', F_Text: '银行审批附件', F_Type: 'u-upload' },
  { F_Value: 'F_OfficialOpinion', F_Text: '金融办审批意见', F_Type: 'u-textarea', F_Required: 1 },
])

/**
 * Used by both the enterprise and the bank scheme. Unlike an application, these keep the opinion
 * in a group of its own, Approval.
 */
const enterpriseApprovalFields = inGroup('Approval', [
  { F_Value: 'F_OfficialOpinion', F_Text: '金融办审批意见', F_Type: 'u-textarea', F_Required: 1 },
])

/**
 * Four tabs over three groups: the last two tabs both read and write AmountApply.
 */
const applyScheme: FormScheme = {
  F_Url: APPLY_RECORD_URL,
  tabs: [
    { name: '企业基本信息', id: 'tabBaseInfo', sort: 1, fields: enterpriseFields('baseInfo') },
    { name: '贷款征信表', id: 'tabLoanCredit', sort: 2, fields: creditFields },
    { name: '额度申请表', id: 'tabAmountApply', sort: 3, fields: applyFields },
    { name: '审批信息', id: APPROVAL_TAB_ID, sort: 4, fields: applyApprovalFields },
  ],
}

const enterpriseScheme: FormScheme = {
  F_Url: ENTERPRISE_RECORD_URL,
  tabs: [
    { name: '企业信息', id: 'tabBaseInfo', sort: 1, fields: enterpriseFields('baseInfo') },
    { name: '审批信息', id: APPROVAL_TAB_ID, sort: 2, fields: enterpriseApprovalFields },
  ],
}

/** A bank as it registered itself, for the official who approves it. */
const bankScheme: FormScheme = {
  F_Url: BANK_RECORD_URL,
  tabs: [
    {
      name: '银行信息',
      id: 'tabBaseInfo',
      sort: 1,
      fields: inGroup('baseInfo', [
        { F_Value: 'F_CompanyName', F_Text: '银行名称', F_Type: 'u--text' },
        { F_Value: 'F_AgencyCode', F_Text: '统一社会信用代码', F_Type: 'u--text' },
        { F_Value: 'F_CityName', F_Text: '所属地市', F_Type: 'dict-tag', F_DataType: 'CityName' },
        { F_Value: 'F_DistrictName', F_Text: '所属区县', F_Type: 'dict-tag', F_DataType: 'County' },
        { F_Value: 'F_Mobile', F_Text: '联系电话', F_Type: 'u--text' },
        { F_Value: 'F_Email', F_Text: '电子邮箱', F_Type: 'u--text' },
      ]),
    },
    { name: '审批信息', id: APPROVAL_TAB_ID, sort: 2, fields: enterpriseApprovalFields },
  ],
}

/**
 * The keys are the scheme codes that callers send. Both application codes point to the same
 * object, so changing it in place for one changes the other.
 */
export const formSchemes: Record<string, FormScheme> = {
  AmountApply: applyScheme,
  RenewalApplication: applyScheme,
  Enterprise: enterpriseScheme,
  BankRegistration: bankScheme,
}

/** Every field of a form scheme, with the group it lives in. */
export function schemeFields(code: string): FormField[] {
  // A code without a scheme gives an empty list and no error, so a caller that must refuse unknown
  // codes has to check for that itself.
  return (formSchemes[code]?.tabs ?? []).flatMap((t) => t.fields)
}

/**
 * Keys of the applicant's own fields, per group. The approval fields are left out, so AmountApply
 * holds more keys than the apply list names; add a field to its list above and its key appears
 * here.
 */
export const applyFieldKeys = {
  credit: creditFields.map((f) => f.F_Value),
  apply: applyFields.map((f) => f.F_Value),
}
