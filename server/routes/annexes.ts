/*
 * Routes for attachments: a file arrives in chunks, is merged into a folder, and can then be
 * listed, downloaded or deleted. The chunks of one upload share a `fileGuid`, which the merge
 * request names again. Each route passes the signed-in user on to the attachment functions, inside
 * `answer` or `answerAsync`, so that a refusal becomes a failed envelope.
 */
import type { RouteModule } from '../context.js'
import {
  contentTypeOf,
  deleteFile,
  findFile,
  folderFiles,
  MAX_FILE_BYTES,
  mergeChunks,
  mustUseFolder,
  openStored,
  saveChunk,
  wireFile,
} from '../files/annexes.js'
import { realName } from '../directory/people.js'
import { answer, answerAsync } from '../http/answer.js'
import { sendFile } from '../http/download.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { signedInUser } from '../http/user.js'

const BASE = '/KT_SystemModule/Annexes'

const routes: RouteModule = async (app, { db, settings }) => {
  const nameOf = (id: string): string => realName(db, id)

  app.post(`${BASE}/UploadAnnexesFileChunk`, async (req) => {
    if (!req.isMultipart()) return fail('请以表单文件方式上传')
    const fields: Record<string, string> = {}
    let data: Buffer | undefined
    let tooLarge = false
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const chunks: Buffer[] = []
        let size = 0
        for await (const c of part.file) {
          size += (c as Buffer).length
          // Past the limit, bytes are still read but dropped: the buffer stays bounded while the
          // stream drains and the loop can reach the next part.
          if (size > MAX_FILE_BYTES) tooLarge = true
          else chunks.push(c as Buffer)
        }
        // The first file part is kept; later ones are read and discarded, though an oversized one
        // still fails the request.
        if (data === undefined) data = Buffer.concat(chunks)
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value
      }
    }
    if (tooLarge) return fail('文件大小超出限制（10MB）')
    // An empty file gives an empty Buffer, which is truthy, so this catches only a request without
    // a file part.
    if (!data) return fail('没有收到文件')
    // The constant keeps the type narrowed to Buffer inside the closure, which a `let` would lose.
    const bytes = data
    return answerAsync(async () => {
      await saveChunk(db, settings.filesDir, signedInUser(req), { fileGuid: fields.fileGuid, chunk: fields.chunk, chunks: fields.chunks, data: bytes })
      return ok(null, '上传成功')
    })
  })

  // The client's filePath, when sent, is ignored: files live only under server-made names.
  app.post(`${BASE}/MergeAnnexesFile`, async (req) =>
    answerAsync(async () => {
      const b = req.body
      const f = await mergeChunks(db, settings.filesDir, signedInUser(req), {
        folderId: field(b, 'folderId'),
        fileGuid: field(b, 'fileGuid'),
        fileName: field(b, 'fileName'),
        chunks: field(b, 'chunks'),
      })
      return ok(wireFile(f, nameOf(f.uploader_id)), '上传成功')
    }),
  )

  app.get(`${BASE}/GetAnnexesFileList`, async (req) =>
    answer(() => {
      // The folder check runs before the listing, because `folderFiles` is given no user.
      const folderId = mustUseFolder(db, signedInUser(req), field(req.query, 'folderId'))
      return ok(folderFiles(db, folderId).map((f) => wireFile(f, nameOf(f.uploader_id))))
    }),
  )

  app.post(`${BASE}/DeleteAnnexesFile`, async (req) =>
    answer(() => {
      deleteFile(db, settings.filesDir, signedInUser(req), field(req.body, 'fileId'))
      return ok(null, '删除成功')
    }),
  )

  app.get(`${BASE}/DownFile`, async (req) =>
    answer(() => {
      const f = findFile(db, signedInUser(req), field(req.query, 'fileId'))
      return ok(null, `KT_SystemModule/Annexes/File/${f.id}`)
    }),
  )

  app.get(`${BASE}/File/:fileId`, async (req, reply) => {
    const params = req.params as { fileId?: string }
    // The lookup runs for the signed-in user again, independently of `DownFile`. Only its failure
    // is sent as an envelope; on success the stream is the reply.
    const result = answer(() => ok(findFile(db, signedInUser(req), params.fileId)))
    if (result.code !== 200 || !result.data) return result
    const f = result.data
    return sendFile(reply, { fileName: f.file_name, contentType: contentTypeOf(f.ext), stream: openStored(settings.filesDir, f), size: f.size })
  })
}

export default routes
