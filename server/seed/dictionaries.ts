/*
 * Holds the code lists of the demo data and writes them to the dictionary table, one row per
 * entry. DICTIONARIES is also read directly by seedPeople, which draws enterprise values from it,
 * so a changed list can alter the seeded enterprises as well as the table.
 */
import { CERTIFICATE_TYPES } from '../../shared/shareholders.js'
import type { Db } from '../db/index.js'

type Entries = [value: string, text: string][]

/**
 * The seeded enterprises carry these letters, and the ledger keys its industry name words by the
 * same set.
 */
const INDUSTRY: Entries = [
  ['A', '农、林、牧、渔业'],
  ['B', '采矿业'],
  ['C', '制造业'],
  ['D', '电力、热力、燃气及水生产和供应业'],
  ['E', '建筑业'],
  ['F', '批发和零售业'],
  ['G', '交通运输、仓储和邮政业'],
  ['H', '住宿和餐饮业'],
  ['I', '信息传输、软件和信息技术服务业'],
  ['L', '租赁和商务服务业'],
  ['M', '科学研究和技术服务业'],
  ['N', '水利、环境和公共设施管理业'],
  ['R', '文化、体育和娱乐业'],
]

/**
 * The key becomes the code column and the position in the list becomes sort, so moving an entry
 * changes its stored order.
 */
export const DICTIONARIES: Record<string, Entries> = {
  Industry: INDUSTRY,
  NatureBusiness: [
    ['1', '国有企业'],
    ['2', '集体企业'],
    ['3', '民营企业'],
    ['4', '外商投资企业'],
    ['5', '港澳台商投资企业'],
    ['6', '个体工商户'],
  ],
  Organizational: [
    ['1', '有限责任公司'],
    ['2', '股份有限公司'],
    ['3', '个人独资企业'],
    ['4', '合伙企业'],
    ['5', '农民专业合作社'],
  ],
  CertificateType: CERTIFICATE_TYPES.map(([value, text]) => [value, text]),
  isPark: [
    ['1', '园区内'],
    ['0', '园区外'],
  ],
  LoanType: [
    ['1', '流动资金贷款'],
    ['2', '固定资产贷款'],
    ['3', '信用贷款'],
    ['4', '抵押贷款'],
    ['5', '保证贷款'],
    ['6', '知识产权质押贷款'],
  ],
  // Field labels of the company-risk records, one dictionary per risk type (value = field name).
  LawsuitRisk: [
    ['caseNo', '案号'],
    ['caseReason', '案由'],
    ['court', '审理法院'],
    ['role', '当事人身份'],
    ['amount', '涉案金额(万元)'],
    ['judgeDate', '裁判日期'],
  ],
  AbnormalRisk: [
    ['putReason', '列入原因'],
    ['putDate', '列入日期'],
    ['putDepartment', '作出决定机关'],
    ['removeReason', '移出原因'],
  ],
  TaxRisk: [
    ['taxCategory', '欠税税种'],
    ['ownTaxAmount', '欠税金额(元)'],
    ['publishDate', '发布日期'],
    ['department', '税务机关'],
  ],
  PunishRisk: [
    ['punishNumber', '决定书文号'],
    ['reason', '违法行为类型'],
    ['content', '处罚内容'],
    ['departmentName', '决定机关'],
    ['decisionDate', '处罚日期'],
  ],
}

export function seedDictionaries(db: Db): void {
  const put = db.prepare('INSERT INTO dictionary (code, value, text, sort) VALUES (?, ?, ?, ?)')
  // Sort starts at 1 in every dictionary: for isPark, value '1' gets sort 1 and value '0' gets
  // sort 2.
  for (const [code, entries] of Object.entries(DICTIONARIES)) entries.forEach(([value, text], i) => put.run(code, value, text, i + 1))
}
