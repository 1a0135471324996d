import type { Db } from '../db/index.js'
import { APPROVAL_TAB_ID, applyFieldKeys } from '../forms/formSchemes.js'

export type NodeType = 'startround' | 'stepnode' | 'auditornode' | 'endround'
export type NodeActor = 'starter' | 'bank' | 'official' | ''

export interface NodeButton {
  code: string
  name: string
  isHide: '' | '1' | '2'
}

export interface NodeRight {
  fieldId: string
  isLook: boolean
  isEdit: boolean
}

export interface FieldCheck {
  button: string
  field: string
  /** file: a file in the folder; switch: turned on; text: any value */
  type: 'file' | 'text' | 'switch'
  value: string
}

export interface SchemeNode {
  id: string
  name: string
  type: NodeType
  next?: string
  actor: NodeActor
  buttons: NodeButton[]
  rights?: NodeRight[]
  checks?: FieldCheck[]
}

export interface SchemeDef {
  code: string
  name: string
  nodes: SchemeNode[]
}

export const NODE = {
  start: 'start',
  bank: 'bankAudit',
  official: 'officialAudit',
  read: 'readConfirm',
  end: 'end',
} as const

export const APPLY_SCHEMES = ['AmountApply', 'RenewalApplication'] as const
export const isApplyScheme = (code: string): boolean => (APPLY_SCHEMES as readonly string[]).includes(code)

/** The change of an enterprise's registered record. */
export const ENTERPRISE_SCHEME = 'Enterprise'

/** The programme's approval of a bank that registered itself; a rejection ends it. */
export const BANK_SCHEME = 'BankRegistration'

/** Schemes whose rejection ends the process (its completion effect reads the decision) instead of returning it to the starter. */
export const endsOnRejection = (schemeCode: string): boolean => schemeCode === BANK_SCHEME

const approvalButtons: NodeButton[] = [
  { code: 'agree', name: '同意', isHide: '' },
  { code: 'disagree', name: '不同意', isHide: '2' },
  // Handing a task on to a colleague is not offered in this programme; the node keeps the button hidden.
  { code: 'transfer', name: '转交', isHide: '1' },
]

const edit = (fieldId: string): NodeRight => ({ fieldId, isLook: true, isEdit: true })
const look = (fieldId: string): NodeRight => ({ fieldId, isLook: true, isEdit: false })

// Keys shared by two groups (such as F_ThisTotal) are one right.
const applicantEditable = [
  ...new Set([...applyFieldKeys.credit.filter((k) => k !== 'F_CompanyNames' && k !== 'F_Industrys'), ...applyFieldKeys.apply]),
]

function applyScheme(code: string, name: string): SchemeDef {
  return {
    code,
    name,
    nodes: [
      {
        id: NODE.start,
        name: '发起申请',
        type: 'startround',
        next: NODE.bank,
        actor: 'starter',
        buttons: [],
        rights: [{ fieldId: APPROVAL_TAB_ID, isLook: false, isEdit: false }, ...applicantEditable.map(edit)],
      },
      {
        id: NODE.bank,
        name: '银行审核',
        type: 'stepnode',
        next: NODE.official,
        actor: 'bank',
        buttons: approvalButtons,
        rights: [
          look(APPROVAL_TAB_ID),
          edit('F_IsRecommend'),
          edit('F_ApprovedAmount'),
          edit('F_ApprovalDate'),
          edit('F_BankOpinion'),
          edit('F_BankAnnex'),
        ],
        // An approval that grants no credit, or names no amount or day, would tell the enterprise nothing it can rely on.
        checks: [
          { button: 'agree', field: 'F_IsRecommend', type: 'switch', value: '同意授信' },
          { button: 'agree', field: 'F_ApprovedAmount', type: 'text', value: '银行审批额度' },
          { button: 'agree', field: 'F_ApprovalDate', type: 'text', value: '银行审批日期' },
          { button: 'agree', field: 'F_BankOpinion', type: 'text', value: '银行审批意见' },
        ],
      },
      {
        id: NODE.official,
        name: '金融办审核',
        type: 'stepnode',
        next: NODE.read,
        actor: 'official',
        buttons: approvalButtons,
        rights: [look(APPROVAL_TAB_ID), edit('F_OfficialOpinion')],
        checks: [{ button: 'agree', field: 'F_OfficialOpinion', type: 'text', value: '金融办审批意见' }],
      },
      { id: NODE.read, name: '企业确认阅读', type: 'auditornode', next: NODE.end, actor: 'starter', buttons: [], rights: [look(APPROVAL_TAB_ID)] },
      { id: NODE.end, name: '结束', type: 'endround', actor: '', buttons: [] },
    ],
  }
}

const enterpriseScheme: SchemeDef = {
  code: ENTERPRISE_SCHEME,
  name: '企业信息变更',
  nodes: [
    {
      id: NODE.start,
      name: '发起变更',
      type: 'startround',
      next: NODE.official,
      actor: 'starter',
      buttons: [],
      rights: [{ fieldId: APPROVAL_TAB_ID, isLook: false, isEdit: false }],
    },
    {
      id: NODE.official,
      name: '金融办审核',
      type: 'stepnode',
      next: NODE.end,
      actor: 'official',
      buttons: approvalButtons,
      rights: [look(APPROVAL_TAB_ID), edit('F_OfficialOpinion')],
      checks: [{ button: 'agree', field: 'F_OfficialOpinion', type: 'text', value: '金融办审批意见' }],
    },
    { id: NODE.end, name: '结束', type: 'endround', actor: '', buttons: [] },
  ],
}

const bankScheme: SchemeDef = {
  code: BANK_SCHEME,
  name: '银行注册审核',
  nodes: [
    { ...enterpriseScheme.nodes[0]!, name: '提交注册' },
    // Admitting a bank is a decision, not a report: the opinion may be written, but is not required.
    { ...enterpriseScheme.nodes[1]!, checks: [] },
    { ...enterpriseScheme.nodes[2]! },
  ],
}

export const schemeDefs: SchemeDef[] = [applyScheme('AmountApply', '额度申请'), applyScheme('RenewalApplication', '续贷申请'), enterpriseScheme, bankScheme]

/** Writes the scheme definitions into their tables, replacing nodes, buttons, rights and checks (processes keep their scheme). */
export function installSchemes(db: Db): void {
  const tx = db.transaction(() => {
    for (const s of schemeDefs) {
      for (const t of ['wf_node_button', 'wf_node_right', 'wf_form_check', 'wf_node']) {
        db.prepare(`DELETE FROM ${t} WHERE scheme_code = ?`).run(s.code)
      }
      db.prepare('INSERT INTO wf_scheme (code, name, sort) VALUES (?, ?, ?) ON CONFLICT(code) DO UPDATE SET name = excluded.name, sort = excluded.sort').run(
        s.code, s.name, schemeDefs.indexOf(s),
      )
      s.nodes.forEach((n, i) => {
        db.prepare('INSERT INTO wf_node (scheme_code, id, name, type, sort, next_id, actor) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          s.code, n.id, n.name, n.type, i, n.next ?? null, n.actor,
        )
        n.buttons.forEach((b, j) =>
          db.prepare('INSERT INTO wf_node_button (scheme_code, node_id, sort, code, name, is_hide) VALUES (?, ?, ?, ?, ?, ?)').run(
            s.code, n.id, j, b.code, b.name, b.isHide,
          ),
        )
        n.rights?.forEach((r, j) =>
          db.prepare('INSERT INTO wf_node_right (scheme_code, node_id, sort, field_id, is_look, is_edit) VALUES (?, ?, ?, ?, ?, ?)').run(
            s.code, n.id, j, r.fieldId, r.isLook ? 1 : 0, r.isEdit ? 1 : 0,
          ),
        )
        n.checks?.forEach((c, j) =>
          db.prepare('INSERT INTO wf_form_check (scheme_code, node_id, button_code, sort, field, type, value) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
            s.code, n.id, c.button, j, c.field, c.type, c.value,
          ),
        )
      })
    }
  })
  tx()
}
