export { default as TaskListView } from './TaskListView.vue'
export { useTaskList, type RowSelection, type TaskListState } from './useTaskList'
export * from './taskRules'
export { useStandings } from './standing'
