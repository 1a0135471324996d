import { computed, ref, watch, type Ref } from 'vue'
import type { PageChange, TablePagination } from './types'

const DEFAULT_SIZE = 10

interface PagingProps {
  pagination?: TablePagination | boolean | null
  localPaging: boolean
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined
}

function record(pagination: PagingProps['pagination']): TablePagination {
  return typeof pagination === 'object' && pagination !== null ? pagination : {}
}

/**
 * The pager and the rows it shows. Local paging cuts pages out of `data`; server paging shows
 * `data` as it comes and reports page moves, and the caller loads the page.
 */
export function usePaging(props: PagingProps, rows: Ref<readonly object[]>, onMove: (change: PageChange) => void) {
  const currentPage = ref(1)
  const pageSize = ref(DEFAULT_SIZE)
  const knownTotal: Ref<number | undefined> = ref()
  const prevText = ref('上一页')
  const nextText = ref('下一页')
  const showIcon = ref(true)
  // The slice shown in local paging; kept apart from the pager so a new paging record alone
  // leaves the rows as they are until the pager moves.
  const sliceStart = ref(0)
  const sliceSize = ref(DEFAULT_SIZE)

  const shownRows = computed<readonly object[]>(() =>
    props.localPaging ? rows.value.slice(sliceStart.value, sliceStart.value + sliceSize.value) : rows.value,
  )

  // In server paging the caller rarely knows the total (the rankings read only the rows), so while
  // no total is given the pager offers one page more whenever the current page came back full.
  const pagerTotal = computed(() => {
    if (knownTotal.value !== undefined) return knownTotal.value
    const count = rows.value.length
    if (props.localPaging) return count
    const before = (currentPage.value - 1) * pageSize.value
    return before + Math.max(count, 1) + (count >= pageSize.value ? 1 : 0)
  })

  function goTo(page: number): void {
    sliceStart.value = (page - 1) * pageSize.value
    sliceSize.value = pageSize.value
    currentPage.value = page
  }

  watch(
    () => props.pagination,
    (value) => {
      const r = record(value)
      if (props.localPaging) {
        // A record without a total pages through all the rows it was given.
        knownTotal.value = typeof r.total === 'number' && r.total >= 0 ? r.total : undefined
        pageSize.value = positive(r.size) ?? pageSize.value
        currentPage.value = positive(r.page) ?? currentPage.value
        if (typeof r.prevText === 'string') prevText.value = r.prevText
        if (typeof r.nextText === 'string') nextText.value = r.nextText
        if (typeof r.showIcon === 'boolean') showIcon.value = r.showIcon
      } else {
        // A server query names its page size "rows"; either name is taken.
        knownTotal.value = typeof r.total === 'number' && r.total >= 0 ? r.total : undefined
        pageSize.value = positive(r.size) ?? positive(r.rows) ?? pageSize.value
        currentPage.value = positive(r.page) ?? currentPage.value
      }
    },
    { deep: true, immediate: true },
  )

  // A new list (or rows added or removed) starts again on page 1; edits inside rows are simply
  // shown where they are, so the user is not thrown off the page being worked on.
  watch(
    () => [rows.value, rows.value.length],
    () => {
      if (props.localPaging) goTo(1)
    },
    { immediate: true },
  )

  /** The user moved the pager. */
  function move(page: number): void {
    if (props.localPaging) goTo(page)
    else {
      currentPage.value = page
      onMove({ page, size: pageSize.value })
    }
  }

  return { currentPage, pageSize, pagerTotal, prevText, nextText, showIcon, shownRows, move }
}
