export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'

/** The footer's texts, one per state of the paged list. */
export const loadMoreText: Record<LoadMoreStatus, string> = {
  loading: '努力加载中',
  loadmore: '轻轻上拉',
  nomore: '没有更多了',
}
