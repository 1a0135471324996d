import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app.js'
import {
  applicationView,
  applyRefusal,
  deleteApplication,
  enterpriseRecord,
  FormError,
  saveApplication,
} from '../forms/applications.js'
import { countyBanks, leadDepartments } from '../forms/dataSources.js'
import { parseGroup } from '../forms/records.js'
import type { Actor } from '../workflow/access.js'
import { actor, answer, fail, ok, routeOnce, text } from '../workflow/http.js'
import { FIELD_RULES, isNumeric } from '../../src/features/application/fields.js'

const BASE = '/KT_AmountApply/KT_QSV_ApplyEn'

const routes: RouteModule = async (app, { db }) => {
  const register = (method: 'GET' | 'POST', url: string, handler: (req: FastifyRequest) => Promise<unknown>): void => routeOnce(app, method, url, handler)

  register('GET', `${BASE}/ExciteIsReply`, async (req) => {
    const refusal = applyRefusal(db, actor(req))
    return refusal ? fail(refusal) : ok(null, '可以申请')
  })

  register('GET', `${BASE}/GetApplyCompany`, async (req) => {
    const me = actor(req)
    if (me.user_type !== 1 || !me.company_id) return ok([])
    const ent = db.prepare('SELECT id, name FROM enterprise WHERE id = ?').get(me.company_id) as { id: string; name: string } | undefined
    return ok(ent ? [{ F_Id: ent.id, F_CompanyName: ent.name }] : [])
  })

  // An enterprise's registered record: for its own users, the officials, and the banks of its county.
  register('GET', '/KT_BankManage/KT_QSV_Enterprise/GetFormData', async (req) => {
    const me = actor(req)
    const id = text(req.query, 'keyValue')
    const ent = db.prepare('SELECT id, county_id FROM enterprise WHERE id = ?').get(id) as { id: string; county_id: string } | undefined
    if (!ent || !mayReadEnterprise(me, ent)) return fail('企业不存在或无权查看')
    const record = enterpriseRecord(db, ent.id)
    const { shareholder, ...baseinfo } = record
    return ok({ baseinfo, sharesholder: shareholder ?? [] })
  })

  const mayReadEnterprise = (me: Actor, ent: { id: string; county_id: string }): boolean => {
    if (me.user_type === 1) return me.company_id === ent.id
    if (me.user_type === 3) return true
    return !!db.prepare('SELECT 1 FROM bank WHERE user_id = ? AND county_id = ?').get(me.id, ent.county_id)
  }

  register('GET', '/KT_BankManage/KT_QSV_Bank/GetApplyBank', async (req) => ok(countyBanks(db, text(req.query, 'keyValue'))))

  register('GET', '/KT_OrganizationModule/User/GetTakeLeadData', async (req) => ok(leadDepartments(db, text(req.query, 'keyValue'))))

  register('POST', `${BASE}/CheckAuth`, async (req) => {
    const me = actor(req)
    const refusal = applyRefusal(db, me)
    if (refusal) return fail(refusal)
    const bankId = text(req.query, 'bankId')
    if (bankId && !db.prepare('SELECT 1 FROM bank WHERE id = ? OR user_id = ?').get(bankId, bankId)) return fail('银行不存在')
    return ok(null, '校验通过')
  })

  register('POST', `${BASE}/SaveForm`, async (req) =>
    answer([FormError], () => {
      const me = actor(req)
      const groups = {
        baseInfo: parseGroup(text(req.body, 'baseInfo')),
        LoanCredit: parseGroup(text(req.body, 'LoanCredit')),
        AmountApply: parseGroup(text(req.body, 'AmountApply')),
      }
      const claimed = groups.baseInfo.F_CompanyId
      if (me.user_type === 1 && isGiven(claimed) && String(claimed) !== me.company_id) return fail('只能为本企业保存申请')
      const refusal = numericRefusal(groups)
      if (refusal) return fail(refusal)
      const id = saveApplication(db, me, text(req.query, 'keyValue'), groups)
      return ok({ F_Id: id }, '保存成功')
    }),
  )

  register('POST', `${BASE}/DeleteForm`, async (req) =>
    answer([FormError], () => {
      deleteApplication(db, actor(req), text(req.body, 'keyValue'))
      return ok(null, '删除成功')
    }),
  )

  register('GET', `${BASE}/GetProcessData`, async (req) =>
    answer([FormError], () => ok(applicationView(db, actor(req), text(req.query, 'keyValue')))),
  )
}

const isGiven = (v: unknown): boolean => v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '')

/**
 * A draft may leave any field empty, but a numeric field that holds something else than a number
 * is refused, so nothing but numbers is ever stored there.
 */
function numericRefusal(groups: Record<'LoanCredit' | 'AmountApply', Record<string, unknown>>): string | undefined {
  const bad = FIELD_RULES.find((r) => r.kind === 'numeric' && isGiven(groups[r.group][r.key]) && !isNumeric(groups[r.group][r.key]))
  return bad?.message
}

export default routes
