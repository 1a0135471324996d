import type { CompletionEffects } from '../workflow/completion.js'
import { BANK_SCHEME, ENTERPRISE_SCHEME } from '../workflow/schemes.js'
import { finishBankReview } from './bankReview.js'
import { applyEnterpriseVersion } from './enterprises.js'

/** The engine's completion effects of this programme's schemes. */
export const completionEffects: CompletionEffects = {
  // An approved change becomes the enterprise's registered record only now.
  [ENTERPRISE_SCHEME]: (db, p) => applyEnterpriseVersion(db, p.id),
  [BANK_SCHEME]: finishBankReview,
}
