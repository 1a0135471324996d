import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app.js'
import { FormError, applyRefusal } from '../forms/applications.js'
import { maySeeProcess, sharesProcessWith } from '../workflow/access.js'
import { liveCtx } from '../workflow/clock.js'
import { processDetails } from '../workflow/details.js'
import * as engine from '../workflow/engine.js'
import { WorkflowError } from '../workflow/engine.js'
import { actor, answer, fail, ok, routeOnce, text } from '../workflow/http.js'
import { parseJsonRecord, readPage } from '../workflow/paging.js'
import { installSchemes, isApplyScheme } from '../workflow/schemes.js'
import { getProcess } from '../workflow/store.js'
import { TASK_SORT_COLUMNS, taskCategory, taskPage, waitingCount } from '../workflow/taskList.js'
import { isSafeId } from '../forms/records.js'

const BASE = '/KT_NewWorkFlow/NWFProcess'
const kinds = [WorkflowError, FormError]

const routes: RouteModule = async (app, { db }) => {
  const ctx = liveCtx(db)
  // A database made by an earlier version gets the current scheme definitions.
  installSchemes(db)

  app.get(`${BASE}/GetTaskPageList`, async (req) => {
    const q = req.query as Record<string, unknown>
    const category = taskCategory(q.categoryId)
    if (!category) return fail('任务类别无效')
    const keyword = String(parseJsonRecord(q.queryJson).keyword ?? '').trim()
    return ok(taskPage(db, actor(req).id, category, keyword, readPage(q.pagination, TASK_SORT_COLUMNS)))
  })

  routeOnce(app, 'GET', `${BASE}/GetTaskCount`, async (req) => ok(waitingCount(db, actor(req).id)))

  app.get(`${BASE}/GetProcessDetails`, async (req) => {
    const id = text(req.query, 'processId')
    const p = isSafeId(id) ? getProcess(db, id) : undefined
    if (!p || !maySeeProcess(db, actor(req), p)) return fail('流程不存在或无权查看')
    return ok(processDetails(db, p))
  })

  app.post(`${BASE}/GetUser`, async (req) => {
    const userId = text(req.body, 'userId')
    const me = actor(req)
    const u = isSafeId(userId) ? (db.prepare('SELECT id, mobile FROM user WHERE id = ?').get(userId) as { id: string; mobile: string } | undefined) : undefined
    if (!u || !sharesProcessWith(db, me, u.id)) return fail('用户不存在或无权查看')
    return ok(null, u.mobile)
  })

  app.get('/KT_App/KT_QSV_FormCheck/GetFields', async (req) => {
    const rows = db
      .prepare('SELECT field, type, value FROM wf_form_check WHERE scheme_code = ? AND node_id = ? AND button_code = ? ORDER BY sort')
      .all(text(req.query, 'code'), text(req.query, 'nodeId'), text(req.query, 'buttonCode'))
    return ok(rows)
  })

  const start = (kind: 'create' | 'draft') => async (req: FastifyRequest) => {
    const body = req.body
    const input = {
      processId: text(body, 'processId'),
      schemeCode: text(body, 'schemeCode'),
      title: text(body, 'title'),
      level: Number(text(body, 'level') || 0),
    }
    const me = actor(req)
    return answer(kinds, () => {
      if (kind === 'create' && isApplyScheme(input.schemeCode)) {
        const refusal = applyRefusal(db, me)
        if (refusal) return fail(refusal)
      }
      const r = kind === 'create' ? engine.createFlow(ctx, me, input) : engine.saveDraft(ctx, me, input)
      return ok(null, r.info)
    })
  }
  app.post(`${BASE}/CreateFlow`, start('create'))
  app.post(`${BASE}/SaveDraft`, start('draft'))

  const taskInput = (body: unknown) => ({ processId: text(body, 'processId'), taskId: text(body, 'taskId') || undefined })

  app.post(`${BASE}/AuditFlow`, async (req) =>
    answer(kinds, () => {
      const r = engine.audit(ctx, actor(req), {
        ...taskInput(req.body),
        operationCode: text(req.body, 'operationCode'),
        operationName: text(req.body, 'operationName'),
        des: text(req.body, 'des'),
      })
      return ok(null, r.info)
    }),
  )

  app.post(`${BASE}/AgainCreateFlow`, async (req) =>
    answer(kinds, () => {
      const me = actor(req)
      const p = getProcess(db, text(req.body, 'processId'))
      if (p && isApplyScheme(p.scheme_code) && p.creator_id === me.id && p.is_again) {
        const refusal = applyRefusal(db, me)
        if (refusal) return fail(refusal)
      }
      return ok(null, engine.againCreate(ctx, me, taskInput(req.body)).info)
    }),
  )

  const simple = {
    ReferFlow: engine.refer,
    UrgeFlow: engine.urge,
    RevokeFlow: engine.revokeFlow,
    RevokeAudit: engine.revokeAudit,
    DeleteEntity: engine.deleteEntity,
  }
  for (const [name, fn] of Object.entries(simple)) {
    app.post(`${BASE}/${name}`, async (req) => answer(kinds, () => ok(null, fn(ctx, actor(req), taskInput(req.body)).info)))
  }
}

export default routes
