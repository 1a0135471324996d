/*
 * Mounts the footer in its three states and checks its text, and that a tap emits getMore in state
 * loadmore but not while loading or at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it.each([
    ['loading', '努力加载中'],
    ['loadmore', '轻轻上拉'],
    ['nomore', '没有更多了'],
  ] as const)('in state %s says "%s" between two lines', (status, text) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.find('.load-more__text').text()).toBe(text)
    expect(w.findAll('.load-more__line')).toHaveLength(2)
  })

  it.each([
    ['loadmore', 1],
    ['loading', 0],
    ['nomore', 0],
  ] as const)('a tap in state %s asks for more %i time(s)', async (status, times) => {
    const w = mount(LoadMore, { props: { status } })
    await w.trigger('click')
    // emitted() gives undefined for an event that never fired, so the fallback counts as zero.
    expect(w.emitted('getMore') ?? []).toHaveLength(times)
  })
})
