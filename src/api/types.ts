/**
 * What the server answers, as far as the app reads it. Endpoint functions name these as their reply
 * types, so a caller never picks its own; features re-export the ones they hand around.
 */
import type { PageResult } from '@/common/request/types'

export type { PageResult }

/** A reply whose `data` the app does not read (the envelope's `code` and `info` say it all). */
export type NoData = unknown

// ---- workflow ----

/** A task record of the task lists. */
export interface TaskRow {
  F_Id: string
  F_TaskId?: string | null
  F_SchemeCode?: string | null
  F_SchemeName?: string | null
  F_TaskName?: string | null
  F_CompanyName?: string | null
  F_CreateUserName?: string | null
  F_CreateDate?: string | null
  F_IsFinished?: number | string | boolean | null
  F_EnabledMark?: number | null
  F_IsAgain?: number | null
  F_TaskType?: number | null
}

/** A form scheme: the business record's address and the tabs (checked by the parser). */
export interface FormSchemeReply {
  F_Url?: string
  tabs?: unknown[]
}

/** One step taken, in the flow record. */
export interface TaskLog {
  F_CreateUserId?: string
  F_CreateUserName?: string
  F_CreateDate?: string
  F_NodeName?: string
  F_OperationName?: string
  F_Des?: string | null
}

/** A node waiting now, with the people who must act. */
export interface OpenTask {
  F_NodeName?: string
  F_CreateDate?: string
  nWFUserInfoList?: { Id: string }[]
}

export interface ProcessDetails {
  info?: { CurrentNodeId?: string; Scheme?: string; TaskLogList?: TaskLog[] }
  task?: OpenTask[]
}

/** A field check of a node's button: which field must hold a value before the action. */
export interface FieldCheck {
  field: string
  /** "file": an attachment field holding a folder id; "switch": a switch that must be on */
  type: string
  /** the field's name as shown in messages */
  value: string
}

// ---- messages ----

/** A process message of the message centre. */
export interface ProcessMessage {
  F_Id: string
  F_SendDate?: string
  F_NodeName?: string
  F_ProcessName?: string
  F_CreateBy?: string
  F_CreateDate?: string
  F_ProcessId?: string
  F_SchemeCode?: string
  F_Read?: unknown
  /** what the message says beyond the node reached, such as why an application came back */
  F_Content?: string
  /** the task the message announces, while it is still open for the reader */
  F_TaskId?: string
}

// ---- attachments ----

/** An attachment of a folder. */
export interface AnnexFile {
  F_Id: string
  F_FileName: string
  [key: string]: unknown
}

// ---- directories ----

/** One server-side option source (the data-source catalogue). */
export interface DataSourceType {
  F_TypeCode: string
  F_Url: string
  F_Key: string
  F_Value: string
  F_Special?: unknown
}

/** A dictionary entry of a dictionary tree. */
export interface DictTreeEntry {
  value?: string
  text?: string
  [key: string]: unknown
}

/** account id → its name and department; department id → its name */
export type UserDirectory = Record<string, { name?: string; departmentId?: string } | undefined>
export type DepartmentDirectory = Record<string, { name?: string } | undefined>

// ---- applications ----

/** One data group of a record: the server's F_ keys. */
export type Group = Record<string, unknown>

/** The enterprise record with its shareholders. */
export interface EnterpriseData {
  baseinfo?: Group
  sharesholder?: Group[]
}

export interface CompanyEntry {
  F_Id?: string
  [key: string]: unknown
}

export interface BankOption {
  F_BankName?: string
  F_CreateUserId?: string
  [key: string]: unknown
}

// ---- sign-in and accounts ----

/** A menu group of the workbench and its entries. */
export interface MenuEntry {
  title: string
  url: string
  iconPath?: string
}

export interface MenuGroup {
  title: string
  secondMenu?: MenuEntry[]
}

// ---- risk warnings ----

export interface RiskMessage {
  F_Id: string
  F_RiskId?: string
  F_Type?: string
  F_TypeName?: string
  F_CompanyName?: string
  F_CreateDate?: string
  F_Read?: unknown
}

/** A company-risk record; `F_Json` should be JSON text of a list of flat records (checked by the reader). */
export interface CompanyRisk {
  F_Json?: unknown
}

// ---- publications and files ----

export interface PublicationRow {
  F_NewsId: string
  F_FullHead?: string
  F_CreateDate?: string
}

/** The detail of a policy or notice; the body is server HTML, shown only sanitised. */
export interface Publication {
  F_FullHead?: string
  F_ReleaseTime?: string
  F_NewsContent?: string
}

/** A bulletin or manual of the file-information list. */
export interface FileInfoRow {
  F_FileName?: unknown
  F_FileId?: unknown
}

export interface Product {
  F_Id: string
  F_BankLogo?: string
  F_ProductName?: string
  F_GuaranteeMethod?: string
  F_InterestRate?: string | number | null
  F_Amount?: string | number
}
