import type { WorkflowNode } from './types'

/** The parts of a process's workflow scheme (the details' `Scheme` text) that the page reads. */
export interface SchemeShape {
  nodes?: WorkflowNode[]
  lines?: { from?: string; to?: string }[]
}

/** The scheme of a process's details; text that is no scheme reads as an empty one. */
export function parseScheme(text: string | undefined): SchemeShape {
  try {
    const parsed = JSON.parse(text ?? '') as unknown
    return parsed && typeof parsed === 'object' ? (parsed as SchemeShape) : {}
  } catch {
    return {}
  }
}
