import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh, usePageShown } from '@/platform'
import { onBackOnline } from '@/platform/online'
import { createPagedList, type PagedList, type PagedListOptions } from './pagedList'

export type { LoadStatus, PagedList, PagedListOptions } from './pagedList'

export interface UsePagedListOptions<Row, Source = Row> extends PagedListOptions<Row, Source> {
  /**
   * Wires the page's hooks when given: reload on every show ('show', the message centre and task
   * lists) or once on load ('load'), plus pull-down and reach-bottom. Without it the page calls
   * `reload`, `pullDown` and `reachBottom` itself.
   */
  hooks?: 'show' | 'load'
}

export interface UsePagedList<Row> extends PagedList<Row> {
  /** reload from page 1 and end the pull-down indicator at once, without waiting for the reply */
  pullDown(): void
}

/** The shared paged list of a page (call in the page's `<script setup>`). */
export function usePagedList<Row, Source = Row>(opts: UsePagedListOptions<Row, Source>): UsePagedList<Row> {
  const core = createPagedList(opts)
  const pullDown = (): void => {
    void core.reload()
    stopPullDownRefresh()
  }
  if (opts.hooks) {
    if (opts.hooks === 'show') onShow(() => void core.reload())
    else onLoad(() => void core.reload())
    onPullDownRefresh(pullDown)
    onReachBottom(core.reachBottom)
    // What was read offline (a kept copy, or nothing) is replaced once the network is back.
    const shown = usePageShown()
    onUnload(onBackOnline(() => shown() && void core.reload()))
  }
  return { ...core, pullDown }
}
