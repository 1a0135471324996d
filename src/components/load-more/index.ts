export { default as LoadMore } from './LoadMore.vue'
export { loadMoreText, type LoadMoreStatus } from './types'
