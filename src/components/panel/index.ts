export { default as Panel } from './Panel.vue'
