export { default as PublicationListView } from './PublicationListView.vue'
export { default as PublicationDetailView } from './PublicationDetailView.vue'
export { usePublicationList, usePublicationDetail } from './usePublications'
