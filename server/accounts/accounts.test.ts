/*
 * Drives registration, password recovery and changes to a user's own details through HTTP calls to
 * a test app, then reads the database directly to see what was stored. One app and one database
 * serve the whole run, so rows written by one test are still there for the next. Tests avoid
 * clashes by drawing fresh names, codes and numbers from a shared counter and by changing
 * different demo accounts in different blocks. The recovery tests that request a code empty the
 * code table first, because a number must wait a minute between codes.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { creditCodeCheck } from '../../shared/accountRules.js'
import { buildTestApp, type TestApp } from '../testing/index.js'
import { requestCode } from './recovery.js'

/**
 * Assigned in beforeAll, so code that runs while the describe blocks are being collected, such as
 * the it.each tables, must not touch it except inside a function called later.
 */
let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

/**
 * The password forms carry this MD5 hex text in place of the typed password, so the tests have to
 * hash before they post.
 */
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const post = (path: string, form: Record<string, string>, cookie?: string) => t.call('POST', path, { form, cookie })
/**
 * The statement must name its count column n, otherwise the result is undefined.
 */
const count = (sql: string, ...args: string[]) => (t.db.prepare(sql).get(...args) as { n: number }).n
const userCount = () => count('SELECT COUNT(*) AS n FROM user')
/**
 * Reads the number at call time because tests change it. An account that does not exist makes this
 * throw, as there is no row to read from.
 */
const mobileOf = (account: string) => (t.db.prepare('SELECT mobile FROM user WHERE account = ?').get(account) as { mobile: string }).mobile

/** A well-formed credit code whose region digits carry `n`. */
const creditCode = (n: number) => {
  // The pieces make 2 + 6 + 3 + 7 = 18 characters and the cut to 17 drops the last digit of the
  // padded number, so uniqueness rests on the region digits. For n = 1 the result is
  // 91330101MA2000000, for n = 2 it is 91330102MA2000000.
  const first = `91${String(330100 + n)}MA2${String(n).padStart(7, '0')}`.slice(0, 17)
  // The eighteenth character comes from the shared rule, so the code passes the check character
  // test at registration.
  return first + creditCodeCheck(first)
}

/**
 * Shared by the whole file and never reset, so two calls of registration do not produce the same
 * name, code, e-mail address or phone.
 */
let serial = 0
/**
 * Builds a form that is valid as it stands. The overrides are spread last and win over the
 * defaults, so a test can spoil one field and know that the refusal comes from it.
 */
const registration = (over: Record<string, string> = {}) => {
  serial++
  return {
    F_QuickQuery: `测试单位${serial}有限公司`,
    F_UserType: '1',
    F_Account: creditCode(serial),
    F_Password: digest('Reg#Pass1'),
    city: '青岚市',
    F_City: 'city-01',
    area: '东湖区',
    F_CompanyId: 'county-0101',
    F_Email: `unit${serial}@example.com`,
    F_Mobile: `1770000${String(serial).padStart(4, '0')}`,
    ...over,
  }
}

/**
 * Signs in as a browser would: it fetches the captcha first, then posts the credentials with the
 * cookie that came with it, since the verify code is tied to that earlier request.
 */
async function signIn(username: string, password: string) {
  const captcha = await t.call('GET', '/Login/VerifyCode')
  // Keeps the name=value pair before the first semicolon and drops the cookie's attributes, which
  // do not belong in a request header.
  const cookie = String(captcha.raw.headers['set-cookie']).split(';')[0]
  return post('/Login/CheckLogin', { username, password: digest(password), verifycode: '1234' }, cookie)
}

describe('registration', () => {
  it('creates an enterprise user in the chosen county who signs in at once with the credit code', async () => {
    const form = registration()
    expect((await post('/Region/RegisterationSuccess', form)).body).toMatchObject({ code: 200, info: '注册成功' })
    const login = await signIn(form.F_Account, 'Reg#Pass1')
    expect(login.body).toMatchObject({ code: 200, data: { userType: 1, companyId: 'county-0101', realName: form.F_QuickQuery, companyName: form.F_QuickQuery } })
    // Looking the row up by the form's name works because that name has no compatibility or
    // zero-width characters and is therefore stored unchanged.
    const ent = t.db.prepare('SELECT county_id, data FROM enterprise WHERE name = ?').get(form.F_QuickQuery) as { county_id: string; data: string }
    expect(ent.county_id).toBe('county-0101')
    // Despite their names, F_CityName and F_DistrictName hold the ids of the city and the county.
    expect(JSON.parse(ent.data)).toMatchObject({ F_AgencyCode: form.F_Account, F_CityName: 'city-01', F_DistrictName: 'county-0101' })
  })

  describe('of a bank', () => {
    const WF = '/KT_NewWorkFlow/NWFProcess'
    // Registers a bank and finds the open task this created, which gives the process id and the
    // account of the official who must decide. The lookup goes by company name, so each caller
    // passes a name of its own. If no task was opened, reading process_id throws and the test
    // fails here.
    const registerBank = async (name: string) => {
      const form = registration({ F_UserType: '2', F_QuickQuery: name })
      expect((await post('/Region/RegisterationSuccess', form)).body).toMatchObject({ code: 200, info: '注册成功，请等待审核' })
      const task = t.db
        .prepare("SELECT t.process_id, u.account FROM wf_task t JOIN wf_process p ON p.id = t.process_id JOIN user u ON u.id = t.user_id WHERE p.company_name = ? AND t.state = 'open'")
        .get(name) as { process_id: string; account: string }
      return { form, processId: task.process_id, official: task.account }
    }
    // An approval takes two requests: the official's opinion is saved with the process, then the
    // flow is told to proceed. A rejection goes straight to the second request and carries its
    // reason in des.
    const decide = async (official: string, processId: string, operationCode: string, des: string) => {
      if (operationCode === 'agree') {
        const saved = await post('/KT_App/KT_AppForm/AppSaveCentre', { processId, data: JSON.stringify({ Approval: { F_OfficialOpinion: des } }) }, t.signedIn(official))
        expect(saved.body.code).toBe(200)
      }
      return post(`${WF}/AuditFlow`, { processId, operationCode, des }, t.signedIn(official))
    }

    it('holds the bank until an official of its county approves it in the waiting list', async () => {
      const { form, processId, official } = await registerBank('测试村镇银行东湖支行')
      expect(t.db.prepare('SELECT county_id FROM bank WHERE name = ?').get(form.F_QuickQuery)).toEqual({ county_id: 'county-0101' })
      // The password is right, so the refusal comes from the pending state alone.
      expect((await signIn(form.F_Account, 'Reg#Pass1')).body).toMatchObject({ code: 400, info: '账号正在审核中，请等待审核通过' })
      // A session made directly for the account, without the sign-in form, gets no further: 410 is
      // the answer for a request that is not signed in.
      expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie: t.signedIn(form.F_Account) })).body.code).toBe(410)
      // Enterprises choose from this list when they apply, so a bank still waiting must not appear
      // in it.
      const offered = (await t.call('GET', '/KT_App/KT_QSV_FormDataType/GetCountyBanks', { cookie: t.signedIn('qiye01'), query: { keyValue: 'county-0101' } })).body.data as { F_BankName: string }[]
      expect(offered.map((b) => b.F_BankName)).not.toContain(form.F_QuickQuery)

      // The official of the county sees the review with the bank's name, and the bank as it registered.
      expect(t.db.prepare('SELECT organization_id FROM user WHERE account = ?').pluck().get(official)).toBe('county-0101')
      const waiting = await t.call('GET', `${WF}/GetTaskPageList`, {
        cookie: t.signedIn(official),
        query: { categoryId: '2', queryJson: '{}', pagination: JSON.stringify({ rows: 100, page: 1, sidx: 'F_CreateDate DESC' }) },
      })
      // Other tasks may share the list in this common database, so the test looks for one matching
      // row instead of comparing the whole list.
      expect((waiting.body.data as { rows: unknown[] }).rows).toContainEqual(expect.objectContaining({ F_Id: processId, F_SchemeName: '银行注册审核', F_CompanyName: form.F_QuickQuery }))
      const shown = await t.call('GET', '/KT_App/KT_AppForm/GetBankData', { cookie: t.signedIn(official), query: { keyValue: processId } })
      expect(shown.body.data).toMatchObject({ baseInfo: { F_CompanyName: form.F_QuickQuery, F_AgencyCode: form.F_Account, F_DistrictName: 'county-0101' } })
      // The process id alone is not enough to read the bank's data: an enterprise account asking
      // with the same id is refused.
      expect((await t.call('GET', '/KT_App/KT_AppForm/GetBankData', { cookie: t.signedIn('qiye01'), query: { keyValue: processId } })).body.code).toBe(400)

      expect((await decide(official, processId, 'agree', '同意注册')).body.code).toBe(200)
      // The same credentials that were refused above now work, so the approval is what changed the
      // answer.
      expect((await signIn(form.F_Account, 'Reg#Pass1')).body.data).toMatchObject({ userType: 2 })
    })

    it('keeps a rejected bank out for good, and ends its review', async () => {
      // The name differs from the bank in the previous test because that one is still registered.
      const { form, processId, official } = await registerBank('测试村镇银行西湖支行')
      expect((await decide(official, processId, 'disagree', '资料不实')).body.code).toBe(200)
      expect(t.db.prepare('SELECT is_finished FROM wf_process WHERE id = ?').pluck().get(processId)).toBe(1)
      // The text differs from the one for a pending account, so the user can tell a rejection from
      // a wait.
      expect((await signIn(form.F_Account, 'Reg#Pass1')).body).toMatchObject({ code: 400, info: '账号注册审核未通过' })
    })
  })

  it('gives a registered enterprise’s applications its registered record, not what the client sends', async () => {
    const form = registration()
    expect((await post('/Region/RegisterationSuccess', form)).body.code).toBe(200)
    // Picks a bank of the applicant's county that has a user account, because the application
    // names its bank by user id.
    const bank = String(t.db.prepare("SELECT user_id FROM bank WHERE county_id = 'county-0101' AND user_id IS NOT NULL").pluck().get())
    // F_Id names the record so that it can be read back below. The other keys are company details
    // the client has no say in, filled with values the registration never supplied.
    const forged = {
      F_Id: 'app-registered-1', F_RegisteredCapital: '99999999', F_legalRepresentative: '伪造', F_CertificateNumber: '110101199001011234',
      F_CertificateTel: '13900000000', F_Established: '1990-01-01', F_Industry: '1', F_CompanyAddress: '伪造地址', F_NatureBusiness: '1',
      F_Organizational: '1', F_IsPark: '1', F_Manager: '伪造',
    }
    const cookie = t.signedIn(form.F_Account)
    const saved = await post('/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', {
      baseInfo: JSON.stringify(forged),
      LoanCredit: JSON.stringify({ F_MainProducts: '零件' }),
      AmountApply: JSON.stringify({ F_ThisAssets: '100', F_OneBank: bank }),
    }, cookie)
    expect(saved.body.code).toBe(200)
    const stored = JSON.parse(String(t.db.prepare('SELECT data FROM biz_record WHERE id = ?').pluck().get('app-registered-1'))) as { baseInfo: Record<string, unknown> }
    // The forged keys must be absent, not just hold another value, since this enterprise
    // registered without them. Passing the key as the message shows which field failed.
    for (const key of Object.keys(forged).filter((k) => k !== 'F_Id')) expect(stored.baseInfo, key).not.toHaveProperty(key)
    expect(stored.baseInfo).toMatchObject({ F_CompanyName: form.F_QuickQuery, F_AgencyCode: form.F_Account })
  })

  // The 20 forms differ in credit code and e-mail address, so the shared name and the shared phone
  // are what make them collide. The winner's row must be the single one with that name and with
  // that number, which shows that the losers left nothing behind.
  it('lets one of 20 parallel registrations of one name and one number through', async () => {
    const name = `并发测试${serial}有限公司`
    const mobile = '17766660000'
    const replies = await Promise.all(Array.from({ length: 20 }, () => post('/Region/RegisterationSuccess', registration({ F_QuickQuery: name, F_Mobile: mobile }))))
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(1)
    expect(count('SELECT COUNT(*) AS n FROM enterprise WHERE name = ?', name)).toBe(1)
    expect(count('SELECT COUNT(*) AS n FROM user WHERE mobile = ?', mobile)).toBe(1)
  })

  // Each row exercises one step of unitNameKey. The zero-width space survives both NFKC and trim
  // and needs the explicit removal, U+2F8F is folded to the ordinary character by NFKC, and the
  // full-width spaces go once the ends are trimmed.
  it.each([
    ['a trailing zero-width space', (n: string) => `${n}\u200B`],
    ['a compatibility character (⾏ U+2F8F for 行)', (n: string) => n.replace('行', '\u2F8F')],
    ['full-width spaces around it', (n: string) => `\u3000${n}\u3000`],
  ])('takes a name with %s for the registered one', async (_name, lookAlike) => {
    // The serial gives each row a new name, as the one before stays registered. The name has to
    // contain 行 for the second row to have something to replace.
    const name = `澜江农村商业银行测试${serial}支行`
    expect((await post('/Region/RegisterationSuccess', registration({ F_QuickQuery: name }))).body.code).toBe(200)
    // Guards the test itself: if the look-alike equalled the name, the refusals below would prove
    // nothing about folding.
    expect(lookAlike(name)).not.toBe(name)
    expect((await post('/Region/CheckRegion', { account: lookAlike(name) })).body).toMatchObject({ code: 400, info: '该单位名称已注册' })
    expect((await post('/Region/RegisterationSuccess', registration({ F_QuickQuery: lookAlike(name) }))).body).toMatchObject({ code: 400, info: '该单位名称已注册' })
  })

  // Built while the tests are being collected, so it takes serial 1 before any test runs. It is
  // not posted until the row for a taken credit code needs it.
  const taken = registration()
  // Each row spoils an otherwise valid form. TAKEN, SEEDED and WRONGCHECK are placeholders
  // replaced inside the test, as the database does not exist yet when this table is read. The
  // password rows follow the order in newPasswordDigest: abc123 sent as the digest is neither a
  // digest nor a strong password and gets the rule's text, while Other#Pass2 passes the rule but
  // does not match the digest of Reg#Pass1.
  it.each<[string, Record<string, string>, string]>([
    ['a taken unit name', { F_QuickQuery: '东湖启明电子有限公司' }, '该单位名称已注册'],
    ['a taken bank name', { F_QuickQuery: '青岚银行西山支行' }, '该单位名称已注册'],
    ['no unit name', { F_QuickQuery: '  ' }, '请输入单位名称'],
    ['a taken phone', { F_Mobile: 'TAKEN' }, '该手机号已被注册'],
    ['a malformed phone', { F_Mobile: '2770000123' }, '请输入正确的手机号'],
    ['a malformed credit code', { F_Account: '91330100MA2000000' }, '统一社会信用代码格式不正确'],
    ['a credit code with a wrong check character', { F_Account: 'WRONGCHECK' }, '统一社会信用代码格式不正确'],
    ['a taken credit code', { F_Account: taken.F_Account }, '该统一社会信用代码已注册'],
    ['a demo enterprise\'s credit code', { F_Account: 'SEEDED' }, '该统一社会信用代码已注册'],
    ['another kind than enterprise or bank', { F_UserType: '3' }, '请选择注册类型'],
    ['a county of another city', { F_City: 'city-02' }, '请选择所属区县'],
    ['no county', { F_CompanyId: '' }, '请选择所属区县'],
    ['a malformed e-mail address', { F_Email: 'unit@' }, '请输入正确的电子邮箱账号'],
    ['a typed password without a special character', { F_Password: '', Password: 'Abcdef12', confirmPassword: 'Abcdef12' }, '密码由大小写字母数字特殊字符 6-16组成'],
    ['a typed password of 17 characters', { F_Password: '', Password: 'Abcdefgh12345678!', confirmPassword: 'Abcdefgh12345678!' }, '密码由大小写字母数字特殊字符 6-16组成'],
    ['a weak password in the digest\'s place', { F_Password: 'abc123' }, '密码由大小写字母数字特殊字符 6-16组成'],
    ['a typed password that is not the digest\'s', { Password: 'Other#Pass2', confirmPassword: 'Other#Pass2' }, '密码与其摘要不符'],
    ['no password', { F_Password: '' }, '密码不能为空！'],
  ])('refuses %s and stores nothing', async (_name, over, info) => {
    // This must come before the users are counted, otherwise the row it adds would look like one
    // stored by the refused request.
    if (_name === 'a taken credit code') expect((await post('/Region/RegisterationSuccess', taken)).body.code).toBe(200)
    const form = registration(over)
    if (form.F_Mobile === 'TAKEN') form.F_Mobile = mobileOf('qiye03')
    // Takes the code from the enterprise's JSON data, the second place creditCodeTaken looks after
    // the account names.
    if (form.F_Account === 'SEEDED') form.F_Account = (t.db.prepare("SELECT json_extract(data, '$.F_AgencyCode') AS code FROM enterprise WHERE id = 'ent-01'").get() as { code: string }).code
    // Swaps the check character for one that is sure to differ: 0 becomes 1, anything else becomes
    // 0. The first 17 characters stay well formed, so the check character is the only thing wrong.
    if (form.F_Account === 'WRONGCHECK') form.F_Account = creditCode(999).slice(0, 17) + (creditCode(999).endsWith('0') ? '1' : '0')
    const users = userCount()
    expect((await post('/Region/RegisterationSuccess', form)).body).toMatchObject({ code: 400, info })
    expect(userCount()).toBe(users)
  })

  it.each([
    ['/Region/CheckRegion', { account: '西山岩峰建材有限公司' }, 400, '该单位名称已注册'],
    ['/Region/CheckRegion', { account: '一家新单位' }, 200, '校验通过'],
    ['/Region/CheckPhone', { phone: 'TAKEN' }, 400, '该手机号已被注册'],
    ['/Region/CheckPhone', { phone: '1234' }, 400, '请输入正确的手机号'],
    ['/Region/CheckPhone', { phone: '17799998888' }, 200, '校验通过'],
  ])('%s %j answers %i', async (path, form, code, info) => {
    // Resolves the placeholder into a new object, so the row of the table is left as it was.
    const body = 'phone' in form && form.phone === 'TAKEN' ? { phone: mobileOf('qiye04') } : form
    expect((await post(path, body)).body).toMatchObject({ code, info })
  })

  // The same request without a session is refused for a registered number, as the table above
  // shows with qiye04. The cookie is what exempts the user's own one.
  it('does not count a signed-in user\'s own number as taken', async () => {
    expect((await post('/Region/CheckPhone', { phone: mobileOf('qiye05') }, t.signedIn('qiye05'))).body.code).toBe(200)
  })
})

describe('password recovery', () => {
  const account = 'qiye06'
  // The default number is read afresh on each call, after the app has been built. An empty
  // usercode is used for requesting a code, a filled one for checking it.
  const code = (usercode: string, telphone = mobileOf(account)) => ({ account, telphone, usercode })
  // Without this, a code requested by an earlier test would hold back the next request for a
  // minute, and its wrong tries would carry over.
  const clearCodes = () => t.db.prepare('DELETE FROM recovery_code').run()

  it('hints at the number masked, and gives an unknown account a hint of the same shape', async () => {
    const phone = mobileOf(account)
    const known = await post('/Login/GetTel', { account })
    // Three leading and four trailing digits stay visible, so 17766660000 would be shown as
    // 177****0000.
    expect(known.body).toMatchObject({ code: 200, info: `账号绑定的手机号为：${phone.slice(0, 3)}****${phone.slice(-4)}` })
    const unknown = await post('/Login/GetTel', { account: 'nobody-here' })
    expect(unknown.body.code).toBe(200)
    expect(unknown.body.info).toMatch(/^账号绑定的手机号为：1\d\d\*{4}\d{4}$/)
    // Asking again must give the same made-up number, because a hint that changed would reveal
    // that no account stands behind it.
    expect((await post('/Login/GetTel', { account: 'nobody-here' })).body.info).toBe(unknown.body.info)
    expect((await post('/Login/GetTel', { account: '' })).body.code).toBe(400)
  })

  // Calls requestCode directly, with its own clock value and a deliver function that records the
  // numbers, so the minute can pass without waiting.
  it('sends one code a minute per number, and only to the account\'s own number', () => {
    clearCodes()
    const sent: string[] = []
    const deliver = (phone: string) => sent.push(phone)
    const now = Date.now()
    requestCode(t.db, t.settings, { account, phone: mobileOf(account) }, deliver, now)
    // After 30 of the 60 seconds the message names the 30 that are left.
    expect(() => requestCode(t.db, t.settings, { account, phone: mobileOf(account) }, deliver, now + 30_000)).toThrow('请30秒后再获取验证码')
    // Exactly 60 seconds later the request goes through, so the wait ends at the full minute and
    // not after it.
    requestCode(t.db, t.settings, { account, phone: mobileOf(account) }, deliver, now + 60_000)
    // Someone else's number: the same answer, but nothing goes out.
    requestCode(t.db, t.settings, { account, phone: '17711112222' }, deliver, now)
    expect(sent).toEqual([mobileOf(account), mobileOf(account)])
  })

  it('accepts the code, sets the new password, spends the code and ends the account\'s sessions', async () => {
    clearCodes()
    // Opened before the reset, so that the 410 further down shows the reset ended it.
    const session = t.signedIn(account)
    expect((await post('/Login/GetCode', code(''))).body).toMatchObject({ code: 200 })
    // Checking the code does not spend it, since the reset below sends the same one again.
    expect((await post('/Login/VerificationCode', code('123456'))).body.code).toBe(200)
    const reset = { ...code('123456'), newpassWorld: digest('Back#Home9'), confirmNewpassWorld: digest('Back#Home9') }
    expect((await post('/Login/UpdatePassWorld', reset)).body).toMatchObject({ code: 200, info: '修改成功' })
    expect((await signIn(account, 'Back#Home9')).body.code).toBe(200)
    expect((await t.call('GET', '/UserCenter/GetUserInfo', { cookie: session })).body.code).toBe(410)
    // Repeating the whole request fails as if no code had been requested, which shows that a
    // successful reset uses it up.
    expect((await post('/Login/UpdatePassWorld', reset)).body).toMatchObject({ code: 400, info: '请先获取验证码' })
  })

  it('voids the code at the fifth wrong try', async () => {
    clearCodes()
    await post('/Login/GetCode', code(''))
    // Four wrong tries still get the plain error. The fifth changes the text, and from then on
    // even the right code is refused.
    for (let i = 0; i < 4; i++) expect((await post('/Login/VerificationCode', code('000000'))).body.info).toBe('验证码错误')
    expect((await post('/Login/VerificationCode', code('000000'))).body.info).toBe('验证码错误次数过多，请重新获取')
    expect((await post('/Login/VerificationCode', code('123456'))).body.info).toBe('验证码错误次数过多，请重新获取')
  })

  // The second element is a function because it changes the database, which is not ready when the
  // table is read. The overrides replace fields of a reset that would otherwise succeed.
  it.each<[string, () => void, Record<string, string>, string]>([
    ['an expired code', () => t.db.prepare('UPDATE recovery_code SET expires_ms = ?').run(Date.now() - 1), {}, '验证码已过期，请重新获取'],
    ['a code for another number', () => undefined, { telphone: '17733334444' }, '请先获取验证码'],
    ['a new password that fails the rule, typed', () => undefined, { newpassWorld: 'weakpass', confirmNewpassWorld: 'weakpass' }, '密码由大小写字母数字特殊字符 6-16组成'],
    ['two different new passwords', () => undefined, { confirmNewpassWorld: digest('Other#Pass2') }, '两次密码不一致'],
  ])('refuses %s and keeps the old password', async (_name, prepare, over, info) => {
    clearCodes()
    await post('/Login/GetCode', code(''))
    // Runs after the code has been requested, since the expiry row needs a stored code to push one
    // millisecond into the past.
    prepare()
    // Compares the stored hash before and after instead of signing in, so the test does not depend
    // on which password earlier tests left behind.
    const hash = (t.db.prepare('SELECT password_hash FROM user WHERE account = ?').get(account) as { password_hash: string }).password_hash
    const reset = { ...code('123456'), newpassWorld: digest('Next#Pass3'), confirmNewpassWorld: digest('Next#Pass3'), ...over }
    expect((await post('/Login/UpdatePassWorld', reset)).body).toMatchObject({ code: 400, info })
    expect(t.db.prepare('SELECT password_hash FROM user WHERE account = ?').get(account)).toEqual({ password_hash: hash })
  })

  it('keeps the code an account waits for when someone asks for its number under another account name', async () => {
    clearCodes()
    expect((await post('/Login/GetCode', code(''))).body.code).toBe(200)
    // Someone who knows the number asks for it under a made-up name: the same answer, the code stays.
    expect((await post('/Login/GetCode', { account: 'made-up-name', telphone: mobileOf(account), usercode: '' })).body.code).toBe(200)
    expect((await post('/Login/VerificationCode', code('123456'))).body).toMatchObject({ code: 200 })

    // The same two requests in the opposite order: the made-up name asks first, and the account's
    // own request within the same minute must still be served and its code accepted.
    clearCodes()
    expect((await post('/Login/GetCode', { account: 'made-up-name', telphone: mobileOf(account), usercode: '' })).body.code).toBe(200)
    // Nor does the made-up request hold back the account's own first request.
    expect((await post('/Login/GetCode', code(''))).body).toMatchObject({ code: 200 })
    expect((await post('/Login/VerificationCode', code('123456'))).body.code).toBe(200)
  })

  it('never accepts a code for a number that is not the account\'s, even the right one', async () => {
    clearCodes()
    expect((await post('/Login/GetCode', code('', '17755556666'))).body.code).toBe(200)
    // The answer is the one for a wrong code. A number for which nobody has requested a code gets
    // a different text, so this reply does not reveal that the number is not the account's.
    expect((await post('/Login/VerificationCode', code('123456', '17755556666'))).body).toMatchObject({ code: 400, info: '验证码错误' })
  })
})

describe('account information', () => {
  const save = (account: string, form: Record<string, string>) => post('/KT_OrganizationModule/User/SaveForm', form, t.signedIn(account))
  // Reads the three editable fields together with the id, so a before and after comparison covers
  // everything the form can change.
  const me = (account: string) => t.db.prepare('SELECT id, real_name, email, mobile FROM user WHERE account = ?').get(account) as Record<string, string>

  it('changes the own name, e-mail address and, with the current password, the phone number', async () => {
    const { id } = me('qiye07')
    const change = { keyValue: id, F_RealName: '新名字', F_Email: 'new@example.com', F_Mobile: '17788889999' }
    // Leaving the password out is not counted as a failed try: the counter checked below stands at
    // 1 after both refusals.
    expect((await save('qiye07', change)).body).toMatchObject({ code: 400, info: '请输入当前密码' })
    expect((await save('qiye07', { ...change, password: digest('Wrong#Pass1') })).body).toMatchObject({ code: 400, info: '当前密码错误' })
    // The wrong password counts towards the lock-out like a failed sign-in.
    expect(t.db.prepare('SELECT failed_count FROM login_attempt WHERE account = ?').pluck().get('qiye07')).toBe(1)
    // The two refused requests must not have written the new number.
    expect(me('qiye07').mobile).not.toBe('17788889999')
    expect((await save('qiye07', { ...change, password: digest('Vornel@2026') })).body.code).toBe(200)
    expect(me('qiye07')).toMatchObject({ real_name: '新名字', email: 'new@example.com', mobile: '17788889999' })
    // The number unchanged asks for no password.
    expect((await save('qiye07', { ...change, F_RealName: '又改名' })).body.code).toBe(200)
  })

  // saveProfile makes its checks before its single UPDATE, so a refusal leaves the whole row
  // alone. A name of one space is trimmed to nothing, and 61 characters is one over the limit of
  // 60.
  it.each([
    ['another user\'s record', { keyValue: 'user-qiye09' }, '只能修改本人的账号信息'],
    ['a phone another user has', { F_Mobile: 'TAKEN' }, '该手机号已被注册'],
    ['a malformed phone', { F_Mobile: '12345' }, '请输入正确的手机号'],
    ['a malformed e-mail address', { F_Email: 'x@y' }, '请输入正确的电子邮箱账号'],
    ['an empty name', { F_RealName: ' ' }, '请输入用户名'],
    ['a name longer than a unit\'s name may be', { F_RealName: '名'.repeat(61) }, '用户名不能超过60个字'],
  ])('refuses %s and changes nothing', async (_name, over, info) => {
    const before = me('qiye08')
    const form: Record<string, string> = { keyValue: before.id, F_RealName: '改名', F_Email: 'a@example.com', ...over }
    // The form carries no current password, so the refusals in the phone rows also show that the
    // number is checked before the password is asked for.
    if (form.F_Mobile === 'TAKEN') form.F_Mobile = mobileOf('qiye03')
    if (form.F_Account === 'SEEDED') form.F_Account = (t.db.prepare("SELECT json_extract(data, '$.F_AgencyCode') AS code FROM enterprise WHERE id = 'ent-01'").get() as { code: string }).code
    expect((await save('qiye08', form)).body).toMatchObject({ code: 400, info })
    expect(me('qiye08')).toEqual(before)
  })
})

describe('the bound of a unit\'s name', () => {
  it('is one for registration and account information: a unit registered under the longest name can save it', async () => {
    // 56 + 4 = 60 characters, exactly the limit. Adding one more below makes 61 and is refused.
    const name = '长'.repeat(56) + '有限公司'
    const form = registration({ F_QuickQuery: name })
    expect((await post('/Region/RegisterationSuccess', form)).body.code).toBe(200)
    expect((await post('/Region/RegisterationSuccess', registration({ F_QuickQuery: name + '甲' }))).body).toMatchObject({ code: 400, info: '单位名称不能超过60个字' })
    const user = t.db.prepare('SELECT id, email FROM user WHERE account = ?').get(form.F_Account) as { id: string; email: string }
    // No mobile is sent, so the number is kept and no password is needed. If the two limits
    // differed, a unit registered with the longest name could not save its own details.
    const saved = await post('/KT_OrganizationModule/User/SaveForm', { keyValue: user.id, F_RealName: name, F_Email: user.email }, t.signedIn(form.F_Account))
    expect(saved.body.code).toBe(200)
  })
})
