const two = (n: number): string => String(n).padStart(2, '0')

/** The offline banner's words, with the time (HH:mm, the device's) of what the screen shows, when known. */
export function offlineNotice(syncedAt: number | undefined): string {
  const base = '当前处于离线状态，显示的是上次同步的内容'
  if (syncedAt === undefined) return base
  const at = new Date(syncedAt)
  return `${base}（同步于 ${two(at.getHours())}:${two(at.getMinutes())}）`
}
