import { ref, type Ref } from 'vue'
// relative, so that scripts type-checked without the app's path alias can drive it
import type { Envelope, PageResult } from '../common/request/types'
import { pageRowsOf } from '../api/read'

/** What a list reads of a page: its rows and the number of pages. */
export type PagedRows<T> = Pick<PageResult<T>, 'rows' | 'total'>

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** `Source` is the row as the server sends it; `map` turns it into the row shown (the same by default). */
export interface PagedListOptions<Row, Source = Row> {
  /** one page of the list; the caller builds its exact query (page size, sort, filters) */
  fetch: (page: number) => Promise<Envelope<PagedRows<Source>>>
  /** de-duplication key; the first occurrence of a key is kept */
  key: (row: Row) => unknown
  /** rewrites the rows of each reply before they are appended (for example date formats) */
  map?: (rows: Source[]) => Row[]
  /** number of pages assumed before the first reply (the lists start with 1) */
  initialTotal?: number
}

export interface PagedList<Row> {
  /** the rows shown, in server order, without repeats; rows are reactive, so a page may change one in place */
  list: Ref<Row[]>
  page: Ref<number>
  total: Ref<number>
  status: Ref<LoadStatus>
  /** true while the last request failed and has not been retried successfully */
  failed: Ref<boolean>
  /** back to page 1 with an empty list, then load page 1 */
  reload(): Promise<void>
  /** the next page while the server reports more; otherwise the footer says there is no more */
  reachBottom(): void
}

/**
 * The list machine behind every paged screen, free of page hooks so that scripts can drive it.
 *
 * Replies that arrive after a reload belong to a list that no longer exists and are dropped,
 * so a slow page 3 can never be appended to a fresh page 1.
 */
export function createPagedList<Row, Source = Row>(opts: PagedListOptions<Row, Source>): PagedList<Row> {
  const list = ref([]) as Ref<Row[]>
  const page = ref(1)
  const total = ref(opts.initialTotal ?? 1)
  const status = ref<LoadStatus>('loadmore')
  const failed = ref(false)

  let seen = new Set<unknown>()
  let generation = 0
  let inFlight = false
  // After a failure the footer keeps saying "loading"; one more arrival at the bottom may try the
  // same page again, a second failure waits for the next reload so nothing retries in a loop.
  let retriesLeft = 0

  // The keys seen so far live in a Set, so a page costs time in proportion to its own rows, not to the list.
  function append(rows: Row[]): void {
    const fresh: Row[] = []
    for (const row of rows) {
      const k = opts.key(row)
      if (seen.has(k)) continue
      seen.add(k)
      fresh.push(row)
    }
    if (fresh.length) list.value.push(...fresh)
  }

  async function load(which: number): Promise<void> {
    const mine = generation
    inFlight = true
    status.value = 'loading'
    let reply: Envelope<PagedRows<Source>>
    try {
      reply = await opts.fetch(which)
    } catch {
      // The request layer has told the user why; the rows stay and the footer stays "loading".
      if (mine === generation) {
        inFlight = false
        retriesLeft = failed.value ? 0 : 1
        failed.value = true
      }
      return
    }
    if (mine !== generation) return
    inFlight = false
    failed.value = false
    const rows = pageRowsOf(reply)
    append(opts.map ? opts.map(rows) : (rows as unknown[] as Row[]))
    const pages = Number(reply.data?.total)
    if (Number.isFinite(pages)) total.value = pages
    // A list too short to scroll never reaches its bottom: the last page says so as it arrives.
    status.value = total.value - which > 0 ? 'loadmore' : 'nomore'
  }

  function reload(): Promise<void> {
    generation += 1
    page.value = 1
    list.value = []
    seen = new Set()
    failed.value = false
    retriesLeft = 0
    return load(1)
  }

  function reachBottom(): void {
    if (inFlight) return
    if (failed.value) {
      if (retriesLeft <= 0) return
      retriesLeft -= 1
      void load(page.value)
      return
    }
    if (total.value - page.value > 0) {
      page.value += 1
      void load(page.value)
    } else {
      status.value = 'nomore'
    }
  }

  return { list, page, total, status, failed, reload, reachBottom }
}
