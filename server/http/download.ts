import type { FastifyReply } from 'fastify'
import type { Readable } from 'node:stream'

/** A file body held in memory, or a stream of it with its size (a stored attachment). */
export type DownloadBody = { data: Buffer } | { stream: Readable; size: number }

/**
 * Sends a file body as a download, the one writer of download headers. The name travels in both
 * header forms so every client reads it: the plain form keeps printable ASCII only (no quote or
 * backslash can break out of it), the UTF-8 form carries the real name.
 */
export function sendFile(reply: FastifyReply, file: { fileName: string; contentType: string } & DownloadBody) {
  const ascii = file.fileName.replace(/[^\x20-\x7e]|["\\]/g, '_')
  const [body, size] = 'data' in file ? [file.data, file.data.length] : [file.stream, file.size]
  return reply
    .header('Content-Type', file.contentType)
    .header('Content-Length', String(size))
    .header('Content-Disposition', `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.fileName)}`)
    .header('Cache-Control', 'private, no-store')
    .send(body)
}
