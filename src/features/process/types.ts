/**
 * What the task lists and the message centre hand to the process page (through the route, so the
 * page checks it), and what every workflow action sends with it. Marks keep the server's nulls.
 */
export interface ProcessParams {
  processId: string
  formCode: string
  taskId?: string | null
  /** only the waiting list opens a process for approval */
  hasApprove?: boolean
  EnabledMark?: number | null
  IsAgain?: number | null
  IsFinished?: number | string | boolean | null
  /** the list the page was opened from: 1 started, 2 waiting, 3 handled (messages open as 1) */
  categoryId?: '1' | '2' | '3'
  TaskType?: number | null
  name?: string | null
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
  /** a button the page acts on itself */
  noPopup?: boolean
}
