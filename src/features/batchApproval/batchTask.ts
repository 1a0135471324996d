import { appSaveCentre, auditFlow, getProcessDetails, processValidateFields } from '@/api/workflow'
import { listOf } from '@/api/read'
import { readValues, fillModel, sharedGroupKeys } from '@/components/formBuilder'
import { findNode, nodeButtons } from '@/features/process/buttons'
import { buildForm } from '@/features/process/formBuild'
import { processLoad } from '@/features/process/processLoad'
import type { ButtonOptionOut, ProcessParams, WorkflowNode } from '@/features/process/types'
import { ONE_BY_ONE } from './oneByOne'

/** A waiting task that can be agreed to without opening it: its node asks for an opinion only. */
export interface BatchCandidate {
  params: ProcessParams
  node: WorkflowNode
  agree: ButtonOptionOut
}


/** The node's checks for "agree": what the process page's dialog would check first. */
async function agreeChecks(p: ProcessParams, node: WorkflowNode): Promise<number> {
  return listOf(await processValidateFields({ code: p.formCode, nodeId: node.id, buttonCode: 'agree' })).length
}

/**
 * The task as a batch can approve it, or null when its "agree" needs the form: a read confirmation,
 * a node without a plain "agree", or one whose "agree" requires fields.
 */
export async function batchCandidate(params: ProcessParams): Promise<BatchCandidate | null> {
  const details = (await getProcessDetails({ formCode: params.formCode, processId: params.processId, taskId: params.taskId })).data
  const node = findNode(details.info?.Scheme, details.info?.CurrentNodeId)
  if (!node || node.type === 'auditornode') return null
  const agree = nodeButtons(node, params.formCode).find((b) => b.type === 'agree')
  if (!agree) return null
  return (await agreeChecks(params, node)) === 0 ? { params, node, agree } : null
}

/** Thrown when a task's node came to require fields between the selection and its turn. */
export class NeedsFormError extends Error {
  constructor() {
    super(ONE_BY_ONE)
  }
}

/**
 * Approves one task exactly as its process page would: the node's checks, then the form's values saved
 * as loaded, then the approval with the opinion.
 */
export async function approveCandidate(c: BatchCandidate, des: string): Promise<void> {
  if ((await agreeChecks(c.params, c.node)) > 0) throw new NeedsFormError()
  const load = processLoad(c.params)
  const { record } = await buildForm(load)
  const shared = sharedGroupKeys(record)
  const model = {}
  fillModel(model, record, shared)
  const values = readValues(record, model, shared)
  await appSaveCentre({ data: JSON.stringify(values), code: c.params.formCode })
  await auditFlow({ ...c.params, nodeId: c.node, des, operationCode: 'agree', operationName: c.agree.text })
}
