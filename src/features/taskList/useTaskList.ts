import { onBeforeUnmount, ref, watch, type Ref, type ShallowRef } from 'vue'
import { getTaskPageList } from '@/api/workflow'
import { encodeParams } from '@/common/utils'
import { usePagedList, type LoadStatus } from '@/composables/usePagedList'
import { findPage } from '@/config/pages'
import { startProcessLoad } from '@/features/process/processLoad'
import { keptFirstPage } from '@/features/offline/keptReply'
import { announce, whenIdle } from '@/platform'
import { router } from '@/router'
import { PROCESS_ROUTE, processParams, showsStatus, withTitles, type TaskCategory, type TaskRow, type TitledTaskRow } from './taskRules'
import { taskListQuery } from './taskQuery'

export const NO_TASKS = '暂无任务'

/** A list whose rows can be picked instead of opened (the waiting list's batch approval). */
export interface RowSelection {
  active: boolean
  /** true: pickable; a text: why not */
  pickable(row: TitledTaskRow): true | string
  picked(row: TitledTaskRow): boolean
  toggle(row: TitledTaskRow): void
}

export interface TaskListState {
  keyword: Ref<string>
  list: ShallowRef<TitledTaskRow[]>
  status: Ref<LoadStatus>
  showStatus: boolean
  /** start again from page 1 with the keyword as typed */
  search(): void
  /** the same, for whoever must wait until the list is in */
  reload(): Promise<void>
  /** a finger is on the row: its process page's requests start now, before the tap ends */
  touch(row: TitledTaskRow): void
  open(row: TitledTaskRow): void
}

/**
 * One task list; call it in the page's setup so that its hooks bind to that page. Every show starts
 * again from page 1 (an approved task must vanish from the waiting list); the keyword stays while
 * the page is on the stack.
 */
export function useTaskList(category: TaskCategory): TaskListState {
  const keyword = ref('')
  const paged = usePagedList<TitledTaskRow, TaskRow>({
    // The list as it opens (no keyword) is kept for reading offline; a search is not.
    fetch: (page) => keptFirstPage(keyword.value === '' ? `tasks:${category}` : undefined, page, () => getTaskPageList(taskListQuery(page, keyword.value, category))),
    key: (row) => row.F_Id,
    map: (rows) => withTitles(rows, category),
    hooks: 'show',
  })

  // Opening a task is what the list is for, so its page's code is fetched ahead: once the first rows
  // are drawn and the browser is idle, so that it never competes with the list's own loading; a
  // finger on a row before then fetches it at once.
  let fetchedAhead = false
  const fetchAhead = (): void => {
    if (fetchedAhead) return
    fetchedAhead = true
    void findPage(PROCESS_ROUTE)?.component().catch(() => undefined)
  }
  let cancelIdle = (): void => undefined
  const stopWaiting = watch(
    paged.status,
    (status) => {
      if (status === 'loading') return
      stopWaiting()
      cancelIdle = whenIdle(fetchAhead, 3000)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => {
    stopWaiting()
    cancelIdle()
  })

  return {
    keyword,
    list: paged.list,
    status: paged.status,
    showStatus: showsStatus(category),
    // A search that finds nothing says so where the user is (the list only shows it).
    search: () =>
      void paged.reload().then(() => {
        if (paged.list.value.length === 0 && !paged.failed.value) announce(NO_TASKS)
      }),
    reload: () => paged.reload(),
    touch: (row) => {
      startProcessLoad(processParams(row, category))
      fetchAhead()
    },
    open: (row) => {
      router.push({ route: PROCESS_ROUTE, query: { params: encodeParams(processParams(row, category)) } })
    },
  }
}
