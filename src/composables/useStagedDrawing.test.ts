/*
 * Drives `useStagedDrawing` inside a mounted component while the platform's frame and idle
 * schedulers are replaced by two queues. Nothing moves by itself: `nextFrame` runs the waiting
 * frame steps and `idle.shift()!()` lets one idle moment pass, so `drawn` can be checked after
 * each step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { platform } from '@/testing/platform'
import { useStagedDrawing, type StagedDrawing } from './useStagedDrawing'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)

/** Frames and idle moments held until the test lets them pass. */
let frames: (() => boolean)[] = []
let idle: (() => void)[] = []
/**
 * Takes the queue out before running it, so a step added meanwhile waits for the next call; a step
 * that returns true is queued again.
 */
function nextFrame(): void {
  const steps = frames
  frames = []
  for (const step of steps) if (step()) frames.push(step)
}

function stage(rows: number[]) {
  const shown = ref(0)
  let staged: StagedDrawing | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        staged = useStagedDrawing({ rows, shown, firstRows: 3, rowsPerFrame: 2 })
        return () => h('div')
      },
    }),
  )
  // `mount` runs setup synchronously, so `staged` is set here and the part in view already has its
  // first 3 rows.
  return { shown, staged: staged!, wrapper }
}

beforeEach(() => {
  frames = []
  idle = []
  platform.everyFrame.mockImplementation((step: () => boolean) => {
    frames.push(step)
    return () => void (frames = frames.filter((s) => s !== step))
  })
  platform.whenIdle.mockImplementation((work: () => void) => {
    idle.push(work)
    return () => void (idle = idle.filter((w) => w !== work))
  })
})

describe('staged drawing', () => {
  // Part 0 goes 3, 5, 7 and queues the idle wait in the frame that reaches 7, so the third
  // `nextFrame` finds nothing to do. Each idle part starts with 2 rows (`rowsPerFrame`), not 3.
  // After the last part no idle wait is queued, which leaves both queues empty.
  it('draws the part in view a screenful at once, then a few rows per frame, then the others one per idle moment', () => {
    const { staged } = stage([7, 4, 2])
    expect(staged.drawn).toEqual([3, 0, 0])
    nextFrame()
    expect(staged.drawn).toEqual([5, 0, 0])
    nextFrame()
    nextFrame()
    expect(staged.drawn).toEqual([7, 0, 0])
    expect(idle).toHaveLength(1)
    idle.shift()!()
    expect(staged.drawn).toEqual([7, 2, 0])
    nextFrame()
    expect(staged.drawn).toEqual([7, 4, 0])
    nextFrame()
    idle.shift()!()
    nextFrame()
    expect(staged.drawn).toEqual([7, 4, 2])
    expect([frames, idle]).toEqual([[], []])
  })

  // Part 0 is complete after one frame and has queued the idle wait. Part 2 then finishes while
  // that wait is pending, so no second one is added, and the pending one picks part 1, the first
  // not yet started.
  it('draws a part shown meanwhile at once, without bringing the next idle part forward', async () => {
    const { shown, staged } = stage([3, 4, 5])
    nextFrame()
    expect(idle).toHaveLength(1)
    shown.value = 2
    await nextTick()
    expect(staged.drawn).toEqual([3, 0, 3])
    nextFrame()
    nextFrame()
    expect(staged.drawn).toEqual([3, 0, 5])
    expect(idle).toHaveLength(1)
    idle.shift()!()
    expect(staged.drawn).toEqual([3, 2, 5])
  })

  it.each([
    ['every row of a part', [1], 4],
    ['as many rows as asked', [1, 3], 3],
    ['no more rows than the part has', [1, 9], 4],
  ])('draws %s on demand', (_name, args, expected) => {
    const { staged } = stage([3, 4])
    // No frame passes before the check, so the count is what `draw` itself sets: asking for 9 of 4
    // rows gives 4.
    staged.draw(...(args as [number, number?]))
    expect(staged.drawn[1]).toBe(expected)
  })

  it('stops drawing once the screen is gone', () => {
    const { staged, wrapper } = stage([9, 4])
    wrapper.unmount()
    expect([frames, idle]).toEqual([[], []])
    expect(staged.drawn).toEqual([3, 0])
  })
})
