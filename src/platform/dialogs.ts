// The kit's dialogs, loaded on first use: no screen needs them to draw.
export { showDialog, showConfirmDialog } from 'vant'
