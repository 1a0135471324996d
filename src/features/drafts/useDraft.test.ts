/*
 * Drives useDraftWith against an in-memory store, a mocked question and fake timers. Each test
 * awaits start, which looks up the owner and settles the offer before it begins watching the form;
 * typing then saves, or removes, the copy once the delay has run out. The mocked answer and the
 * list of asked questions are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { DraftStore } from './draftStore'

const modal = vi.hoisted(() => ({ answer: true, asked: [] as string[] }))
vi.mock('@/platform', () => ({
  // Never reports a change of visibility, so a save in these tests can come only from the timer.
  onVisibilityChange: () => () => undefined,
  showModal: vi.fn(async (o: { content: string; confirmText: string; cancelText: string }) => {
    modal.asked.push(`${o.content}|${o.confirmText}|${o.cancelText}`)
    return { confirm: modal.answer, cancel: !modal.answer }
  }),
}))

const { useDraftWith, RESTORE_QUESTION } = await import('./useDraft')

function memoryStore(kept: Record<string, unknown> = {}) {
  const copies = new Map(Object.entries(kept))
  const store: DraftStore = {
    save: vi.fn(async (user: string, form: string, value: unknown) => {
      // The JSON round trip stores a snapshot that later typing in the reactive model cannot
      // change.
      copies.set(`${user}/${form}`, JSON.parse(JSON.stringify(value)))
      return true
    }),
    load: vi.fn(async (user, form) => (copies.has(`${user}/${form}`) ? { value: copies.get(`${user}/${form}`) as never, savedAt: 0 } : undefined)),
    remove: vi.fn((user, form) => void copies.delete(`${user}/${form}`)),
    removeAll: vi.fn(() => copies.clear()),
  }
  return { store, copies }
}

/**
 * No known user is passed as null, because undefined would bring back the default 'u1'.
 */
function form(store: DraftStore, owner: string | null = 'u1') {
  const model = reactive({ text: '' })
  const draft = useDraftWith(
    { store, owner: async () => owner ?? undefined },
    { form: 'f', read: () => ({ ...model }), write: (v) => Object.assign(model, v), worthKeeping: (v) => v.text !== '', delayMs: 500 },
  )
  return { model, draft }
}

beforeEach(() => {
  vi.useFakeTimers()
  modal.asked = []
  modal.answer = true
})
afterEach(() => vi.useRealTimers())

describe('kept typed work', () => {
  it('keeps the input a moment after the last keystroke, and drops the copy when it is emptied', async () => {
    const { store, copies } = memoryStore()
    const { model, draft } = form(store)
    await draft.start()
    expect(modal.asked).toEqual([])
    model.text = 'a'
    // Lets the watcher run for this change alone; without the wait both keystrokes would reach it
    // as one and the restart of the delay would go untested.
    await nextTick()
    model.text = 'ab'
    await nextTick()
    await vi.advanceTimersByTimeAsync(499)
    expect(store.save).not.toHaveBeenCalled()
    // The second keystroke restarted the 500 ms delay, so 499 ms save nothing and the next one
    // saves 'ab'.
    await vi.advanceTimersByTimeAsync(1)
    expect(copies.get('u1/f')).toEqual({ text: 'ab' })
    model.text = ''
    await nextTick()
    await vi.advanceTimersByTimeAsync(500)
    expect(copies.has('u1/f')).toBe(false)
  })

  it.each([
    ['恢复 puts the copy back', true, 'kept', true],
    ['放弃 removes it', false, '', false],
  ])('%s', async (_name, answer, shown, stillKept) => {
    modal.answer = answer
    const { store, copies } = memoryStore({ 'u1/f': { text: 'kept' } })
    const { model, draft } = form(store)
    // The watcher starts after the answer, so putting the copy back schedules no save and the
    // stored copy stays as it was.
    await draft.start()
    expect(modal.asked).toEqual([`${RESTORE_QUESTION}|恢复|放弃`])
    expect(model.text).toBe(shown)
    expect(copies.has('u1/f')).toBe(stillKept)
  })

  it('offers nothing and keeps nothing without a known user', async () => {
    const { store } = memoryStore({ 'u1/f': { text: 'kept' } })
    const { model, draft } = form(store, null)
    await draft.start()
    model.text = 'typed'
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(modal.asked).toEqual([])
    expect(store.save).not.toHaveBeenCalled()
  })

  it('after a save or submission removes the copy and keeps nothing typed later', async () => {
    const { store, copies } = memoryStore()
    const { model, draft } = form(store)
    await draft.start()
    model.text = 'sent'
    await nextTick()
    // A save is still pending here: discard has to cancel the timer as well as stop the watcher.
    draft.discard()
    await vi.advanceTimersByTimeAsync(1000)
    model.text = 'after'
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.save).not.toHaveBeenCalled()
    expect(copies.size).toBe(0)
  })
})
