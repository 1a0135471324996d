/** How often the waiting-task count is asked again while the app is on screen. */
export const POLL_INTERVAL_MS = 60_000

export interface CountPollerDeps {
  /** asks the server; resolves with the reply's count as sent */
  fetchCount(): Promise<unknown>
  visible(): boolean
  onVisibilityChange(handler: (visible: boolean) => void): () => void
  /** a count arrived; `previous` is undefined for the first count after starting */
  onCount(count: number, previous: number | undefined): void
  /** a failure after which asking again is pointless (the session is gone) */
  endsPolling?(error: unknown): boolean
  intervalMs?: number
}

export interface CountPoller {
  /** Asks now (the app or the workbench was shown) and every interval after, while visible. */
  refresh(): Promise<void>
  /** Stops asking and forgets the last count (sign-out); the next refresh starts afresh. */
  stop(): void
  readonly active: boolean
}

function countOf(data: unknown): number | undefined {
  const n = typeof data === 'string' && data.trim() === '' ? NaN : Number(data)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined
}

/**
 * Keeps the waiting-task count fresh. Asking runs only between a refresh and a stop, and only while
 * the app is visible: hiding the app cancels the next ask, showing it again asks at once. Calls
 * that meet one in flight share it, so a show of the app and of the workbench ask once.
 */
export function createCountPoller(deps: CountPollerDeps): CountPoller {
  const interval = deps.intervalMs ?? POLL_INTERVAL_MS
  let active = false
  let last: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let inFlight: Promise<void> | undefined
  /** bumped by stop(), so a reply that arrives after it changes nothing */
  let generation = 0

  function cancelTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function schedule(): void {
    cancelTimer()
    if (active && deps.visible()) timer = setTimeout(() => void ask(), interval)
  }

  function ask(): Promise<void> {
    if (inFlight) return inFlight
    const mine = generation
    inFlight = deps
      .fetchCount()
      .then(
        (data) => {
          if (mine !== generation) return
          const count = countOf(data)
          if (count === undefined) return
          const previous = last
          last = count
          deps.onCount(count, previous)
        },
        (error: unknown) => {
          if (mine === generation && deps.endsPolling?.(error)) stop()
        },
      )
      .finally(() => {
        inFlight = undefined
        if (mine === generation) schedule()
      })
    return inFlight
  }

  function stop(): void {
    generation++
    active = false
    last = undefined
    inFlight = undefined
    cancelTimer()
  }

  deps.onVisibilityChange((visible) => {
    if (!active) return
    if (visible) void ask()
    else cancelTimer()
  })

  return {
    refresh() {
      active = true
      cancelTimer()
      return ask()
    },
    stop,
    get active() {
      return active
    },
  }
}
