import { hashOf } from './url'

/**
 * Mirrors the page stack in the browser's history, so that the browser's and the device's back key
 * close the top page. Entry i of this document stands for a stack i+1 pages deep. History moves
 * (`go`) are asynchronous, so every change is queued behind the previous one.
 */
interface EntryState {
  vornel: string
  index: number
}

export interface HistoryHandlers {
  /** The user went back `steps` entries. */
  onBack(steps: number): void
  /** Current stack depth and top page address, to put the history in line again. */
  depth(): number
  topUrl(): string
}

const token = Math.random().toString(36).slice(2)
let index = 0
let handlers: HistoryHandlers | null = null
let ownMove: (() => void) | null = null
let queue: Promise<void> = Promise.resolve()

const stateFor = (i: number): EntryState => ({ vornel: token, index: i })

function isOwn(state: unknown): state is EntryState {
  return typeof state === 'object' && state !== null && (state as EntryState).vornel === token
}

function enqueue(step: () => void | Promise<void>): void {
  queue = queue.then(step).catch((error: unknown) => console.error(error))
}

/** Moves through history and waits for the browser to arrive (or gives up waiting). */
function travel(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer)
      ownMove = null
      resolve()
    }
    const timer = setTimeout(done, 800)
    ownMove = done
    window.history.go(delta)
  })
}

/** Wait until queued history changes are done (used by tests and by the start sequence). */
export function historySettled(): Promise<void> {
  return queue
}

export function historyPush(url: string): void {
  enqueue(() => {
    index += 1
    window.history.pushState(stateFor(index), '', hashOf(url))
  })
}

export function historyBack(steps: number, url: string): void {
  enqueue(async () => {
    const target = Math.max(0, index - steps)
    await travel(target - index)
    index = target
    window.history.replaceState(stateFor(index), '', hashOf(url))
  })
}

/** Back to this document's first entry, which then shows `url`. */
export function historyReset(url: string): void {
  enqueue(async () => {
    await travel(-index)
    index = 0
    window.history.replaceState(stateFor(0), '', hashOf(url))
  })
}

/** After the user moved on their own: bring the entries in line with the stack. */
function realign(): void {
  enqueue(async () => {
    if (!handlers) return
    const target = handlers.depth() - 1
    if (index > target) {
      await travel(target - index)
      index = target
    } else if (index < target) {
      // The page refused to close: put its entry back.
      index = target
      window.history.pushState(stateFor(index), '', hashOf(handlers.topUrl()))
    }
    window.history.replaceState(stateFor(index), '', hashOf(handlers.topUrl()))
  })
}

function onPopState(event: PopStateEvent): void {
  if (ownMove) {
    ownMove()
    return
  }
  if (!handlers) return
  if (isOwn(event.state)) {
    const arrived = event.state.index
    if (arrived < index) {
      const steps = index - arrived
      index = arrived
      handlers.onBack(steps)
    } else {
      // Forward moves cannot reopen closed pages: undo them.
      index = arrived
    }
  } else {
    // An entry from before a reload or typed by hand: count it as one step back.
    index = Math.max(0, handlers.depth() - 1)
    handlers.onBack(1)
    index = Math.max(0, handlers.depth() - 1)
    enqueue(() => window.history.replaceState(stateFor(index), '', hashOf(handlers?.topUrl() ?? '')))
    return
  }
  realign()
}

let listening = false

export function startHistorySync(h: HistoryHandlers): void {
  handlers = h
  if (listening) return
  listening = true
  window.addEventListener('popstate', onPopState)
}

/** The page address in the address bar at start, without "#/". */
export function initialUrl(): string {
  return window.location.hash.replace(/^#\/?/, '')
}
