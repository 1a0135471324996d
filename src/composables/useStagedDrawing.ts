import { onBeforeUnmount, reactive, watch, type WatchSource } from 'vue'
import { everyFrame, whenIdle } from '@/platform'

export interface StagedDrawingOptions {
  /** how many rows each part (a tab) has, in order */
  rows: readonly number[]
  /** the part in view: it is drawn first */
  shown: WatchSource<number>
  /** rows drawn at once when a part is first shown: about a screenful */
  firstRows?: number
  /** rows added per frame after that */
  rowsPerFrame?: number
  /**
   * per part, what it waits for before it is drawn (its pickers' option lists, so no row shows a
   * choice without its text); the rows asked for meanwhile are drawn once it is in
   */
  ready?: readonly (Promise<unknown> | undefined)[]
}

export interface StagedDrawing {
  /** rows drawn so far, per part */
  readonly drawn: number[]
  /** draws at least `count` rows of a part now (all by default), the rest in later frames */
  draw(part: number, count?: number): void
}

/**
 * Spreads the drawing of a screen with several parts over frames, so that no drawing is one long
 * task: the part in view first, a screenful at once and then a few rows per frame; each other part
 * once the browser is idle, one after another, also a few rows per frame. Drawn rows stay drawn.
 * The values live in the screen's model, so nothing depends on a row being drawn yet.
 */
export function useStagedDrawing(options: StagedDrawingOptions): StagedDrawing {
  const { rows, firstRows = 6, rowsPerFrame = 4 } = options
  const drawn = reactive(rows.map(() => 0))
  const started = rows.map(() => false)
  const stops: (() => void)[] = []
  let idlePending = false
  let cancelIdle = (): void => undefined
  let unmounted = false
  const waiting = new Map<number, number>()
  options.ready?.forEach((ready, part) => {
    if (!ready) return
    waiting.set(part, 0)
    void ready.then(() => {
      const asked = waiting.get(part) ?? 0
      waiting.delete(part)
      if (!unmounted && asked > 0) draw(part, asked)
    })
  })

  function draw(part: number, count = rows[part] ?? 0): void {
    if (!(part in started)) return
    if (waiting.has(part)) {
      waiting.set(part, Math.max(waiting.get(part) ?? 0, count))
      return
    }
    drawn[part] = Math.min(rows[part] ?? 0, Math.max(drawn[part], count))
    if (started[part]) return
    started[part] = true
    stops.push(
      everyFrame(() => {
        if (drawn[part] < rows[part]) drawn[part] = Math.min(rows[part], drawn[part] + rowsPerFrame)
        if (drawn[part] < rows[part]) return true
        drawNextWhenIdle()
        return false
      }),
    )
  }

  // One idle wait at a time: a part shown meanwhile does not bring the next one forward.
  function drawNextWhenIdle(): void {
    if (idlePending || started.every(Boolean)) return
    idlePending = true
    cancelIdle = whenIdle(() => {
      idlePending = false
      const next = started.indexOf(false)
      if (next >= 0) draw(next, rowsPerFrame)
    })
  }

  watch(options.shown, (part) => draw(part, firstRows), { immediate: true, flush: 'sync' })
  onBeforeUnmount(() => {
    unmounted = true
    cancelIdle()
    for (const stop of stops) stop()
  })
  return { drawn, draw }
}
