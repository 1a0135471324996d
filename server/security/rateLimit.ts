/**
 * At most `limit` uses per key within a sliding `windowMs`, kept in memory. Keys that have not been used
 * for a window are dropped as the map grows, so it stays as large as the number of recent users.
 */
export class WindowLimiter {
  private readonly uses = new Map<string, number[]>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Counts a use and tells whether it is allowed. */
  take(key: string, now = Date.now()): boolean {
    const recent = (this.uses.get(key) ?? []).filter((t) => t > now - this.windowMs)
    const allowed = recent.length < this.limit
    if (allowed) recent.push(now)
    this.uses.set(key, recent)
    if (this.uses.size > 10_000) this.prune(now)
    return allowed
  }

  private prune(now: number): void {
    for (const [key, times] of this.uses) if (!times.some((t) => t > now - this.windowMs)) this.uses.delete(key)
  }
}
