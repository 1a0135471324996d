/*
 * Builds a multipart body by hand and sends a small file through the app's own upload and merge
 * routes, so tests get a stored file the way a client would. The chunk upload and the merge are
 * tied together by the fileGuid alone, and the chunk has to go up first.
 */
import { randomUUID } from 'node:crypto'
import type { TestApp } from './app.js'

const A = '/KT_SystemModule/Annexes'

/** A multipart body as the app's file chooser sends it: the form fields and one file. */
export function multipart(fields: Record<string, string>, file: { name: string; data: Buffer }) {
  // The random part keeps the delimiter from turning up inside the file's bytes, which would end
  // the part early.
  const boundary = '----vornel' + randomUUID()
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`))
  // The bytes are joined as a Buffer, so binary content survives unchanged. The CRLF before the
  // closing delimiter belongs to the delimiter, not to the file.
  parts.push(file.data, Buffer.from(`\r\n--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** Uploads one whole file as chunk 0 of 1. */
export async function uploadChunk(t: TestApp, account: string, fileGuid: string, data: Buffer, name = 'a.txt') {
  const body = multipart({ id: randomUUID(), lastModifiedDate: '2026-12-01 09:00:00', chunk: '0', chunks: '1', fileGuid }, { name, data })
  // Goes to inject directly because t.call encodes forms as urlencoded; the /api prefix that call
  // would add is therefore written out.
  const r = await t.app.inject({ method: 'POST', url: `/api${A}/UploadAnnexesFileChunk`, headers: { ...body.headers, cookie: t.signedIn(account) }, payload: body.payload })
  return r.json() as { code: number; info: string }
}

/** Uploads and merges a file into a folder; the merged file's id. */
export async function putFile(t: TestApp, account: string, folderId: string, name = 'a.txt', data = Buffer.from('x')): Promise<string> {
  const guid = randomUUID()
  const up = await uploadChunk(t, account, guid, data, name)
  if (up.code !== 200) throw new Error(`upload refused: ${up.info}`)
  const merged = await t.call('POST', `${A}/MergeAnnexesFile`, { cookie: t.signedIn(account), form: { folderId, fileGuid: guid, fileName: name, chunks: '1' } })
  if (merged.body.code !== 200) throw new Error(`merge refused: ${merged.body.info}`)
  return (merged.body.data as { F_Id: string }).F_Id
}
