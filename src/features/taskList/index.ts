export { default as TaskListView } from './TaskListView.vue'
export { useTaskList } from './useTaskList'
export * from './taskRules'
