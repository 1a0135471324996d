import { deleteForm, saveForm } from '@/api/apply'
import { FIELD_RULES, passes } from '@shared/applicationFields'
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
  /** brings a field into view with a message under it */
  showField?(key: string, message: string): unknown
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

const groupOf = (values: Record<string, unknown>, name: string): Record<string, unknown> => {
  const group = values[name]
  return isGroup(group) ? group : {}
}

/**
 * The application's own rules over the values as edited: false (the first failing field shown with
 * its message) when a field fails, so a returned application never goes back to the bank incomplete.
 */
async function passesRules(values: Record<string, unknown>, form: FormValues | null | undefined): Promise<boolean> {
  const failed = FIELD_RULES.find((rule) => !passes(rule, groupOf(values, rule.group)[rule.key]))
  if (!failed) return true
  showToast({ title: failed.message, icon: 'none', alert: true })
  await form?.showField?.(failed.key, failed.message)
  return false
}

/**
 * What a credit application's own record needs before a workflow action: a process started again
 * carries the values as they were edited, checked by the application's rules and saved while the
 * process still waits at its start node (the server takes the starter's fields only there). A failed
 * check resolves false and a failed save rejects: either stops the action, so nothing typed is lost
 * to a restart without it.
 */
export async function prepareAction(type: string, p: ProcessParams, form: FormValues | null | undefined): Promise<boolean> {
  if (!isCreditScheme(p.formCode) || type !== 'reCreate') return true
  const values = await Promise.resolve(form ? form.getData() : {})
  if (!(await passesRules(values, form))) return false
  try {
    await saveApplication(p.processId, Promise.resolve(values))
  } catch (error) {
    showToast({ title: SAVE_FAILED })
    throw error
  }
  return true
}

/** What a credit application's own record needs after a workflow action: a deleted draft loses its form. */
export function followUp(type: string, p: ProcessParams): void {
  if (!isCreditScheme(p.formCode) || type !== 'delete') return
  // The page leaves without waiting, so only a failure is heard of.
  deleteForm({ keyValue: p.processId }).catch(() => showToast({ title: DELETE_FAILED }))
}
