import { readonly, ref } from 'vue'

const shown = ref<number | undefined>(undefined)

/** When what the screen shows was last had from the server (ms); unknown before anything was kept. */
export const syncedAt = readonly(shown)

export function noteSynced(at: number): void {
  shown.value = at
}
