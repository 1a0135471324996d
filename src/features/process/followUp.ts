import { deleteForm, saveForm } from '@/api/apply'
import { showToast } from '@/platform'
import { isCreditScheme } from './buttons'
import type { ProcessParams } from './types'

export const DELETE_FAILED = '删除表单失败'
export const SAVE_FAILED = '提交表单失败'

/** The three groups of a credit application's business record. */
export const APPLICATION_GROUPS = ['baseInfo', 'LoanCredit', 'AmountApply'] as const

/** The renderer, as far as the follow-up reads it. */
export interface FormValues {
  getData(): Record<string, unknown> | Promise<Record<string, unknown>>
}

const isGroup = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The form body of `saveForm`, each group as JSON text. Values without all three groups would
 * overwrite the stored application with empty groups, so they give nothing to save.
 */
export function applicationBody(values: Record<string, unknown>): Record<string, string> | undefined {
  const body: Record<string, string> = {}
  for (const group of APPLICATION_GROUPS) {
    const value = values[group]
    if (!isGroup(value)) return undefined
    body[group] = JSON.stringify(value)
  }
  return body
}

async function saveApplication(processId: string, values: Promise<Record<string, unknown>>): Promise<void> {
  const body = applicationBody(await values)
  if (!body) throw new Error('the form values lack the application groups')
  await saveForm(body, encodeURIComponent(processId))
}

/**
 * What a credit application's own record needs before a workflow action: a process started again
 * carries the values as they were edited, saved while the process still waits at its start node
 * (the server takes the starter's fields only there). A failed save stops the action, so nothing
 * typed is lost to a restart without it.
 */
export async function prepareAction(type: string, p: ProcessParams, form: FormValues | null | undefined): Promise<void> {
  if (!isCreditScheme(p.formCode) || type !== 'reCreate') return
  try {
    await saveApplication(p.processId, Promise.resolve(form ? form.getData() : {}))
  } catch (error) {
    showToast({ title: SAVE_FAILED })
    throw error
  }
}

/** What a credit application's own record needs after a workflow action: a deleted draft loses its form. */
export function followUp(type: string, p: ProcessParams): void {
  if (!isCreditScheme(p.formCode) || type !== 'delete') return
  // The page leaves without waiting, so only a failure is heard of.
  deleteForm({ keyValue: p.processId }).catch(() => showToast({ title: DELETE_FAILED }))
}
