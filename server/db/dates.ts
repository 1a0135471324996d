const CHINA_OFFSET_MS = 8 * 3600_000
const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the programme's time zone (UTC+8): how dates are stored and how the app shows them. */
export function formatDateTime(d: Date): string {
  const t = new Date(d.getTime() + CHINA_OFFSET_MS)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}
