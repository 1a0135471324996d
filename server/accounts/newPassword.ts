import { isStrongPassword, PASSWORD_RULE_TEXT } from '../../shared/accountRules.js'
import { passwordDigest } from '../security/digest.js'
import { isDigest } from '../security/credentials.js'
import { refuse } from '../refusal.js'

const EMPTY_DIGEST = passwordDigest('')

/**
 * The digest to store for a new password. The app sends only digests, which the strength rule cannot
 * see into; a request that carries the typed password as well (an older client, or a form posted by
 * hand) has it checked against the rule and against the digest, and the typed text is then dropped.
 */
/** `repeatDigest` is the digest of the repetition where the request has one. */
export function newPasswordDigest(digest: string, repeatDigest: string | undefined, typed?: { password: string; repeat: string }): string {
  if (typed && (typed.password || typed.repeat)) {
    if (!isStrongPassword(typed.password)) refuse(PASSWORD_RULE_TEXT)
    if (typed.password !== typed.repeat) refuse('两次密码不一致')
    const own = passwordDigest(typed.password)
    if (digest && digest !== own) refuse('密码与其摘要不符')
    digest ||= own
    if (repeatDigest === '') repeatDigest = own
  }
  if (!digest || digest === EMPTY_DIGEST) refuse('密码不能为空！')
  // A typed password in the digest's place is refused by the rule it breaks, or else as no digest.
  if (!isDigest(digest)) refuse(isStrongPassword(digest) ? '新密码无效' : PASSWORD_RULE_TEXT)
  if (repeatDigest !== undefined && repeatDigest !== digest) refuse('两次密码不一致')
  return digest
}
