/** What a list or a message hands to the process page, and what every workflow action sends. */
export interface ProcessParams {
  taskId?: string
  processId: string
  formCode: string
  hasApprove?: boolean
  EnabledMark?: number
  IsAgain?: number
  IsFinished?: number
  categoryId?: string
  TaskType?: number
  name?: string
  /** the current node, added once the process details are loaded */
  nodeId?: WorkflowNode
}

export interface NodeButton {
  code: string
  name: string
  isHide?: string | number | null
}

export interface WorkflowNode {
  id: string
  type?: string
  name?: string
  btnList?: NodeButton[]
  wfForms?: { authorize?: unknown }[]
  [key: string]: unknown
}

export interface ButtonOptionOut {
  name?: string
  type: string
  text: string
  style?: 'primary'
  scheme?: string
}
