import { reactive } from 'vue'
import { downloadFile, type DownloadedFile } from '@/platform/files'

export interface Downloads {
  /** percent done of each download that is running, by the caller's key */
  progress: Map<string, number>
  /** the file, or undefined when the download failed (no reply, an error status, a web page) */
  fetch(key: string, url: string): Promise<DownloadedFile | undefined>
}

/** Downloads of one screen with their progress; several may run at once. */
export function useDownloads(): Downloads {
  const progress = reactive(new Map<string, number>())
  // The newest download of a key owns its progress, so an older one ending does not clear it.
  const owner = new Map<string, number>()
  let next = 0
  async function fetch(key: string, url: string): Promise<DownloadedFile | undefined> {
    const mine = ++next
    owner.set(key, mine)
    progress.set(key, 0)
    try {
      return await downloadFile(url, (percent) => owner.get(key) === mine && progress.set(key, percent))
    } catch {
      // The caller tells the user; what failed is in the rejection only for the debug log.
      return undefined
    } finally {
      if (owner.get(key) === mine) {
        owner.delete(key)
        progress.delete(key)
      }
    }
  }
  return { progress, fetch }
}
