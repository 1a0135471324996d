import type { FieldCheck } from './types'

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === false
const SWITCH_ON: readonly unknown[] = [true, 1, '1', 'true']
const isGroup = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The value of a checked field: at the top level, or else in the first nested group that has it. */
export function findField(values: Record<string, unknown>, key: string): unknown {
  if (!isEmpty(values[key])) return values[key]
  for (const group of Object.values(values)) {
    if (isGroup(group) && !isEmpty(group[key])) return group[key]
  }
  return undefined
}

export interface ValidationDeps {
  checks: FieldCheck[]
  values: Record<string, unknown>
  /** how many files a folder holds; a failed request counts as none */
  countFiles(folderId: string): Promise<number>
  toast(message: string): void
}

/** A check that did not pass, with the message the user was told. */
export interface FailedCheck {
  check: FieldCheck
  message: string
}

/**
 * Goes through the server's checks in order and gives back those that failed (none: passed). A
 * missing field ends the walk at once; an empty attachment folder is reported and the walk goes
 * on, so each empty folder gets its own message.
 */
export async function validateFields({ checks, values, countFiles, toast }: ValidationDeps): Promise<FailedCheck[]> {
  const failed: FailedCheck[] = []
  const fail = (check: FieldCheck, message: string): void => {
    toast(message)
    failed.push({ check, message })
  }
  for (const check of checks) {
    const found = findField(values, check.field)
    const isFile = check.type === 'file'
    // A switch kept as text reads "0" when off: found, but not on.
    if (found === undefined || (check.type === 'switch' && !SWITCH_ON.includes(found))) {
      fail(check, check.value + (isFile ? '需要上传' : check.type === 'switch' ? '需要开启' : '为必填字段'))
      return failed
    }
    if (isFile && (await countFiles(String(found))) === 0) fail(check, check.value + '需要上传')
  }
  return failed
}
