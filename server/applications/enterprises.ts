import { refuse } from '../refusal.js'
import { randomUUID } from 'node:crypto'
import { SINGLE_LINE_MAX } from '../../shared/fieldBounds.js'
import { CAPITAL_RULE_TEXT, isCapital } from '../../shared/accountRules.js'
import { unitNameKey, unitNameTaken } from '../accounts/lookups.js'
import { ENABLED_MARK, USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import type { Actor } from '../workflow/access.js'
import { ENTERPRISE_SCHEME } from '../workflow/schemes.js'
import { getProcess } from '../workflow/store.js'
import { enterpriseRecord, NO_OPEN_TASK, starterMaySave } from './credit.js'
import { leadDepartments } from '../forms/dataSources.js'
import { foreignFolder, getRecord, isSafeId, recordGroups, saveRecord, type Group } from '../forms/records.js'
import type { CompanyEntry, EnterpriseData } from '../../shared/wire/index.js'

/** The enterprise an enterprise user applies for, as the application's company picker lists it. */
export function applyingCompanies(db: Db, me: Actor): CompanyEntry[] {
  if (me.user_type !== USER_TYPE.enterprise || !me.company_id) return []
  const ent = db.prepare('SELECT id, name FROM enterprise WHERE id = ?').get(me.company_id) as { id: string; name: string } | undefined
  return ent ? [{ F_Id: ent.id, F_CompanyName: ent.name }] : []
}

/** Its own users, the officials, and the banks of its county may read an enterprise's registered record. */
function mayReadEnterprise(db: Db, me: Actor, ent: { id: string; county_id: string }): boolean {
  if (me.user_type === USER_TYPE.enterprise) return me.company_id === ent.id
  if (me.user_type === USER_TYPE.official) return true
  return !!db.prepare('SELECT 1 FROM bank WHERE user_id = ? AND county_id = ?').get(me.id, ent.county_id)
}

/** The registered record and shareholders of an enterprise the user may read; undefined otherwise. */
export function readableEnterprise(db: Db, me: Actor, id: string): EnterpriseData | undefined {
  const ent = db.prepare('SELECT id, county_id FROM enterprise WHERE id = ?').get(id) as { id: string; county_id: string } | undefined
  if (!ent || !mayReadEnterprise(db, me, ent)) return undefined
  const { shareholder, ...baseinfo } = enterpriseRecord(db, ent.id)
  return { baseinfo, sharesholder: shareholder ?? [] }
}

/** Keys of the registered record that a change may set; the credit code, the address and the record's own keys stay. */
export const CHANGEABLE_KEYS = [
  'F_CompanyName', 'F_RegisteredCapital', 'F_Established', 'F_CityName', 'F_DistrictName', 'F_NatureBusiness', 'F_Industry',
  'F_Organizational', 'F_legalRepresentative', 'F_CertificateType', 'F_CertificateNumber', 'F_CertificateTel', 'F_IsPark',
  'F_Manager', 'F_ManagerTel', 'F_LeadDepartment', 'F_FileAnnex', 'F_Description',
] as const

export const SHAREHOLDER_KEYS = [
  'F_ShareholderName', 'F_TelPhone', 'F_CertificateType', 'F_CertificateNumber', 'F_EquityRatio', 'F_IsInvolved', 'F_IsGatherinGam',
  'F_IsWhor', 'F_IsFraud', 'F_IsDrug', 'F_Description',
] as const

const MAX_SHAREHOLDERS = 100

const pick = (src: Group, keys: readonly string[]): Group => Object.fromEntries(keys.filter((k) => src[k] !== undefined).map((k) => [k, src[k]]))

/** The signed-in enterprise user's own registered record and shareholders (the company page). */
export function ownEnterprise(db: Db, me: Actor): EnterpriseData {
  if (me.user_type !== USER_TYPE.enterprise || !me.company_id) refuse('只有企业用户可以查看公司信息')
  return readableEnterprise(db, me, me.company_id) ?? refuse('企业不存在')
}

export const CHANGE_PENDING = '已有待审批的企业信息变更'

/** Whether another change of the enterprise than `id` has been sent and is not finished. */
function pendingChangeOtherThan(db: Db, companyId: string, id: string): boolean {
  return !!db
    .prepare(`SELECT 1 FROM wf_process WHERE company_id = ? AND scheme_code = ? AND id <> ? AND enabled_mark = ${ENABLED_MARK.running} AND is_finished = 0 LIMIT 1`)
    .get(companyId, ENTERPRISE_SCHEME, id)
}

/**
 * Keeps a change of the user's enterprise as a pending version under a new id (the id of the process
 * that carries it to the officials); the registered record stays as it is until that process ends.
 */
export function saveEnterpriseVersion(db: Db, me: Actor, keyValue: string, sent: Group, shareholders: unknown | null, nowMs = Date.now()): string {
  if (me.user_type !== USER_TYPE.enterprise || !me.company_id) refuse('只有企业用户可以修改公司信息')
  const id = keyValue || sent.F_Id
  if (!isSafeId(id)) refuse('记录编号无效')
  const existing = getRecord(db, id)
  if (existing && (existing.creator_id !== me.id || existing.scheme_code !== ENTERPRISE_SCHEME)) refuse('记录编号已被使用')
  const p = getProcess(db, id)
  if (p && (p.scheme_code !== ENTERPRISE_SCHEME || p.creator_id !== me.id)) refuse('记录编号已被使用')
  if (p && p.is_finished) refuse('该变更已审批结束，不能修改')
  if (!starterMaySave(db, p, me.id)) refuse(NO_OPEN_TASK)
  // Two changes waiting at once would each be approved against the record as it was before the other.
  if (pendingChangeOtherThan(db, me.company_id, id)) refuse(CHANGE_PENDING)

  const registered = enterpriseRecord(db, me.company_id)
  const version: Group = { ...pick(registered, ['F_AgencyCode']), F_CompanyAddress: addressOf(registered, sent), ...pick(sent, CHANGEABLE_KEYS) }
  const name = unitNameKey(String(version.F_CompanyName ?? ''))
  if (!name) refuse('请输入企业名称')
  const capital = version.F_RegisteredCapital
  if (capital !== undefined && capital !== null && capital !== '' && !isCapital(capital)) refuse(CAPITAL_RULE_TEXT)
  if (unitNameTaken(db, name, me.company_id)) refuse('该单位名称已注册')
  const county = db.prepare("SELECT parent_id FROM organization WHERE id = ? AND level = 3").get(String(version.F_DistrictName ?? '')) as { parent_id: string } | undefined
  if (!county) refuse('请选择所属区县')
  if (String(version.F_CityName ?? '') !== county.parent_id) refuse('所属区县不在所选地市')
  const lead = String(version.F_LeadDepartment ?? '')
  if (lead && !leadDepartments(db, String(version.F_DistrictName)).some((d) => d.F_UserId === lead)) refuse('请选择所属区县的牵头部门')
  // No list sent keeps the registered shareholders.
  const list = shareholders === null ? registered.shareholder : shareholders
  if (!Array.isArray(list) || list.length > MAX_SHAREHOLDERS) refuse('股东信息无效')
  const rows = list.map((s) => (s && typeof s === 'object' && !Array.isArray(s) ? s : refuse('股东信息无效')) as Group)
  const shareholder = rows.map((s) => ({ ...pick(s, SHAREHOLDER_KEYS), F_Id: typeof s.F_Id === 'string' ? s.F_Id : '' }))

  // The official's group of a returned change stays as stored.
  const groups = { ...recordGroups(existing), baseInfo: { ...version, F_CompanyName: name, F_Id: id, shareholder } }
  const rec = { id, schemeCode: ENTERPRISE_SCHEME, companyId: me.company_id, creatorId: me.id, saverId: me.id, groups }
  if (foreignFolder(db, rec)) refuse('附件不属于本企业，不能关联')
  saveRecord(db, rec, nowMs)
  return id
}

/**
 * The registered address stays as it is; an enterprise registered without one (registration asks for
 * none) gives it with its first change, or its record could never pass the address's required check.
 */
function addressOf(registered: Group, sent: Group): string {
  const kept = String(registered.F_CompanyAddress ?? '').trim()
  if (kept) return kept
  const given = String(sent.F_CompanyAddress ?? '').trim()
  if (given.length > SINGLE_LINE_MAX) refuse(`企业地址不能超过${SINGLE_LINE_MAX}个字符`)
  return given
}

/** Makes the version kept under a finished change process the enterprise's registered record. */
export function applyEnterpriseVersion(db: Db, processId: string): void {
  const p = getProcess(db, processId)
  const version = recordGroups(getRecord(db, processId)).baseInfo
  const ent = p?.company_id ? (db.prepare('SELECT id, data FROM enterprise WHERE id = ?').get(p.company_id) as { id: string; data: string } | undefined) : undefined
  if (!ent || !version) return
  const before = JSON.parse(ent.data) as Group
  const data: Group = { ...before, F_CompanyAddress: addressOf(before, version), ...pick(version, CHANGEABLE_KEYS), F_Id: ent.id }
  const county = db.prepare('SELECT id FROM organization WHERE id = ? AND level = 3').get(String(data.F_DistrictName ?? '')) as { id: string } | undefined
  const name = unitNameKey(String(data.F_CompanyName ?? ''))
  // Another unit may have registered the name while the change waited.
  if (name && unitNameTaken(db, name, ent.id)) refuse('该单位名称已注册，不能通过此变更')
  db.prepare('UPDATE enterprise SET name = COALESCE(?, name), county_id = COALESCE(?, county_id), data = ? WHERE id = ?').run(name || null, county?.id ?? null, JSON.stringify(data), ent.id)
  if (!Array.isArray(version.shareholder)) return
  const own = new Set((db.prepare('SELECT id FROM shareholder WHERE enterprise_id = ?').all(ent.id) as { id: string }[]).map((r) => r.id))
  db.prepare('DELETE FROM shareholder WHERE enterprise_id = ?').run(ent.id)
  const insert = db.prepare('INSERT INTO shareholder (id, enterprise_id, sort, data) VALUES (?, ?, ?, ?)')
  ;(version.shareholder as Group[]).forEach((s, i) => {
    // A row keeps its id when it was one of this enterprise's; anything else becomes a new row.
    const id = typeof s.F_Id === 'string' && own.has(s.F_Id) ? s.F_Id : `${ent.id}-sh-${randomUUID()}`
    insert.run(id, ent.id, i + 1, JSON.stringify({ F_Id: id, F_CompanyId: ent.id, ...pick(s, SHAREHOLDER_KEYS) }))
  })
}
