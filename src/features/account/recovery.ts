import { passwordDigest } from '@/common/utils/md5'

export interface RecoveryCode {
  account: string
  telphone: string
  usercode: string
}

export interface NewPassword {
  newpassWorld: string
  confirmNewpassWorld: string
}

/** Step 2 sends the code again beside the new password, both passwords only as digests. */
export const newPasswordBody = (code: RecoveryCode, pw: NewPassword): Record<string, string> => ({
  ...code,
  newpassWorld: passwordDigest(pw.newpassWorld),
  confirmNewpassWorld: passwordDigest(pw.confirmNewpassWorld),
})
