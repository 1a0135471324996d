import type { RouteModule } from '../context.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { sendFile } from '../http/download.js'
import { newsEntity, newsPage, type NewsKind } from '../publications/news.js'
import { fileInfoPage, fileInfoPath, publishedFile } from '../publications/files.js'

const NO_ARTICLE = '信息不存在或已撤回'
const NO_FILE = '文件不存在'

// Published information: any signed-in user may read it; the session hook has answered 410 otherwise.
const routes: RouteModule = async (app, { db }) => {
  const articles = (kind: NewsKind, base: string) => {
    app.get(`${base}/GetPageList`, async (req) =>
      ok(newsPage(db, kind, { pagination: field(req.query, 'pagination'), keyword: field(req.query, 'keyword'), categoryId: field(req.query, 'categoryId') })),
    )
    app.get(`${base}/GetEntity`, async (req) => {
      const entity = newsEntity(db, kind, field(req.query, 'keyValue'))
      return entity ? ok(entity) : fail(NO_ARTICLE)
    })
  }
  articles('policy', '/KT_OAModule/Policy')
  articles('notice', '/KT_OAModule/Notice')

  app.get('/KT_OAModule/KT_QSV_FileInfo/GetPageList', async (req) =>
    ok(fileInfoPage(db, { pagination: field(req.query, 'pagination'), keyword: field(req.query, 'keyword'), category: field(req.query, 'category') })),
  )

  // The reply's info is where the app fetches the file, relative to the API base.
  app.get('/KT_OAModule/KT_QSV_FileInfo/DownFile', async (req) => {
    const path = fileInfoPath(db, field(req.query, 'keyValue'))
    return path ? ok(null, path) : fail(NO_FILE)
  })

  // Listed files and the files that articles link to; a missing one is an HTTP 404, so a download fails as such.
  app.get('/KT_OAModule/KT_QSV_FileInfo/File/:id', async (req, reply) => {
    const file = publishedFile(db, (req.params as { id: string }).id)
    return file ? sendFile(reply, file) : reply.code(404).send(fail(NO_FILE, 404))
  })
}

export default routes
