import type { UploadLimits } from './types'

export const MEGABYTE = 1024 * 1024

/** "pdf, .JPG;png" → ["pdf", "jpg", "png"] */
export function parseFormats(formats: string): string[] {
  return formats
    .split(/[\s,;|]+/)
    .map((f) => f.trim().replace(/^\./, '').toLowerCase())
    .filter((f) => f !== '')
}

/** The chooser's accept attribute for the allowed extensions; undefined allows any file. */
export function acceptOf(formats: string): string | undefined {
  const list = parseFormats(formats)
  return list.length ? list.map((f) => `.${f}`).join(',') : undefined
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

function sizeText(mb: number): string {
  return `${Number.isInteger(mb) ? mb : mb.toFixed(1)}MB`
}

export interface CheckedFiles {
  accepted: File[]
  /** one line per refused file (or group of files), for the user */
  refusals: string[]
}

/**
 * Sorts a selection into the files that may be uploaded and the reasons for the others, so the user
 * learns about an oversized scan before waiting for it to travel. A non-positive limit means none.
 */
export function checkChosenFiles(chosen: File[], limits: UploadLimits): CheckedFiles {
  const allowed = parseFormats(limits.formats)
  const refusals: string[] = []
  const accepted: File[] = []
  const maxBytes = limits.size > 0 ? limits.size * MEGABYTE : Infinity
  for (const file of chosen) {
    if (allowed.length && !allowed.includes(extensionOf(file.name))) {
      refusals.push(`“${file.name}”格式不支持，仅限${allowed.join('、')}`)
    } else if (file.size > maxBytes) {
      refusals.push(`“${file.name}”超过${sizeText(limits.size)}，未上传`)
    } else {
      accepted.push(file)
    }
  }
  if (limits.count > 0 && accepted.length > limits.count) {
    const dropped = accepted.length - limits.count
    accepted.length = limits.count
    refusals.push(`一次最多上传${limits.count}个文件，其余${dropped}个未上传`)
  }
  return { accepted, refusals }
}
