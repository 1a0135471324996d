/*
 * Mounts the column chart with a faked box size and checks what it shows: the figures as a table,
 * the months in view and the drawn columns. Twelve months with eight in view leave room to move,
 * so keys, buttons and swipes are followed through the month labels left in the drawing. A second,
 * three-column chart covers a missing value and a view that cannot move.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'

// Reports 360 × 216 within the call itself, then returns a stop function that does nothing. Vitest
// lifts the mock above the imports, so the chart loads with it.
vi.mock('@/platform', () => ({ watchSize: (_box: Element, onResize: (size: { width: number; height: number }) => void) => (onResize({ width: 360, height: 216 }), () => undefined) }))

import ColumnChart from './ColumnChart.vue'

const months = Array.from({ length: 12 }, (_, i) => `25-${String(i + 1).padStart(2, '0')}`)
const data = { categories: months, values: months.map((_, i) => i + 0.5) }
/** The chart, drawn once its box has been measured. */
async function draw(chartData: { categories: string[]; values: unknown[] }) {
  const w = mount(ColumnChart, { props: { data: chartData } })
  await nextTick()
  return w
}
/**
 * The axis title and tick labels are svg texts too; the "25-" start keeps the months.
 */
const shownMonths = (w: ReturnType<typeof mount>) => w.findAll('svg text').map((t) => t.text()).filter((t) => /^25-/.test(t))

describe('the column chart', () => {
  it('gives its figures as a table and moves the columns in view by keys and buttons', async () => {
    const w = await draw(data)
    // A row's text runs label and value together, "25-010.5" for January; all twelve rows are
    // expected, not just the eight in view.
    expect(w.findAll('tbody tr').map((r) => r.text())).toEqual(months.map((m, i) => `${m}${i + 0.5}`))
    const picture = w.get('[role="img"]')
    expect(picture.attributes('aria-label')).toBe('放款金额柱状图，显示25-05 至 25-12，数据见下表')
    expect(shownMonths(w)).toEqual(months.slice(4))

    await picture.trigger('keydown', { key: 'ArrowLeft' })
    expect(shownMonths(w)).toEqual(months.slice(3, 11))
    await picture.trigger('keydown', { key: 'Home' })
    expect(shownMonths(w)).toEqual(months.slice(0, 8))
    expect(picture.attributes('aria-label')).toBe('放款金额柱状图，显示25-01 至 25-08，数据见下表')
    expect(w.get('button:first-child').attributes('disabled')).toBeDefined()
    await w.findAll('button')[1]!.trigger('click')
    expect(shownMonths(w)).toEqual(months.slice(1, 9))
    // at the newest end nothing moves further
    await picture.trigger('keydown', { key: 'End' })
    await picture.trigger('keydown', { key: 'ArrowRight' })
    expect(shownMonths(w)).toEqual(months.slice(4))
    expect(w.findAll('button')[1]!.attributes('disabled')).toBeDefined()
  })

  it('follows a sideways swipe a column per column width, and stops at the oldest', async () => {
    const w = await draw(data)
    const picture = w.get('[role="img"]')
    // The columns are equally wide, so the distance between two left edges is one category's
    // share.
    const share = Number(w.findAll('rect')[1]!.attributes('x')) - Number(w.findAll('rect')[0]!.attributes('x'))
    await picture.trigger('pointerdown', { clientX: 100 })
    await picture.trigger('pointermove', { clientX: 100 + 2 * share })
    expect(shownMonths(w)).toEqual(months.slice(2, 10))
    // Nine shares back from column 4 would be column -5; the view has to stop at 0.
    await picture.trigger('pointermove', { clientX: 100 + 9 * share })
    expect(shownMonths(w)).toEqual(months.slice(0, 8))
    await picture.trigger('pointerup')
    await picture.trigger('pointermove', { clientX: 0 })
    expect(shownMonths(w)).toEqual(months.slice(0, 8))
  })

  it('draws a column 10 wide for each value in view, in the series colour, as high as its value; none for a missing one', async () => {
    // The empty text gets no column and '5' counts as the number 5, so the two bars belong to 2016
    // and 2018.
    const w = await draw({ categories: ['2016', '2017', '2018'], values: [10, '', '5'] })
    expect(shownMonths(w)).toEqual([])
    const bars = w.findAll('rect')
    expect(bars.map((b) => [b.attributes('width'), b.attributes('fill')])).toEqual([['10', '#1890FF'], ['10', '#1890FF']])
    const [ten, five] = bars.map((b) => Number(b.attributes('height')))
    expect(ten).toBeCloseTo(2 * five)
    expect(w.findAll('svg text').map((t) => t.text())).toEqual(expect.arrayContaining(['亿元', '2016', '2017', '2018', '0', '10']))
    // three columns: nothing to move
    expect(w.findAll('button')).toHaveLength(0)
  })
})
