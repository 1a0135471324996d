export { default as MessageCard } from './MessageCard.vue'
