/*
 * Registers the endpoints through which a signed-in user lists, inspects and moves workflow
 * processes. The reading routes query the database directly, while the writing routes read their
 * form fields and hand them to the engine with the one ctx built at registration, inside answer.
 * Applications take a detour: both a first submission and a repeated one ask submitRefusal before
 * the engine is called. Lookups by id check access first and give one reply for absent and
 * forbidden records.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.js'
import { submitRefusal } from '../applications/credit.js'
import { maySeeProcess, sharesProcessWith } from '../workflow/access.js'
import { completionEffects } from '../applications/completion.js'
import { liveCtx } from '../workflow/clock.js'
import { processDetails } from '../workflow/details.js'
import * as engine from '../workflow/engine.js'
import { userMobile } from '../directory/people.js'
import { answer } from '../http/answer.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { parseJsonRecord, readPage } from '../db/paging.js'
import { signedInUser } from '../http/user.js'
import { installSchemes, isApplyScheme } from '../workflow/schemes.js'
import { formChecks, getProcess } from '../workflow/store.js'
import { TASK_SORT_COLUMNS, taskCategory, taskPage, waitingCount } from '../workflow/taskList.js'
import { isSafeId } from '../forms/records.js'

const BASE = '/KT_NewWorkFlow/NWFProcess'

const routes: RouteModule = async (app, { db }) => {
  const ctx = liveCtx(db, completionEffects)
  // A database made by an earlier version gets the current scheme definitions.
  installSchemes(db)

  app.get(`${BASE}/GetTaskPageList`, async (req) => {
    const q = req.query as Record<string, unknown>
    const category = taskCategory(q.categoryId)
    if (!category) return fail('任务类别无效')
    // A missing or null keyword becomes an empty string, and a number in the JSON is searched as
    // its text.
    const keyword = String(parseJsonRecord(q.queryJson).keyword ?? '').trim()
    return ok(taskPage(db, signedInUser(req).id, category, keyword, readPage(q.pagination, TASK_SORT_COLUMNS)))
  })

  app.get(`${BASE}/GetTaskCount`, async (req) => ok(waitingCount(db, signedInUser(req).id)))

  app.get(`${BASE}/GetProcessDetails`, async (req) => {
    const id = field(req.query, 'processId')
    // The id is checked before it reaches the database; a rejected id ends in the same reply as an
    // unknown process, so the reply doesn't tell whether a process exists.
    const p = isSafeId(id) ? getProcess(db, id) : undefined
    if (!p || !maySeeProcess(db, signedInUser(req), p)) return fail('流程不存在或无权查看')
    return ok(processDetails(db, p))
  })

  app.post(`${BASE}/GetUser`, async (req) => {
    const userId = field(req.body, 'userId')
    const me = signedInUser(req)
    const u = isSafeId(userId) ? userMobile(db, userId) : undefined
    // A number is given out only between users who share a process, and an unknown user gets the
    // same refusal as an unrelated one.
    if (!u || !sharesProcessWith(db, me, u.id)) return fail('用户不存在或无权查看')
    return ok(null, u.mobile)
  })

  app.get('/KT_App/KT_QSV_FormCheck/GetFields', async (req) =>
    ok(formChecks(db, field(req.query, 'code'), field(req.query, 'nodeId'), field(req.query, 'buttonCode'))),
  )

  // Builds the handler for either route, so a draft and a submission read the same fields; an
  // empty level counts as 0.
  const start = (kind: 'create' | 'draft') => async (req: FastifyRequest) => {
    const body = req.body
    const input = {
      processId: field(body, 'processId'),
      schemeCode: field(body, 'schemeCode'),
      title: field(body, 'title'),
      level: Number(field(body, 'level') || 0),
    }
    const me = signedInUser(req)
    return answer(() => {
      // Drafts skip this check: a user whose submission would be refused now can still save the
      // form and submit it later.
      if (kind === 'create' && isApplyScheme(input.schemeCode)) {
        const refusal = submitRefusal(db, me)
        if (refusal) return fail(refusal)
      }
      const r = kind === 'create' ? engine.createFlow(ctx, me, input) : engine.saveDraft(ctx, me, input)
      return ok(null, r.info)
    })
  }
  app.post(`${BASE}/CreateFlow`, start('create'))
  app.post(`${BASE}/SaveDraft`, start('draft'))

  // An empty taskId becomes undefined, so the engine sees a task that was not named instead of one
  // with an empty id.
  const taskInput = (body: unknown) => ({ processId: field(body, 'processId'), taskId: field(body, 'taskId') || undefined })

  app.post(`${BASE}/AuditFlow`, async (req) =>
    answer(() => {
      const r = engine.audit(ctx, signedInUser(req), {
        ...taskInput(req.body),
        operationCode: field(req.body, 'operationCode'),
        operationName: field(req.body, 'operationName'),
        des: field(req.body, 'des'),
      })
      return ok(null, r.info)
    }),
  )

  app.post(`${BASE}/AgainCreateFlow`, async (req) =>
    answer(() => {
      const me = signedInUser(req)
      const p = getProcess(db, field(req.body, 'processId'))
      // The refusal is worked out only for the creator's own application that is marked for
      // another submission; in other cases the engine alone decides what the caller is told.
      if (p && isApplyScheme(p.scheme_code) && p.creator_id === me.id && p.is_again) {
        const refusal = submitRefusal(db, me)
        if (refusal) return fail(refusal)
      }
      return ok(null, engine.againCreate(ctx, me, taskInput(req.body)).info)
    }),
  )

  // Each key is the last part of a URL, so renaming one changes the endpoint. The functions fit
  // one loop because they take the same three arguments and return an info text.
  const simple = {
    ReferFlow: engine.refer,
    UrgeFlow: engine.urge,
    RevokeFlow: engine.revokeFlow,
    RevokeAudit: engine.revokeAudit,
    DeleteEntity: engine.deleteEntity,
  }
  for (const [name, fn] of Object.entries(simple)) {
    app.post(`${BASE}/${name}`, async (req) => answer(() => ok(null, fn(ctx, signedInUser(req), taskInput(req.body)).info)))
  }
}

export default routes
