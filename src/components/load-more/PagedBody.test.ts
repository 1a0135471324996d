/*
 * Checks how status and count together choose between footer, empty text and rows, and that a
 * footer tap comes out of the body as its own getMore.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PagedBody from './PagedBody.vue'

describe('PagedBody', () => {
  it.each([
    ['the first page on its way', 'loading', 0, { footer: '努力加载中', empty: false, rows: false }],
    ['nothing found', 'nomore', 0, { footer: null, empty: true, rows: false }],
    ['rows with more to come', 'loadmore', 2, { footer: '轻轻上拉', empty: false, rows: true }],
  ] as const)('%s', (_, status, count, shown) => {
    // The row slot is passed in each case, so a missing row means the body held it back.
    const w = mount(PagedBody, { props: { status, count, emptyText: '暂无数据' }, slots: { default: '<p class="row">r</p>' } })
    // Null stands for a footer that is not drawn.
    expect(w.find('.load-more__text').exists() ? w.find('.load-more__text').text() : null).toBe(shown.footer)
    expect(w.text().includes('暂无数据')).toBe(shown.empty)
    expect(w.find('.row').exists()).toBe(shown.rows)
  })

  it('passes a tap on the footer on as a request for more', async () => {
    const w = mount(PagedBody, { props: { status: 'loadmore', count: 1, emptyText: '' } })
    await w.find('.load-more').trigger('click')
    expect(w.emitted('getMore')).toHaveLength(1)
  })
})
