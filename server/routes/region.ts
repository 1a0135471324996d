/*
 * Supplies the city and county lists and handles the registration of a unit, including the checks
 * a form can make beforehand. The checks and the registration itself first ask the lookup limiter
 * and stop with the try-later code if it refuses. The check functions report a problem by
 * throwing, since their results are not used here.
 */
import { randomUUID } from 'node:crypto'
import type { RouteModule } from '../context.js'
import { checkNewPhone, checkUnitName, registerUnit } from '../accounts/registration.js'
import { startBankReview } from '../applications/bankReview.js'
import { completionEffects } from '../applications/completion.js'
import { cities, counties } from '../directory/regions.js'
import { answer, answerAsync } from '../http/answer.js'
import { fail, ok } from '../http/envelope.js'
import { TRY_LATER } from '../../shared/replyCodes.js'
import { field } from '../http/fields.js'


const routes: RouteModule = async (app, { db, settings, lookups }) => {
  app.get('/Region/GetCityData', async () => ok(cities(db)))
  app.get('/Region/GetDistrictData', async (req) => ok(counties(db, field(req.query, 'keyValue'))))

  // The unit name travels as `account`.
  app.post('/Region/CheckRegion', async (req) =>
    answer(() => {
      // The limiter comes before the name check, so a refused caller learns nothing about whether
      // the name is taken.
      const limited = lookups.refusal(req)
      if (limited) return fail(limited, TRY_LATER)
      checkUnitName(db, field(req.body, 'account'))
      return ok(null, '校验通过')
    }),
  )

  // Registration asks anonymously; a signed-in user changing the number is not refused their own.
  app.post('/Region/CheckPhone', async (req) =>
    answer(() => {
      const limited = lookups.refusal(req)
      if (limited) return fail(limited, TRY_LATER)
      // An anonymous request has no user, so the id is undefined.
      checkNewPhone(db, field(req.body, 'phone').trim(), req.user?.id)
      return ok(null, '校验通过')
    }),
  )

  app.post('/Region/RegisterationSuccess', async (req) =>
    answerAsync(async () => {
      const limited = lookups.refusal(req)
      if (limited) return fail(limited, TRY_LATER)
      const b = req.body
      // The pair is passed on if either field is filled, so a password with an empty repetition
      // still arrives as a mismatch. Only when both are empty does `typed` become undefined.
      const typed = { password: field(b, 'Password'), repeat: field(b, 'confirmPassword') }
      // The final argument is a callback that starts the bank review for the bank it receives. The
      // returned `pending` only chooses between the two success messages.
      const { pending } = await registerUnit(db, settings, {
        name: field(b, 'F_QuickQuery'),
        kind: field(b, 'F_UserType'),
        creditCode: field(b, 'F_Account'),
        digest: field(b, 'F_Password'),
        typed: typed.password || typed.repeat ? typed : undefined,
        cityId: field(b, 'F_City'),
        countyId: field(b, 'F_CompanyId'),
        email: field(b, 'F_Email'),
        mobile: field(b, 'F_Mobile'),
      }, (bank) => startBankReview(db, completionEffects, bank, randomUUID))
      return ok(null, pending ? '注册成功，请等待审核' : '注册成功')
    }),
  )
}

export default routes
