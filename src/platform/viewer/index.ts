import { createApp } from 'vue'
import { downloadFile, openInBrowser, saveFile } from '../files'
import { showToast } from '../ui'
import { viewerKind } from './kind'
import { shownPdf, shownPictures, type ShownPicture } from './state'

export { viewerKind, type ViewerKind } from './kind'

/** A file the viewer can show; its address is asked for only when it is needed. */
export interface ViewerFile {
  name: string
  /** the file's address on the app's server */
  url(): Promise<string>
}

export interface ViewOptions {
  /** download progress in whole percent, for files that are fetched before they show */
  onProgress?(percent: number): void
}

let host: Promise<void> | undefined

/** The viewer's screen and its controls load with the first file opened, not with the app. */
function ensureHost(): Promise<void> {
  host ??= import('./ViewerHost.vue').then(({ default: ViewerHost }) => {
    const el = document.createElement('div')
    el.className = 'vn-viewer-root'
    document.body.appendChild(el)
    createApp(ViewerHost).mount(el)
  })
  host.catch(() => (host = undefined))
  return host
}

/** Only addresses of the web (our server) are fetched or shown: no script, data or file scheme. */
function webAddress(url: string): string {
  const parsed = new URL(url, document.baseURI)
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('不允许的文件地址')
  return parsed.href
}

async function showPictures(files: ViewerFile[], tapped: ViewerFile): Promise<void> {
  const pictures = files.filter((f) => viewerKind(f.name) === 'image')
  const urls = await Promise.all(pictures.map((p) => (p === tapped ? p.url() : p.url().catch(() => ''))))
  const shown: ShownPicture[] = []
  let start = 0
  pictures.forEach((p, i) => {
    if (!urls[i]) return
    if (p === tapped) start = shown.length
    shown.push({ name: p.name, url: webAddress(urls[i]) })
  })
  await ensureHost()
  shownPdf.value = undefined
  shownPictures.value = { pictures: shown, start }
}

/**
 * Opens a file of a list inside the app: a picture in the image preview, where the user swipes
 * through the list's pictures and zooms with two fingers; a PDF drawn page by page; anything else
 * saved (or shown by the browser where it can do so safely), as downloads always were. Rejects when
 * the file could not be fetched.
 */
export async function viewFile(files: ViewerFile[], index: number, options: ViewOptions = {}): Promise<void> {
  const file = files[index]
  if (!file) return
  if (viewerKind(file.name) === 'image') return showPictures(files, file)
  const got = await downloadFile(webAddress(await file.url()), options.onProgress)
  await openDocument(got.blob, file.name || got.fileName)
}

/**
 * The device's document viewer for a file already fetched: a PDF drawn in the app, a picture in the
 * image preview, anything else handed to the browser (shown where that is safe, else saved).
 */
export async function openDocument(blob: Blob, fileName: string): Promise<void> {
  const kind = viewerKind(fileName, blob.type)
  if (kind === 'other') return openInBrowser(blob, fileName)
  try {
    await ensureHost()
  } catch {
    // The viewer could not load (offline after an update): the file is still the user's.
    return openInBrowser(blob, fileName)
  }
  if (kind === 'pdf') {
    shownPictures.value = undefined
    shownPdf.value = { name: fileName, blob }
    return
  }
  shownPdf.value = undefined
  shownPictures.value = { pictures: [{ name: fileName, url: URL.createObjectURL(blob), blob }], start: 0 }
}

/** The viewer's "下载": the file is saved on the device. */
export async function saveShownPicture(picture: ShownPicture): Promise<void> {
  if (picture.blob) {
    saveFile(picture.blob, picture.name)
    return
  }
  try {
    const got = await downloadFile(picture.url)
    saveFile(got.blob, picture.name || got.fileName)
  } catch {
    showToast({ title: '下载失败！', icon: 'none' })
  }
}

/** Pictures fetched for the preview give their memory back when it closes. */
export function releasePictures(pictures: ShownPicture[]): void {
  for (const p of pictures) if (p.blob) URL.revokeObjectURL(p.url)
}
