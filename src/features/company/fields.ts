/*
 * Describes the company page's fields as data: an entry ties a record key to its label, its kind
 * of control and the checks run on it. Two small builders fill in the shape shared by picker cells
 * and by typed inputs, and the picker name tells the page which option list belongs to a cell. The
 * phone rules for shareholders stand outside the list because they check a shareholder's row and
 * not the company record.
 */
import type { FieldRule } from 'vant'
import { CAPITAL_RULE_TEXT, isCapital } from '@shared/accountRules'
import { mobileRule, ON_BLUR, ON_BOTH, required } from '@/common/formRules'

/**
 * The five names from NatureBusiness to isPark double as the codes under which the stored
 * dictionaries are read, so they must match those codes exactly, case included.
 */
export type PickerName = 'date' | 'city' | 'county' | 'NatureBusiness' | 'Industry' | 'Organizational' | 'CertificateType' | 'isPark' | 'lead'

export interface CompanyField {
  key: string
  label: string
  /** an input (a number pad for `number`), a read-only text, or a link cell opening a picker */
  kind: 'input' | 'number' | 'address' | 'pick'
  placeholder?: string
  disabled?: boolean
  picker?: PickerName
  rules: FieldRule[]
}

/**
 * An empty value passes here, so an empty field shows the message of `required` alone and not the
 * capital message as well.
 */
const capitalRule: FieldRule = { validator: (v: unknown) => v === '' || v === undefined || isCapital(v), message: CAPITAL_RULE_TEXT, trigger: ON_BOTH }

const pick = (key: string, label: string, picker: PickerName, rules: FieldRule[]): CompanyField => ({ key, label, kind: 'pick', picker, rules })
/**
 * `extra` is spread last and so wins over the defaults: the registered capital passes kind
 * 'number' and gets it in place of 'input'.
 */
const input = (key: string, label: string, placeholder: string, rules: FieldRule[], extra: Partial<CompanyField> = {}): CompanyField => ({ key, label, kind: 'input', placeholder, rules, ...extra })

/** The record's fields in screen order, with their checks; the remark, attachments and shareholders follow them. */
export const COMPANY_FIELDS: readonly CompanyField[] = [
  input('F_AgencyCode', '统一社会信用代码：', '请输入统一社会信用代码', [required('请输入统一社会信用代码')], { disabled: true }),
  input('F_CompanyName', '企业名称：', '请输入单位名称', [required('请输入企业名称')]),
  input('F_RegisteredCapital', '注册资本(万元)：', '请输入注册资本', [required('请输入注册资本'), capitalRule], { kind: 'number' }),
  pick('F_Established', '成立时间：', 'date', [required('请选择成立时间')]),
  pick('F_CityName', '所属地市：', 'city', [required('请选择所属地市')]),
  pick('F_DistrictName', '所属区县：', 'county', [required('请选择所属区县')]),
  pick('F_NatureBusiness', '企业性质：', 'NatureBusiness', [required('请选择企业性质')]),
  pick('F_Industry', '所属行业：', 'Industry', [required('请选择所属行业')]),
  pick('F_Organizational', '组织形式：', 'Organizational', [required('请选择组织形式', ON_BLUR)]),
  input('F_legalRepresentative', '法人代表：', '请输入法人代表', [required('请输入法人代表', ON_BLUR)]),
  pick('F_CertificateType', '法人证件类型：', 'CertificateType', [required('请选择法人证件类型', ON_BLUR)]),
  input('F_CertificateNumber', '法人证件号码：', '请输入法人证件号码', [required('请输入法人证件号码', ON_BLUR)]),
  input('F_CertificateTel', '法人联系电话：', '请输入手机号', [required('请输入法人联系电话', ON_BLUR), mobileRule()]),
  pick('F_IsPark', '园区内外', 'isPark', [required('请选择园区内外', ON_BLUR)]),
  input('F_Manager', '经办人：', '请输入经办人', [required('请输入经办人', ON_BLUR)]),
  // The contact person's phone is only required, not tested.
  input('F_ManagerTel', '经办人电话：', '请输入手机号', [required('请输入经办人电话', ON_BLUR)]),
  pick('F_LeadDepartment', '牵头部门：', 'lead', [required('请选择牵头部门', ON_BLUR)]),
  { key: 'F_CompanyAddress', label: '企业地址：', kind: 'address', rules: [required('请填写企业地址', ON_BLUR)] },
]

export const SHAREHOLDER_PHONE_RULES: FieldRule[] = [required('请输入手机号', ON_BOTH), mobileRule()]
