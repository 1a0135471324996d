export { default as LoadMore } from './LoadMore.vue'
export { default as PagedBody } from './PagedBody.vue'
export { loadMoreText, type LoadMoreStatus } from './types'
