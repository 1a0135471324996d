/*
 * Serves the credit application form: whether the user may apply, the lists the form is filled
 * from, then saving, deleting and reading an application back. The handlers take plain values from
 * the query or body and leave the work to functions of the applications and forms modules, which
 * share the one database handle. A refusal travels as a message: a helper that returns one makes
 * the handler answer with fail, and a helper that returns nothing lets it go on.
 */
import { USER_TYPE } from '../db/codes.js'
import type { RouteModule } from '../context.js'
import { applicationView, applyRefusal, deleteApplication, saveApplication } from '../applications/credit.js'
import { bankRefusal, countyBanks, leadDepartments } from '../forms/dataSources.js'
import { applyingCompanies, readableEnterprise } from '../applications/enterprises.js'
import { recordBoundsRefusal } from '../forms/bounds.js'
import { schemeFields } from '../forms/formSchemes.js'
import { parseGroup } from '../forms/records.js'
import { answer } from '../http/answer.js'
import { fail, ok } from '../http/envelope.js'
import { field } from '../http/fields.js'
import { signedInUser } from '../http/user.js'
import { FIELD_RULES, isNumeric } from '../../shared/applicationFields.js'

const BASE = '/KT_AmountApply/KT_QSV_ApplyEn'

const routes: RouteModule = async (app, { db }) => {
  app.get(`${BASE}/ExciteIsReply`, async (req) => {
    const refusal = applyRefusal(db, signedInUser(req))
    return refusal ? fail(refusal) : ok(null, '可以申请')
  })

  app.get(`${BASE}/GetApplyCompany`, async (req) => ok(applyingCompanies(db, signedInUser(req))))

  // An enterprise's registered record: for its own users, the officials, and the banks of its county.
  app.get('/KT_BankManage/KT_QSV_Enterprise/GetFormData', async (req) => {
    const record = readableEnterprise(db, signedInUser(req), field(req.query, 'keyValue'))
    return record ? ok(record) : fail('企业不存在或无权查看')
  })

  app.get('/KT_BankManage/KT_QSV_Bank/GetApplyBank', async (req) => ok(countyBanks(db, field(req.query, 'keyValue'))))

  app.get('/KT_OrganizationModule/User/GetTakeLeadData', async (req) => ok(leadDepartments(db, field(req.query, 'keyValue'))))

  app.post(`${BASE}/CheckAuth`, async (req) => {
    const me = signedInUser(req)
    const refusal = applyRefusal(db, me)
    if (refusal) return fail(refusal)
    const bankId = field(req.query, 'bankId')
    // The bank is optional: without a bankId only the user's own right to apply is checked. That
    // check has already run, so its message wins when both would refuse.
    const bank = bankId ? bankRefusal(db, me.company_id, bankId) : undefined
    if (bank) return fail(bank)
    return ok(null, '校验通过')
  })

  app.post(`${BASE}/SaveForm`, async (req) =>
    answer(() => {
      const me = signedInUser(req)
      const groups = {
        baseInfo: parseGroup(field(req.body, 'baseInfo')),
        LoanCredit: parseGroup(field(req.body, 'LoanCredit')),
        AmountApply: parseGroup(field(req.body, 'AmountApply')),
      }
      const claimed = groups.baseInfo.F_CompanyId
      // Applies to enterprise users alone, and only when the form names a company, so a draft with
      // a missing or blank F_CompanyId passes. String() is needed because the parsed value may be
      // a number, which is never strictly equal to text.
      if (me.user_type === USER_TYPE.enterprise && isGiven(claimed) && String(claimed) !== me.company_id) return fail('只能为本企业保存申请')
      // The bounds are looked at only when the numeric check returns undefined. Both run before
      // saveApplication, so a refused form stores nothing.
      const refusal = numericRefusal(groups) ?? recordBoundsRefusal(schemeFields('AmountApply'), groups)
      if (refusal) return fail(refusal)
      const id = saveApplication(db, me, field(req.query, 'keyValue'), groups)
      return ok({ F_Id: id }, '保存成功')
    }),
  )

  app.post(`${BASE}/DeleteForm`, async (req) =>
    answer(() => {
      deleteApplication(db, signedInUser(req), field(req.body, 'keyValue'))
      return ok(null, '删除成功')
    }),
  )

  app.get(`${BASE}/GetProcessData`, async (req) =>
    answer(() => ok(applicationView(db, signedInUser(req), field(req.query, 'keyValue')))),
  )
}

/**
 * Zero and false count as given; undefined, null and blank text such as '  ' do not. The constant
 * stands below routes but is ready in time, because the handlers run only after the module has
 * loaded.
 */
const isGiven = (v: unknown): boolean => v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '')

/**
 * A draft may leave any field empty, but a numeric field that holds something else than a number
 * is refused, so nothing but numbers is ever stored there.
 */
function numericRefusal(groups: Record<'LoanCredit' | 'AmountApply', Record<string, unknown>>): string | undefined {
  // Stops at the first failing rule in the order of FIELD_RULES, so one message comes back even
  // when several fields are wrong.
  const bad = FIELD_RULES.find((r) => r.kind === 'numeric' && isGiven(groups[r.group][r.key]) && !isNumeric(groups[r.group][r.key]))
  return bad?.message
}

export default routes
