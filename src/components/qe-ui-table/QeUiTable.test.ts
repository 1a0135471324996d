/*
 * Mounts the table with real props and checks it from outside, through the text it draws and the
 * events it emits. Local paging cuts the given rows into pages itself, while server paging shows
 * the rows as given and reports page moves to the caller. Sorting and filtering in the header are
 * likewise only reported. Selection is tested both through the checkboxes and through the methods
 * the component exposes.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import QeUiTable from './QeUiTable.vue'
import type { QeUiTableExpose, QeUiTableProps, TableColumn } from './types'

interface Loan {
  id: string
  name: string
  amount: number | string
}

/**
 * Numbers start at 1, so the row at index 12 is L13 with amount 13.
 */
const loans = (count: number): Loan[] =>
  Array.from({ length: count }, (_, i) => ({ id: `L${i + 1}`, name: `企业${i + 1}`, amount: i + 1 }))

/**
 * The rank comes first, so in the tests below column 0 reads the row numbers and column 1 the
 * names.
 */
const rankColumns: TableColumn[] = [
  { title: '排名', type: 'sort', width: '50', align: 'center' },
  { title: '名称', key: 'name' },
]

/**
 * The cast types `w.vm` with the exposed selection methods for `Loan` rows.
 */
const mountTable = (props: QeUiTableProps<object>, slots?: Record<string, string>) =>
  mount(QeUiTable, { props: props as Record<string, unknown>, slots }) as unknown as VueWrapper<QeUiTableExpose<Loan>>

const bodyRows = (w: VueWrapper) => w.findAll('tbody tr.qe-ui-table__row')
const column = (w: VueWrapper, c: number) => bodyRows(w).map((r) => r.findAll('td')[c].text())
const pageButton = (w: VueWrapper, label: string) =>
  w.findAll('.van-pagination__item').find((li) => li.text() === label)!

describe('QeUiTable cells', () => {
  it('draws headers and formatted cells, and hands slot columns the value, row, index and column', () => {
    const w = mountTable(
      {
        data: [
          { id: 'a', name: '甲', amount: 1234.5, flag: 1 },
          { id: 'b', name: '', amount: 0, flag: 0 },
        ],
        columns: [
          { title: '名称', key: 'name' },
          { title: '金额', key: 'amount', type: 'price' },
          { title: '是否', key: 'flag', type: 'dict' },
          { title: '操作', key: 'name', slot: 'action' },
        ],
      },
      { action: '<template #action="{ value, row, index, column }">{{ column.title }}:{{ index }}:{{ row.id }}:{{ value }}</template>' },
    )
    expect(w.findAll('th').map((th) => th.text())).toEqual(['名称', '金额', '是否', '操作'])
    // The slot gets the cell's display value, so the empty name arrives as "-" and not as an empty
    // string. The amount 0 is a real price and keeps its format.
    expect(bodyRows(w).map((r) => r.findAll('td').map((td) => td.text()))).toEqual([
      ['甲', '¥1,234.50', '是', '操作:0:a:甲'],
      ['-', '¥0.00', '否', '操作:1:b:-'],
    ])
  })

  it('shows the empty text without rows, and follows `loading` only once the caller changes it', async () => {
    const w = mountTable({ loading: true, emptyText: '暂无数据' })
    // `loading` is true from the start, yet nothing shows. Passing true again would be no change,
    // so the test goes through false first.
    expect(w.find('.qe-ui-table__loading').exists()).toBe(false)
    expect(w.text()).toContain('暂无数据')
    await w.setProps({ loading: false })
    await w.setProps({ loading: true })
    expect(w.find('.qe-ui-table__loading').exists()).toBe(true)
  })

  it.each([
    { amounts: [0.005, 0.005, 0.005], expected: '合计：0.03' },
    { amounts: [], expected: '合计：0' },
  ])('totals row over $amounts is $expected', ({ amounts, expected }) => {
    // Each amount is rounded to cents before adding: 0.005 becomes 0.01, and three of them give
    // 0.03. Adding first would give 0.015, which cannot round to 0.03. Without rows the total is a
    // bare 0.
    const data = amounts.map((amount, i) => ({ id: String(i), name: '', amount }))
    const w = mountTable({ data, columns: rankColumns, totalConfig: { key: 'amount' } })
    expect(w.get('.qe-ui-table__totals').text()).toBe(expected)
  })
})

describe('QeUiTable paging', () => {
  it('pages locally: page 3 of 25 rows shows 5 rows numbered 1 to 5, without events', async () => {
    const w = mountTable({ data: loans(25), columns: rankColumns, localPaging: true, pagination: { total: 25, page: 1, size: 10 } })
    expect(column(w, 1)).toEqual(loans(10).map((l) => l.name))
    await pageButton(w, '3').find('button').trigger('click')
    // Page 3 holds indexes 20 to 24. The rank counts the position on the page, so it starts again
    // at 1.
    expect(column(w, 0)).toEqual(['1', '2', '3', '4', '5'])
    expect(column(w, 1)).toEqual(['企业21', '企业22', '企业23', '企业24', '企业25'])
    expect(w.emitted('pageChange')).toBeUndefined()

    // A new data array takes the table back to page 1.
    await w.setProps({ data: loans(12) })
    expect(column(w, 1)[0]).toBe('企业1')
    expect(w.get('.van-pagination__item--active').text()).toBe('1')
  })

  it('shows an edit inside a row where it is, without leaving the page', async () => {
    // Reactive, so an edit inside a row is noticed although the array stays the same. Index 12 is
    // on page 2, at position 12 - 10 = 2.
    const data = reactive(loans(25))
    const w = mountTable({ data, columns: rankColumns, localPaging: true, pagination: { total: 25, page: 1, size: 10 } })
    await pageButton(w, '2').find('button').trigger('click')
    data[12].name = '改名'
    await nextTick()
    expect(column(w, 1)[2]).toBe('改名')
    expect(w.get('.van-pagination__item--active').text()).toBe('2')
  })

  it('takes a new paging record without moving the rows shown', async () => {
    const w = mountTable({ data: loans(25), columns: rankColumns, localPaging: true, pagination: { total: 25, page: 1, size: 10, prevText: '前', nextText: '后' } })
    expect(w.get('.van-pagination__item--prev').text()).toBe('前')
    await w.setProps({ pagination: { total: 25, page: 2, size: 5 } })
    // The marker moves to page 2, but the ten rows stay: applying the new size would have left
    // five.
    expect(bodyRows(w)).toHaveLength(10)
    expect(w.get('.van-pagination__item--active').text()).toBe('2')
  })

  it('in server paging shows the rows given and reports page moves with the page size', async () => {
    // Here the page size comes in `rows` instead of `size`, and no total is given. The event still
    // names it `size`, and the sort fields are not passed on.
    const w = mountTable({ data: loans(20), columns: rankColumns, pagination: { page: 1, rows: 20, sidx: 'F_LoanMoney', sord: 'DESC' } })
    expect(bodyRows(w)).toHaveLength(20)
    expect(w.get('.van-pagination__item--prev').text()).toBe('上一页')
    await w.get('.van-pagination__item--next button').trigger('click')
    expect(w.emitted('pageChange')).toEqual([[{ page: 2, size: 20 }]])
    // The rows stay until the caller supplies those of the next page.
    expect(column(w, 1)[0]).toBe('企业1')
  })
})

describe('QeUiTable events', () => {
  // Twelve rows on pages of ten leave a second page to move to.
  const selectable = () =>
    mountTable({ data: loans(12), columns: rankColumns, type: 'selection', rowKey: 'id', localPaging: true, pagination: { total: 12, page: 1, size: 10 } })
  // Limited to the body, so a checkbox in the header would not shift the indexes.
  const ticks = (w: VueWrapper) => w.findAll('tbody .van-checkbox')

  it('reports ticked rows by their rowKey and positions, and clears the selection on a page move', async () => {
    const w = selectable()
    await ticks(w)[2].trigger('click')
    await ticks(w)[0].trigger('click')
    // Row 2 was ticked first, but the report follows the row order. Keys and positions line up
    // pairwise.
    expect(w.emitted('selectionChange')?.at(-1)).toEqual([{ data: ['L1', 'L3'], index: [0, 2] }])
    // A tick is not also taken as a click on the row.
    expect(w.emitted('rowClick')).toBeUndefined()

    await w.get('.van-pagination__item--next button').trigger('click')
    expect(w.emitted('selectionChange')?.at(-1)).toEqual([{ data: [], index: [] }])
  })

  it('offers the selection operations to the caller', async () => {
    const w = selectable()
    w.vm.selectionAll()
    await nextTick()
    // Only the ten rows shown are selected, not all twelve.
    expect(w.emitted('selectionChange')?.at(-1)?.[0]).toMatchObject({ index: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] })
    // With everything selected this clears the selection, so the next call leaves L2 alone.
    w.vm.toggleAllSelection()
    // A freshly built row, not the object in the table, so it has to be matched by something other
    // than identity.
    w.vm.toggleRowSelection(loans(2)[1], true)
    expect(w.emitted('selectionChange')?.at(-1)).toEqual([{ data: ['L2'], index: [1] }])
    w.vm.clearSelection()
    expect(w.emitted('selectionChange')?.at(-1)).toEqual([{ data: [], index: [] }])
  })

  it('selects whole rows when there is no rowKey', async () => {
    const data = loans(3)
    const w = mountTable({ data, columns: rankColumns, type: 'selection' })
    await w.findAll('tbody .van-checkbox')[1].trigger('click')
    expect(w.emitted('selectionChange')?.at(-1)).toEqual([{ data: [data[1]], index: [1] }])
  })

  it('emits rowClick with the row and its position among the shown rows', async () => {
    const data = loans(3)
    const w = mountTable({ data, columns: rankColumns })
    await bodyRows(w)[2].trigger('click')
    expect(w.emitted('rowClick')).toEqual([[{ row: data[2], index: 2 }]])
  })

  it('reports header sorting without reordering rows', async () => {
    const w = mountTable({ data: loans(3), columns: [{ title: '金额', key: 'amount', sortable: true }] })
    const header = w.get('th .qe-ui-table__sortable')
    // The clicks cycle through ascending, descending and no order, and then the rows still stand
    // as given.
    for (let i = 0; i < 3; i++) await header.trigger('click')
    expect(w.emitted('sortChange')?.map(([c]) => (c as { order: unknown }).order)).toEqual(['ascending', 'descending', null])
    expect(column(w, 0)).toEqual(['1', '2', '3'])
  })

  // The search text is reported trimmed.
  it.each([
    { filterType: 'search' as const, fill: async (w: VueWrapper) => w.get('.qe-filter input').setValue(' 企业 '), filter: '企业' },
    {
      filterType: 'select' as const,
      // The second checkbox is the option with value "b"; a select filter reports an array of
      // values, even for one choice.
      fill: async (w: VueWrapper) => w.findAll('.qe-filter .van-checkbox')[1].trigger('click'),
      filter: ['b'],
    },
  ])('reports a $filterType header filter as chosen', async ({ filterType, fill, filter }) => {
    const filterData = [{ text: '甲', value: 'a' }, { text: '乙', value: 'b' }]
    const filtered: TableColumn = { title: '名称', key: 'name', filterType, filterData }
    const w = mountTable({ data: loans(3), columns: [filtered] })
    await w.get('.qe-ui-table__filter').trigger('click')
    await fill(w)
    await w.findAll('.qe-filter button').find((b) => b.text() === '确定')!.trigger('click')
    // Exactly one event: neither opening the filter nor filling it in reports anything before the
    // confirm button.
    expect(w.emitted('filterChange')).toEqual([[{ column: filtered, key: 'name', filterType, filter }]])
    // No name equals "b", yet all three rows stay, since filtering is left to the caller.
    expect(bodyRows(w)).toHaveLength(3)
  })
})
