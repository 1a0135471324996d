/*
 * Mounts the panel with slot content and checks that "更多" appears and emits getMore with hasMore
 * set, and that it is absent without the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Panel from './Panel.vue'

describe('panel', () => {
  it('shows its title and content, and "更多" emits getMore when hasMore is set', async () => {
    const wrapper = mount(Panel, {
      props: { hasMore: true },
      slots: { title: '银行放贷排名', content: '<p class="body">表格</p>' },
    })
    expect(wrapper.text()).toContain('银行放贷排名')
    expect(wrapper.find('.body').exists()).toBe(true)
    await wrapper.get('.panel__more').trigger('click')
    expect(wrapper.get('.panel__more').text()).toBe('更多')
    // One event with an empty argument list: the click's own event object must not leak out.
    expect(wrapper.emitted('getMore')).toEqual([[]])
  })

  it('has no "更多" by default', () => {
    const wrapper = mount(Panel, { slots: { title: '筛选' } })
    expect(wrapper.find('.panel__more').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('更多')
  })
})
