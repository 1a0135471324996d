export { default as LoadingCover } from './LoadingCover.vue'
