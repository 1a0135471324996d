/**
 * Runs `work` once the browser has nothing more urgent to do (or after `timeout` ms at the latest),
 * so that building what is not on screen yet never delays what is. Returns a cancel function.
 */
export function whenIdle(work: () => void, timeout = 1500): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => work(), { timeout })
    return () => window.cancelIdleCallback(id)
  }
  // Without idle callbacks (Safari): after the next frames have been drawn.
  const id = window.setTimeout(work, 200)
  return () => window.clearTimeout(id)
}

/**
 * Calls `step` once per drawn frame until it returns false, so that a long piece of drawing is
 * spread over frames instead of being one long task. Returns a cancel function.
 */
export function everyFrame(step: () => boolean): () => void {
  let id = 0
  let stopped = false
  const run = (): void => {
    if (stopped || !step()) return
    id = window.requestAnimationFrame(run)
  }
  id = window.requestAnimationFrame(run)
  return () => {
    stopped = true
    window.cancelAnimationFrame(id)
  }
}
