import { onUnmounted, ref } from 'vue'

export const CODE_BUTTON_TEXT = '获取验证码'

/**
 * The SMS code button: disabled from the moment a code is asked for (so a second tap sends nothing),
 * enabled again when the request fails, and after a sent code counting down once a second from
 * `seconds` ("59s后重新获取" … "1s后重新获取") before it offers a new code.
 */
export function createCodeButton(seconds: number, show: (state: { text: string; disabled: boolean }) => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = (): void => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    /** a code is being asked for */
    hold: (): void => show({ text: CODE_BUTTON_TEXT, disabled: true }),
    /** the request failed: the button may be tapped again */
    release: (): void => show({ text: CODE_BUTTON_TEXT, disabled: false }),
    /** the code was sent */
    start(): void {
      stop()
      let left = seconds
      timer = setInterval(() => {
        if (left === 0) {
          stop()
          show({ text: CODE_BUTTON_TEXT, disabled: false })
          return
        }
        show({ text: `${left}s后重新获取`, disabled: true })
        left--
      }, 1000)
    },
    stop,
  }
}

export function useCodeButton(seconds = 59) {
  const codeTips = ref(CODE_BUTTON_TEXT)
  const smsCodeBtnDisabled = ref(false)
  const button = createCodeButton(seconds, (s) => {
    codeTips.value = s.text
    smsCodeBtnDisabled.value = s.disabled
  })
  onUnmounted(button.stop)
  return { codeTips, smsCodeBtnDisabled, ...button }
}
