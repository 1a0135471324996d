/** A task record of the task lists. */
export interface TaskListRow {
  F_Id: string
  F_TaskId: string
  F_SchemeCode: string
  F_SchemeName: string
  F_TaskName: string
  F_NodeName: string
  F_CompanyName: string
  F_CreateUserId: string
  F_CreateUserName: string
  F_CreateDate: string
  F_ProcessCreateDate: string
  F_IsFinished: number
  F_EnabledMark: number
  F_IsAgain: number
  F_TaskType: number
  F_Title: string
}

/** A form scheme: the business record's address and the tabs (checked by the app's parser). */
export interface FormSchemeReply {
  F_Url: string
  tabs: unknown[]
}

/** One step taken, in the flow record. */
export interface TaskLog {
  F_Id: string
  F_ProcessId: string
  F_TaskId: string
  F_NodeId: string
  F_NodeName: string
  F_OperationCode: string
  F_OperationName: string
  /** the opinion given; null when the step was taken without one */
  F_Des: string | null
  F_CreateUserId: string
  F_CreateUserName: string
  F_CreateDate: string
}

/** A node waiting now, with the people who must act. */
export interface OpenTask {
  F_Id: string
  F_ProcessId: string
  F_NodeId: string
  F_NodeName: string
  F_TaskName: string
  F_TaskType: number
  F_CreateDate: string
  nWFUserInfoList: { Id: string; Name: string; Account: string; F_TaskId: string }[]
}

/** A process as its page and flow record read it. */
export interface ProcessInfo {
  F_Id: string
  F_SchemeCode: string
  F_SchemeName: string
  F_Title: string
  F_CompanyName: string
  F_EnabledMark: number
  F_IsFinished: number
  F_IsAgain: number
  F_CreateUserId: string
  F_CreateUserName: string
  F_CreateDate: string
  CurrentNodeId: string
  /** JSON text of the workflow scheme (nodes, buttons, field rights, lines), checked by the reader */
  Scheme: string
  TaskLogList: TaskLog[]
}

export interface ProcessDetails {
  info: ProcessInfo
  task: OpenTask[]
}

/** A field check of a node's button: which field must hold a value before the action. */
export interface FieldCheck {
  field: string
  /** "file": an attachment field holding a folder id; "switch": a switch that must be on */
  type: string
  /** the field's name as shown in messages */
  value: string
}

/** A process message of the message centre. */
export interface ProcessMessage {
  F_Id: string
  F_SendDate: string
  F_NodeName: string
  F_ProcessName: string
  F_CreateBy: string
  F_CreateDate: string
  F_ProcessId: string
  F_SchemeCode: string
  F_Read: boolean
  /** what the message says beyond the node reached ("" when nothing) */
  F_Content: string
  /** the task it announces, while that task is still open for the reader; "" otherwise */
  F_TaskId: string
  /** that task's kind (0 without one) */
  F_TaskType: number
}
