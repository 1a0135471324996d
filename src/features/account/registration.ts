import { passwordDigest } from '@/common/utils/md5'
import { PROMPT } from '@/composables/useRegions'

export { PROMPT }

export interface RegistrationForm {
  F_QuickQuery: string
  F_UserType: '1' | '2'
  F_Account: string
  Password: string
  confirmPassword: string
  city: string
  F_City: string
  area: string
  F_CompanyId: string
  F_Email: string
  F_Mobile: string
}

export const newRegistration = (): RegistrationForm => ({
  F_QuickQuery: '',
  F_UserType: '2',
  F_Account: '',
  Password: '',
  confirmPassword: '',
  city: PROMPT,
  F_City: '',
  area: PROMPT,
  F_CompanyId: '',
  F_Email: '',
  F_Mobile: '',
})

/** A city or county cell holds a choice once it shows something other than the prompt. */
export const chosen = (name: string): boolean => name !== '' && name !== PROMPT

/** What the registration sends: the password only as its digest, never as typed or repeated. */
export function registrationBody(form: RegistrationForm): Record<string, string> {
  const { Password, confirmPassword: _repeat, ...rest } = form
  return { ...rest, F_Password: passwordDigest(Password) }
}
