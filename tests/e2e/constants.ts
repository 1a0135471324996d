/** The captcha answer of the emulator that the browser tests and the screenshots run against. */
export const FIXED_CAPTCHA = '1234'

/** An answer the emulator never accepts while the fixed one is set. */
export const WRONG_CAPTCHA = '0000'

/** The SMS code of password recovery in the browser tests' emulator. */
export const FIXED_SMS_CODE = '246810'
