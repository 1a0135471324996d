import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const chart = vi.hoisted(() => ({ setOption: vi.fn(), on: vi.fn(), getOption: vi.fn(), dispatchAction: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
vi.mock('./echarts', () => ({ init: () => chart }))
vi.mock('@/platform', () => ({ watchSize: () => () => undefined, whenNearView: (_box: Element, near: () => void) => (near(), () => undefined) }))

import ColumnChart from './ColumnChart.vue'

const months = Array.from({ length: 12 }, (_, i) => `25-${String(i + 1).padStart(2, '0')}`)
const data = { categories: months, values: months.map((_, i) => i + 0.5) }

describe('the column chart', () => {
  it('gives its figures as a table and moves the columns in view by keys and buttons', async () => {
    const w = mount(ColumnChart, { props: { data } })
    await flushPromises()
    expect(w.findAll('tbody tr').map((r) => r.text())).toEqual(months.map((m, i) => `${m}${i + 0.5}`))
    const picture = w.get('[role="img"]')
    expect(picture.attributes('aria-label')).toBe('放款金额柱状图，显示25-05 至 25-12，数据见下表')

    await picture.trigger('keydown', { key: 'ArrowLeft' })
    expect(chart.dispatchAction).toHaveBeenLastCalledWith({ type: 'dataZoom', startValue: 3, endValue: 10 })
    await picture.trigger('keydown', { key: 'Home' })
    expect(chart.dispatchAction).toHaveBeenLastCalledWith({ type: 'dataZoom', startValue: 0, endValue: 7 })
    expect(w.get('button:first-child').attributes('disabled')).toBeDefined()
    await w.findAll('button')[1]!.trigger('click')
    expect(chart.dispatchAction).toHaveBeenLastCalledWith({ type: 'dataZoom', startValue: 1, endValue: 8 })
    // at the newest end nothing moves further
    await picture.trigger('keydown', { key: 'End' })
    chart.dispatchAction.mockClear()
    await picture.trigger('keydown', { key: 'ArrowRight' })
    expect(chart.dispatchAction).not.toHaveBeenCalled()
  })
})
