/*
 * Mounts the tab bar with and without a panel slot and checks the emitted events, the selected
 * state and the ARIA links between tabs and panels. The active index belongs to the caller, so a
 * tap is followed by setting the prop by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import LineTabs from './LineTabs.vue'

vi.mock('@/platform', () => ({ watchSize: () => () => undefined }))

// Also takes the component attached to document.body out again after its test.
enableAutoUnmount(afterEach)

const TITLES = ['企业基本信息', '贷款征信表', '审批信息']

describe('LineTabs', () => {
  it('chooses the tapped tab, underlines it and shows its panel, each tab naming its panel', async () => {
    const w = mount(LineTabs, { props: { titles: TITLES, active: 0, lineWidth: '8rem' }, slots: { panel: ({ index }: { index: number }) => h('p', `第${index}页`) }, attachTo: document.body })
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.emitted('update:active')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[2, '审批信息']])
    // Plays the parent answering update:active.
    await w.setProps({ active: 2 })
    const tabs = w.findAll('[role="tab"]')
    // Only the chosen tab has tabindex 0, so the Tab key stops once in the bar.
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['企业基本信息', 'false', '-1'],
      ['贷款征信表', 'false', '-1'],
      ['审批信息', 'true', '0'],
    ])
    expect(w.findAll('.van-tabs__line')).toHaveLength(1)
    expect(tabs[2].find('.van-tabs__line').attributes('style')).toContain('width: 8rem')
    const panels = w.findAll('[role="tabpanel"]')
    expect(panels.map((p) => p.isVisible())).toEqual([false, false, true])
    expect(panels[2].text()).toBe('第2页')
    expect(panels[2].attributes('aria-labelledby')).toBe(tabs[2].attributes('id'))
    expect(tabs[2].attributes('aria-controls')).toBe(panels[2].attributes('id'))
  })

  it('without panels is a bar only: tabs point at nothing, and tapping the chosen tab changes nothing', async () => {
    const w = mount(LineTabs, { props: { titles: TITLES, active: 1 } })
    expect(w.find('[role="tabpanel"]').exists()).toBe(false)
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-controls'))).toEqual([undefined, undefined, undefined])
    await w.findAll('[role="tab"]')[1].trigger('click')
    // Undefined means the event was never emitted, not emitted empty.
    expect(w.emitted('update:active')).toBeUndefined()
  })
})
