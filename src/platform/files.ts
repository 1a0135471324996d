import { VIEWABLE_TYPES } from '@shared/fileKinds'

export interface DownloadedFile {
  blob: Blob
  fileName: string
}

/** File name from a Content-Disposition header, or from the last segment of the address. */
export function fileNameOf(disposition: string | null, url: string): string {
  if (disposition) {
    const star = /filename\*\s*=\s*(?:UTF-8|utf-8)?''([^;]+)/i.exec(disposition)
    if (star) return safeDecode(star[1].trim().replace(/^"|"$/g, ''))
    const plain = /filename\s*=\s*("?)([^";]+)\1/i.exec(disposition)
    if (plain) return safeDecode(plain[2].trim())
  }
  const path = url.split(/[?#]/)[0]
  return safeDecode(path.slice(path.lastIndexOf('/') + 1)) || 'download'
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** True for a reply that is a web page (HTML) rather than a file. */
export const isPageReply = (contentType: string | null): boolean => /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(contentType ?? '')

const isJsonReply = (contentType: string | null): boolean => /^\s*application\/json\b/i.test(contentType ?? '')

/**
 * The refusal carried by a reply, when the server answered a file request with its JSON envelope and a
 * code other than 200 (its file routes do so with HTTP status 200): the envelope's message, or a plain one.
 */
export function envelopeRefusal(contentType: string | null, text: string): string | undefined {
  if (!isJsonReply(contentType)) return undefined
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof body !== 'object' || body === null || !('code' in body)) return undefined
  const { code, info } = body as { code: unknown; info?: unknown }
  if (Number(code) === 200) return undefined
  return typeof info === 'string' && info ? info : '下载失败'
}

/** Downloads with progress in whole percent; a reply outside 200–299, a web page or a refusal envelope rejects. */
export function downloadFile(url: string, onProgress?: (percent: number) => void): Promise<DownloadedFile> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = 60_000
    xhr.onprogress = (e) => {
      if (onProgress && e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status >= 300) {
        reject(new Error(`下载失败（${xhr.status}）`))
        return
      }
      // A page where a file was asked for is the server's login or error page, never the file.
      if (isPageReply(xhr.getResponseHeader('Content-Type'))) {
        reject(new Error('下载失败（服务器返回了网页）'))
        return
      }
      const blob = xhr.response as Blob
      const done = (): void => {
        onProgress?.(100)
        resolve({ blob, fileName: fileNameOf(xhr.getResponseHeader('Content-Disposition'), url) })
      }
      const contentType = xhr.getResponseHeader('Content-Type')
      if (!isJsonReply(contentType)) {
        done()
        return
      }
      blob.text().then(
        (text) => {
          const refusal = envelopeRefusal(contentType, text)
          if (refusal) reject(new Error(refusal))
          else done()
        },
        () => reject(new Error('下载失败')),
      )
    }
    xhr.onerror = () => reject(new Error('下载失败'))
    xhr.ontimeout = () => reject(new Error('下载超时'))
    xhr.send()
  })
}

export function saveFile(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser reads the object URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

/**
 * Types a browser tab may show from our origin. Anything able to run script there (HTML, SVG, XML)
 * is saved instead, so a server-supplied document can never act as the app.
 */
const viewable = VIEWABLE_TYPES

export function viewableType(blob: Blob, fileName: string): string | undefined {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()
  const byName = fileName.includes('.') ? viewable[ext] : undefined
  const byType = Object.values(viewable).includes(blob.type.split(';')[0]) ? blob.type.split(';')[0] : undefined
  if (blob.type && blob.type !== 'application/octet-stream' && !byType) return undefined
  return byType ?? byName
}

/** Hands a document to the browser: a new tab where it can show it safely, else a saved file. */
export function openInBrowser(blob: Blob, fileName: string): void {
  const type = viewableType(blob, fileName)
  if (!type) {
    saveFile(blob, fileName)
    return
  }
  const href = URL.createObjectURL(type === blob.type ? blob : new Blob([blob], { type }))
  // Without "noopener" in the features, so a blocked popup can be told apart (null) and saved instead.
  const tab = window.open(href, '_blank')
  if (tab) tab.opener = null
  if (!tab) {
    URL.revokeObjectURL(href)
    saveFile(blob, fileName)
    return
  }
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

export function chooseFiles(opts: { accept?: string; multiple?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (opts.accept) input.accept = opts.accept
    input.multiple = opts.multiple ?? false
    input.style.display = 'none'
    const finish = (files: File[]): void => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}
