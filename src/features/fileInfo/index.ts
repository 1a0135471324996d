export { default as FileListView } from './FileListView.vue'
export { useFileList, type FileListState } from './useFileList'
