/** How the viewer shows a file: pictures in the image preview, PDFs drawn page by page, the rest saved. */
export type ViewerKind = 'image' | 'pdf' | 'other'

/** Raster pictures only: an SVG is a document that can carry script, so it is saved, never shown. */
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'])
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])

function extensionOf(fileName: string): string {
  const name = fileName.split(/[?#]/)[0].trim()
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/**
 * The kind by the file's name, or by its content type where the name says nothing. A type that
 * contradicts the name wins when it is a known one, so a PDF named ".png" still opens as a PDF.
 */
export function viewerKind(fileName: string, contentType = ''): ViewerKind {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (type === 'application/pdf') return 'pdf'
  if (IMAGE_TYPES.has(type)) return 'image'
  if (type && type !== 'application/octet-stream' && type !== 'binary/octet-stream') return 'other'
  const ext = extensionOf(fileName)
  if (ext === 'pdf') return 'pdf'
  if (IMAGE_EXTENSIONS.has(ext)) return 'image'
  return 'other'
}
