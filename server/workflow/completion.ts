import type { Db } from '../db/index.js'
import { applyEnterpriseVersion } from '../forms/enterprises.js'
import { ENTERPRISE_SCHEME } from './schemes.js'
import type { ProcessRow } from './store.js'

/**
 * What the end of a process of a scheme does to the records it concerns. It runs inside the
 * transaction of the step that finished the process, so both happen or neither.
 */
const effects: Record<string, (db: Db, p: ProcessRow) => void> = {
  // An approved change becomes the enterprise's registered record only now.
  [ENTERPRISE_SCHEME]: (db, p) => applyEnterpriseVersion(db, p.id),
}

export function completeProcess(db: Db, p: ProcessRow): void {
  effects[p.scheme_code]?.(db, p)
}
