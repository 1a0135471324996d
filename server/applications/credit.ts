import { refuse } from '../refusal.js'
import { ENABLED_MARK, USER_TYPE } from '../db/codes.js'
import type { Db } from '../db/index.js'
import { json } from '../db/index.js'
import type { Actor } from '../workflow/access.js'
import { maySeeProcess } from '../workflow/access.js'
import { isApplyScheme, APPLY_SCHEMES } from '../workflow/schemes.js'
import { getProcess, nodeRights, openTasks, startNode, type ProcessRow } from '../workflow/store.js'
import { INCOMPLETE_COMPANY, companyIncomplete } from '../../shared/companyBasis.js'
import { fieldBoundsRefusal } from '../forms/bounds.js'
import { BANK_UNKNOWN, bankRefusal } from '../forms/dataSources.js'
import { schemeFields } from '../forms/formSchemes.js'
import { deleteRecord, foreignFolder, getRecord, isSafeId, recordGroups, saveRecord, type Group, type Groups, type RecordSave } from '../forms/records.js'

export const PENDING_TEXT = '您有正在审批中的申请，暂不能重复申请'

/** A credit application of the enterprise that waits at a bank's or an official's node (drafts, returned and finished ones do not). */
export function pendingApplication(db: Db, companyId: string): ProcessRow | undefined {
  const marks = APPLY_SCHEMES.map(() => '?').join(', ')
  return db
    .prepare(
      `SELECT p.* FROM wf_process p JOIN wf_node n ON n.scheme_code = p.scheme_code AND n.id = p.current_node_id
       WHERE p.company_id = ? AND p.scheme_code IN (${marks}) AND p.enabled_mark = ${ENABLED_MARK.running} AND p.is_finished = 0 AND n.type = 'stepnode' LIMIT 1`,
    )
    .get(companyId, ...APPLY_SCHEMES) as ProcessRow | undefined
}

/** Whether the user may start a new credit application; the refusal text otherwise. */
export function applyRefusal(db: Db, user: Actor): string | undefined {
  if (user.user_type !== USER_TYPE.enterprise || !user.company_id) return '只有企业用户可以申请'
  if (pendingApplication(db, user.company_id)) return PENDING_TEXT
  return undefined
}

/** Why the enterprise may not submit yet: a draft may be kept, but the bank must get the registered basis. */
export function submitRefusal(db: Db, user: Actor): string | undefined {
  const refusal = applyRefusal(db, user)
  if (refusal) return refusal
  return companyIncomplete(enterpriseRecord(db, user.company_id)) ? INCOMPLETE_COMPANY : undefined
}

export const NO_OPEN_TASK = '当前没有您的待办任务，不能保存表单'

/** The fields of a scheme that its node lets the holder of the node's task edit. */
export function editableAt(db: Db, schemeCode: string, nodeId: string): Set<string> {
  return new Set(nodeRights(db, schemeCode, nodeId).filter((r) => r.is_edit).map((r) => r.field_id))
}

/**
 * Whether the starter may save their own fields now: before submission (no process or a draft), or
 * when the process is back at its start node with the starter's task open there.
 */
export function starterMaySave(db: Db, p: ProcessRow | undefined, userId: string): boolean {
  if (!p || p.enabled_mark === ENABLED_MARK.draft) return true
  const start = startNode(db, p.scheme_code)
  return !!start && p.current_node_id === start.id && openTasks(db, p.id).some((t) => t.user_id === userId && t.node_id === start.id)
}

const BANK_KEYS = ['F_OneBank', 'F_TwoBank', 'F_ThreeBank'] as const

/** Why the chosen banks of an application group cannot be stored: each given one must be a bank of the enterprise's county. */
export function bankChoiceRefusal(db: Db, companyId: string | null, group: Group | undefined): string | undefined {
  for (const key of BANK_KEYS) {
    const v = group?.[key]
    if (v === undefined || v === null || v === '') continue
    if (typeof v !== 'string' && typeof v !== 'number') return BANK_UNKNOWN
    const refusal = String(v).trim() ? bankRefusal(db, companyId, String(v).trim()) : undefined
    if (refusal) return refusal
  }
  return undefined
}

/** An editable field, or the shown text of an editable picker that the form keeps beside its value (`F_OneBankText`). */
const isEditableKey = (editable: Set<string>, key: string): boolean => editable.has(key) || (key.endsWith('Text') && editable.has(key.slice(0, -4)))

/** A group as stored, with the editable keys replaced by those sent (an editable key not sent is cleared, as the form sends whole groups). */
function withEditable(stored: Group | undefined, sent: Group, editable: Set<string>): Group {
  const kept = Object.entries(stored ?? {}).filter(([k]) => !isEditableKey(editable, k))
  const given = Object.entries(sent).filter(([k]) => isEditableKey(editable, k))
  return Object.fromEntries([...kept, ...given])
}

/**
 * Saves the starter's part of a credit application; a key names an application the user saved before.
 * Only the fields the start node lets the starter edit are taken from the client; the enterprise tab
 * comes from the registered record and every other stored key (the bank's and the official's) stays.
 */
export function saveApplication(db: Db, user: Actor, keyValue: string, groups: { baseInfo: Group; LoanCredit: Group; AmountApply: Group }, nowMs = Date.now()): string {
  if (user.user_type !== USER_TYPE.enterprise || !user.company_id) refuse('只有企业用户可以提交申请')
  const id = keyValue || groups.baseInfo.F_Id
  if (!isSafeId(id)) refuse('申请编号无效')
  const existing = getRecord(db, id as string)
  if (existing && existing.creator_id !== user.id) refuse('无权修改该申请')
  if (keyValue && !existing) refuse('申请不存在或已删除')
  const p = getProcess(db, id as string)
  if (p && p.is_finished) refuse('流程已结束，不能修改申请')
  if (p && !isApplyScheme(p.scheme_code)) refuse('申请编号已被使用')
  if (!starterMaySave(db, p, user.id)) refuse(NO_OPEN_TASK)
  const schemeCode = p?.scheme_code ?? existing?.scheme_code ?? 'AmountApply'
  const start = startNode(db, schemeCode) ?? refuse('流程模板没有开始节点')
  const editable = editableAt(db, schemeCode, start.id)
  const bankRefused = bankChoiceRefusal(db, user.company_id, groups.AmountApply)
  if (bankRefused) refuse(bankRefused)
  const stored = recordGroups(existing)
  // The first tab is a snapshot of the enterprise as registered: its fields come from the record, not the client.
  const { shareholder, ...registered } = enterpriseRecord(db, user.company_id)
  const baseInfo = { ...registered, shareholder: shareholder ?? [], F_Id: id, F_CompanyId: user.company_id }
  const LoanCredit = { ...withEditable(stored.LoanCredit, groups.LoanCredit, editable), F_CompanyNames: registered.F_CompanyName ?? '', F_Industrys: registered.F_Industry ?? '' }
  saveChecked(
    db,
    {
      id: id as string,
      schemeCode,
      companyId: user.company_id,
      creatorId: user.id,
      saverId: user.id,
      groups: { ...stored, baseInfo, LoanCredit, AmountApply: withEditable(stored.AmountApply, groups.AmountApply, editable) },
    },
    nowMs,
  )
  return id as string
}

/** Saves a record unless it names an attachment folder that is someone else's. */
function saveChecked(db: Db, rec: RecordSave, nowMs: number): void {
  if (foreignFolder(db, rec)) refuse('附件不属于本申请，不能关联')
  saveRecord(db, rec, nowMs)
}

/** Removes an application form that has no running process (its draft was deleted, or it never had one). */
export function deleteApplication(db: Db, user: Actor, keyValue: unknown): void {
  const rec = (isSafeId(keyValue) ? getRecord(db, keyValue) : undefined) ?? refuse('表单不存在或已删除')
  if (rec.creator_id !== user.id) refuse('无权删除该表单')
  const p = getProcess(db, rec.id)
  if (p && p.enabled_mark !== ENABLED_MARK.draft) refuse('流程已发起，不能删除表单')
  deleteRecord(db, rec.id)
}

/** Whether the user may read the business record of this id. */
export function maySeeRecord(db: Db, user: Actor, id: string): boolean {
  const p = getProcess(db, id)
  if (p) return maySeeProcess(db, user, p)
  return getRecord(db, id)?.creator_id === user.id
}

/** The record of a credit application as its form reads it, with the county copied into the application group for the bank pickers. */
export function applicationView(db: Db, user: Actor, id: unknown): Groups {
  if (!isSafeId(id) || !maySeeRecord(db, user, id)) refuse('申请不存在或无权查看')
  const g = recordGroups(getRecord(db, id as string))
  const baseInfo = g.baseInfo ?? {}
  const amount = { ...(g.AmountApply ?? {}) }
  if (amount.F_DistrictName === undefined && baseInfo.F_DistrictName !== undefined) amount.F_DistrictName = baseInfo.F_DistrictName
  return { baseInfo, LoanCredit: g.LoanCredit ?? {}, AmountApply: amount }
}

/** The enterprise's registered record with its shareholders, as the enterprise forms read it. */
export function enterpriseRecord(db: Db, enterpriseId: string | null): Group {
  const ent = enterpriseId
    ? (db.prepare('SELECT id, name, county_id, data FROM enterprise WHERE id = ?').get(enterpriseId) as { id: string; name: string; county_id: string; data: string } | undefined)
    : undefined
  if (!ent) return {}
  const shareholder = (db.prepare('SELECT data FROM shareholder WHERE enterprise_id = ? ORDER BY sort').all(ent.id) as { data: string }[]).map((r) => json(r.data))
  const data = json<Group>(ent.data)
  return { ...data, F_Id: ent.id, F_CompanyName: data.F_CompanyName ?? ent.name, F_DistrictName: data.F_DistrictName ?? ent.county_id, shareholder }
}

/** The record of an enterprise change: the version saved under the process id, else the enterprise as registered now. */
export function enterpriseChangeView(db: Db, user: Actor, id: unknown): Groups {
  if (!isSafeId(id) || !maySeeRecord(db, user, id)) refuse('记录不存在或无权查看')
  const g = recordGroups(getRecord(db, id as string))
  const p = getProcess(db, id as string)
  const baseInfo = g.baseInfo && Object.keys(g.baseInfo).length ? g.baseInfo : { ...enterpriseRecord(db, p?.company_id ?? null), F_Id: id }
  return { baseInfo, Approval: g.Approval ?? {} }
}

/**
 * Saves what the current node lets the user change: only fields that its rights mark editable, each into
 * its group; everything else in the sent values is ignored.
 */
export function saveAtNode(db: Db, user: Actor, processId: unknown, values: Group, nowMs = Date.now()): number {
  const p = (isSafeId(processId) ? getProcess(db, processId) : undefined) ?? refuse('流程不存在或已删除')
  if (p.is_finished) refuse('流程已结束')
  const task = openTasks(db, p.id).find((t) => t.user_id === user.id && t.node_id === p.current_node_id)
  if (!task) refuse(NO_OPEN_TASK)
  const editable = editableAt(db, p.scheme_code, p.current_node_id)
  const existing = getRecord(db, p.id)
  const groups: Groups = recordGroups(existing)
  let written = 0
  for (const f of schemeFields(p.scheme_code)) {
    if (!editable.has(f.F_Value)) continue
    const group = f.F_TabData
    const sent = group ? (values[group] as Group | undefined)?.[f.F_Value] : undefined
    const value = sent !== undefined ? sent : values[f.F_Value]
    if (value === undefined) continue
    const refusal = fieldBoundsRefusal(f, value) ?? ((BANK_KEYS as readonly string[]).includes(f.F_Value) ? bankChoiceRefusal(db, p.company_id, { [f.F_Value]: value }) : undefined)
    if (refusal) refuse(refusal)
    if (group) groups[group] = { ...(groups[group] ?? {}), [f.F_Value]: value }
    else (groups as Record<string, unknown>)[f.F_Value] = value
    written++
  }
  saveChecked(db, { id: p.id, schemeCode: p.scheme_code, companyId: p.company_id, creatorId: existing?.creator_id ?? p.creator_id, saverId: user.id, groups }, nowMs)
  return written
}

/** The process id that a form's values carry (the business record's F_Id, at the top or in a group). */
export function processIdOf(values: Group): string | undefined {
  if (isSafeId(values.F_Id)) return values.F_Id
  const base = values.baseInfo as Group | undefined
  if (base && isSafeId(base.F_Id)) return base.F_Id
  for (const g of Object.values(values)) {
    if (g && typeof g === 'object' && !Array.isArray(g) && isSafeId((g as Group).F_Id)) return (g as Group).F_Id as string
  }
  return undefined
}
