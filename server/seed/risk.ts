/*
 * Writes sixteen risk warnings for the demo enterprises. Each warning is a pair of rows:
 * company_risk keeps the detailed records as JSON, and risk_message keeps the notice, with
 * company, county and bank copied in. Types, dates, levels and details come from the generator
 * passed in, so the order of its draws must stay the same for the same list to come out.
 */
import type { Db } from '../db/index.js'
import type { Random } from './random.js'
import { BANKS, bankId, ENTERPRISES, enterpriseId } from './people.js'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The keys are stored as the type, the values are the labels shown. Key order matters: the first
 * three warnings take the first three keys in turn.
 */
const TYPES = {
  LawsuitRisk: '法律诉讼',
  AbnormalRisk: '经营异常',
  TaxRisk: '欠税公告',
  PunishRisk: '行政处罚',
} as const
type RiskType = keyof typeof TYPES

/**
 * Makes one or two records in the shape that belongs to the type, each dated with the given day.
 */
function riskRecords(type: RiskType, rnd: Random, day: string): Record<string, string | number>[] {
  const n = rnd.int(1, 2)
  return Array.from({ length: n }, (): Record<string, string | number> => {
    // The amount is 0 in about one case in four, otherwise 5 to 500.
    if (type === 'LawsuitRisk')
      return {
        caseNo: `（2026）澜${rnd.int(101, 999)}民初${rnd.int(100, 9999)}号`,
        caseReason: rnd.pick(['买卖合同纠纷', '借款合同纠纷', '劳动争议', '租赁合同纠纷']),
        court: rnd.pick(['青岚市中级人民法院', '云泽市东区人民法院', '松溪市溪口区人民法院']),
        role: rnd.pick(['被告', '原告', '第三人']),
        amount: rnd.int(0, 3) === 0 ? 0 : rnd.int(5, 500),
        judgeDate: day,
      }
    if (type === 'AbnormalRisk')
      return {
        putReason: rnd.pick(['未按规定期限公示年度报告', '通过登记的住所或者经营场所无法联系', '公示企业信息隐瞒真实情况']),
        putDate: day,
        putDepartment: rnd.pick(['青岚市市场监督管理局', '云泽市市场监督管理局', '松溪市市场监督管理局']),
        removeReason: '',
      }
    if (type === 'PunishRisk')
      return {
        punishNumber: `澜市监罚〔2026〕${rnd.int(10, 300)}号`,
        reason: rnd.pick(['未按规定公示即时信息', '销售标签不合格产品', '未依法办理变更登记']),
        content: rnd.pick(['警告', '罚款人民币一万元', '没收违法所得并处罚款']),
        departmentName: rnd.pick(['青岚市市场监督管理局', '云泽市生态环境局', '松溪市应急管理局']),
        decisionDate: day,
      }
    // Tax arrears are the fallback, so a type added to TYPES needs its own branch above or it gets
    // these fields.
    return {
      taxCategory: rnd.pick(['增值税', '企业所得税', '城市维护建设税']),
      ownTaxAmount: rnd.int(2000, 300000),
      publishDate: day,
      department: rnd.pick(['国家税务总局青岚市税务局', '国家税务总局云泽市税务局', '国家税务总局松溪市税务局']),
    }
  })
}

/** Warnings over the last weeks before a fixed day, so the same seed always gives the same list. */
export function seedRisk(db: Db, rnd: Random): void {
  const insertRisk = db.prepare('INSERT INTO company_risk (id, enterprise_id, type, data) VALUES (?, ?, ?, ?)')
  const insertMessage = db.prepare(
    `INSERT INTO risk_message (id, risk_id, enterprise_id, company_name, county_id, bank_id, type, type_name, level, content, create_date)
     VALUES (@id, @riskId, @enterpriseId, @companyName, @countyId, @bankId, @type, @typeName, @level, @content, @createDate)`,
  )
  const types = Object.keys(TYPES) as RiskType[]
  const base = Date.UTC(2026, 11, 20, 9, 0, 0)
  // The first enterprise gets three warnings, so the demo bank and official see a count at once.
  const targets = [1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 6, 9]
  // The numbers in targets count enterprises from 1, hence the n - 1 for the array.
  targets.forEach((n, i) => {
    const [companyName, countyId] = ENTERPRISES[n - 1]
    const type = i < 3 ? types[i] : rnd.pick(types)
    // Warnings run from newest to oldest. The 26-hour step is larger than the random 0 to 20
    // hours, so neighbours stay at least 6 hours apart and the order cannot flip.
    const when = new Date(base - (i * 26 + rnd.int(0, 20)) * 3600_000)
    const stamp = when.toISOString().replace('T', ' ').slice(0, 19)
    // The bank ids are made before filtering, because bankId goes by the position in the full
    // BANKS list.
    const banks = BANKS.map((b, k) => ({ id: bankId(k + 1), countyId: b[1] })).filter((b) => b.countyId === countyId)
    const id = `risk-msg-${pad(i + 1)}`
    const riskId = `risk-${pad(i + 1)}`
    insertRisk.run(riskId, enterpriseId(n), type, JSON.stringify(riskRecords(type, rnd, stamp.slice(0, 10))))
    // The bank is chosen by i among those of the county, so several warnings for one enterprise
    // spread over its banks; a county without a bank gives null.
    insertMessage.run({
      id,
      riskId,
      enterpriseId: enterpriseId(n),
      companyName,
      countyId,
      bankId: banks.length ? banks[i % banks.length].id : null,
      type,
      typeName: TYPES[type],
      level: rnd.int(1, 3),
      content: `${companyName}新增${TYPES[type]}信息，请及时关注贷后风险。`,
      createDate: stamp,
    })
  })
}
