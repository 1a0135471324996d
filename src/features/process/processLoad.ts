import { getConfigUrl } from '@/api/dict'
import { getFormDataByCode, getProcessDetails } from '@/api/workflow'
import type { FormSchemeReply } from '@/api/types'
import { getServerPath } from '@/common/request'
import type { BusinessRecord, DataSourceType, TabScheme } from './formScheme/types'
import type { ProcessParams } from './types'
import { keptReply } from '@/features/offline/keptReply'

/** The scheme as the parser reads it: the tabs it checks one by one. */
export type FormScheme = Omit<FormSchemeReply, 'tabs'> & { tabs?: TabScheme[] }

export const asRecord = (value: unknown): BusinessRecord => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BusinessRecord) : {})

export interface Content {
  scheme: FormScheme
  record: BusinessRecord
}

/** The requests a process page starts with, each under way. */
export interface ProcessLoad {
  dataSource: Promise<DataSourceType[]>
  details: ReturnType<typeof getProcessDetails>
  /** the scheme alone, in as soon as it is (the record follows it) */
  scheme: Promise<FormScheme>
  content: Promise<Content>
}

/** A load started by the tap that opens the page is taken by that page only within this time. */
const FRESH_MS = 10_000

let early: { key: string; at: number; load: ProcessLoad } | null = null

const keyOf = (p: ProcessParams): string => JSON.stringify([p.formCode, p.processId, p.taskId ?? null])

/** The copies of a page's replies are kept under its name, as one of the last pages opened. */
const pageOf = (p: ProcessParams): string => `process:${keyOf(p)}`

async function loadScheme(p: ProcessParams): Promise<FormScheme> {
  const page = pageOf(p)
  return asRecord((await keptReply({ name: `${page}:scheme`, page }, () => getFormDataByCode({ keyValue: p.formCode }))).data) as FormScheme
}

/** The business record at the address the scheme gives. */
async function loadContent(p: ProcessParams, pending: Promise<FormScheme>): Promise<Content> {
  const scheme = await pending
  const page = pageOf(p)
  // The id comes from the route; encoded, it can only ever be the value of the address's last key.
  const address = (scheme.F_Url ?? '') + encodeURIComponent(p.processId)
  const record = asRecord((await keptReply({ name: `${page}:record`, page }, () => getServerPath(address, 'xhr'))).data)
  return { scheme, record }
}

function start(p: ProcessParams): ProcessLoad {
  // The data-source types, the scheme and the process details need only the route's ids: all three go
  // out at once; the business record's address is the scheme's F_Url, so the record follows the scheme.
  // Each reply is kept for reading the page offline.
  const page = pageOf(p)
  const dataSource = keptReply({ name: 'data-source-types' }, getConfigUrl).then((reply) => (Array.isArray(reply.data) ? reply.data : []))
  const details = keptReply({ name: `${page}:details`, page }, () => getProcessDetails({ formCode: p.formCode, processId: p.processId, taskId: p.taskId }))
  const scheme = loadScheme(p)
  const load: ProcessLoad = { dataSource, details, scheme, content: loadContent(p, scheme) }
  // Each is awaited by the page, or dropped; a refusal has been reported by the request layer.
  for (const pending of Object.values(load)) (pending as Promise<unknown>).catch(() => undefined)
  return load
}

/**
 * Starts a process page's requests as a finger touches the row that opens it, so that they are under
 * way while the page's code loads and the page is built. Touching the same row again reuses them.
 */
export function startProcessLoad(p: ProcessParams, now = Date.now()): void {
  const key = keyOf(p)
  if (early && early.key === key && now - early.at < FRESH_MS) return
  early = { key, at: now, load: start(p) }
}

/** The requests of the page for `p`: those its tap started, when fresh, else new ones. */
export function processLoad(p: ProcessParams, now = Date.now()): ProcessLoad {
  const taken = early && early.key === keyOf(p) && now - early.at < FRESH_MS ? early.load : null
  early = null
  return taken ?? start(p)
}
