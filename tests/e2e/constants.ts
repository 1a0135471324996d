/** The captcha answer of the emulator that the browser tests and the screenshots run against. */
export const FIXED_CAPTCHA = '1234'
