export { default as RichText } from './RichText.vue'
export { sanitizeArticle } from './sanitize'
export { isAttachmentPath } from './links'
