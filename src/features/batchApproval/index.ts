export { default as BatchBar } from './BatchBar.vue'
export { useBatchApproval, type BatchApproval, type Eligibility } from './useBatchApproval'

