/** Base64 text of a byte buffer, in slices so that large pictures do not overflow the call stack. */
export function base64OfBytes(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  let binary = ''
  const slice = 0x8000
  for (let i = 0; i < view.length; i += slice) {
    binary += String.fromCharCode(...view.subarray(i, i + slice))
  }
  return btoa(binary)
}

/** The captcha picture as a data URL; browsers recognise a PNG by its bytes under this type too. */
export function captchaDataUrl(bytes: ArrayBuffer | Uint8Array): string {
  return `data:image/gif;base64,${base64OfBytes(bytes)}`
}
