import type { FastifyReply } from 'fastify'

/** Sends a file body as a download; the name travels in both header forms so every client reads it. */
export function sendFile(reply: FastifyReply, file: { fileName: string; contentType: string; data: Buffer }) {
  const ascii = file.fileName.replace(/[^\x20-\x7e]|["\\]/g, '_')
  return reply
    .header('Content-Type', file.contentType)
    .header('Content-Length', String(file.data.length))
    .header('Content-Disposition', `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.fileName)}`)
    .header('Cache-Control', 'private, no-store')
    .send(file.data)
}
