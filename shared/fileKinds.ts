/**
 * The file kinds the programme handles, by extension. The emulator serves a file with its type;
 * the app lets a browser tab show only the kinds that cannot run script there. HTML, SVG and XML
 * are absent on purpose: they go out as plain bytes and are saved, never shown.
 */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
}

/** The kinds a browser tab may show from the app's origin. */
const VIEWABLE = ['pdf', 'png', 'jpg', 'jpeg', 'gif', 'webp', 'txt'] as const

/** Extension → media type (without parameters) of the kinds a browser tab may show. */
export const VIEWABLE_TYPES: Readonly<Record<string, string>> = Object.fromEntries(
  VIEWABLE.map((ext) => [ext, CONTENT_TYPES[ext].split(';')[0]]),
)

export const contentTypeOf = (ext: string): string => CONTENT_TYPES[ext] ?? 'application/octet-stream'
