export { default as SearchCellList } from './SearchCellList.vue'
