/*
 * Checks what the app reads after sign-in: menus, user information, dictionaries, name maps,
 * banks, counties and the count of unread risk warnings. The tests share one app and its seeded
 * database, built once before them and closed at the end, so a row written by one test stays for
 * those that follow. Most requests go through a helper that signs in as a seeded account, and some
 * expectations are worked out by querying the database directly instead of being fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from '../testing/index.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.app.close())

/**
 * Signs in as the given account and unwraps the envelope. Returning never lets a caller assign the
 * data to whatever type it declares, so those annotations are not checked by the compiler.
 */
const get = async (path: string, account = 'qiye01', query?: Record<string, string>) => {
  const r = await t.call('GET', path, { cookie: t.signedIn(account), query })
  // A refusal is reported in the body's code, so it is caught here before a test looks at the
  // data.
  expect(r.body.code).toBe(200)
  return r.body.data as never
}

describe('menus by kind of user', () => {
  it.each([
    ['qiye01', ['额度申请', '续贷申请', '我创建的', '待办任务', '已办任务', '政策制度', '通知公告', '金融产品', '操作手册']],
    ['yinhang01', ['待办任务', '已办任务', '我创建的', 'Nelde数据总览', '区县银行明细', '贷后风险预警', '通报警示']],
    ['jinrongban01', ['待办任务', '已办任务', 'Nelde数据总览', '区县银行明细', '贷后风险预警', '政策制度', '通知公告']],
  ])('%s gets its entries in order', async (account, titles) => {
    const groups: { title: string; secondMenu: { title: string; url: string; iconPath: string }[] }[] = await get('/KT_App/KT_QSV_AppMenu/GetAuth', account)
    // The groups are flattened in sequence, so the expected titles fix the order of the groups as
    // well as the order inside them.
    const entries = groups.flatMap((g) => g.secondMenu)
    expect(entries.map((e) => e.title)).toEqual(titles)
    for (const e of entries) {
      // Two path segments of letters with an optional schemeCode and nothing else, so
      // /pages/renewTheLoan/index?schemeCode=RenewalApplication passes and a second parameter
      // would not.
      expect(e.url).toMatch(/^\/pages\/[A-Za-z]+\/[A-Za-z]+(\?schemeCode=\w+)?$/)
      expect(e.iconPath).toMatch(/^static\/images\/workSpace\/[a-z]+\.png$/)
    }
  })

  it('sends the credit applications with their scheme codes', async () => {
    const groups: { secondMenu: { url: string }[] }[] = await get('/KT_App/KT_QSV_AppMenu/GetAuth')
    const urls = groups.flatMap((g) => g.secondMenu.map((e) => e.url))
    expect(urls).toContain('/pages/quotaApplication/index?schemeCode=AmountApply')
    expect(urls).toContain('/pages/renewTheLoan/index?schemeCode=RenewalApplication')
  })
})

describe('directories read by the app', () => {
  it('user information: the county as companyId and the city', async () => {
    const data: { baseinfo: Record<string, unknown> } = await get('/UserCenter/GetUserInfo')
    // companyId holds the county here, while the user's own enterprise is in enterpriseId; mixing
    // up the two would break this match.
    expect(data.baseinfo).toMatchObject({ userId: 'user-qiye01', account: 'qiye01', userType: 1, companyId: 'county-0101', city: 'city-01', enterpriseId: 'ent-01' })
    for (const key of ['realName', 'mobile', 'email']) expect(data.baseinfo[key]).toEqual(expect.any(String))
  })

  it('dictionary map: code → entries with text and value, in their order', async () => {
    const data: { data: Record<string, Record<string, { text: string; value: string }>> } = await get('/KT_SystemModule/DataItem/GetMap')
    for (const code of ['Industry', 'NatureBusiness', 'Organizational', 'CertificateType', 'isPark', 'LoanType'])
      expect(Object.values(data.data[code]).length).toBeGreaterThan(1)
    // Object.values lists integer-like keys first, in ascending order. Entries keyed by the bare
    // values 1 and 0 would therefore come out reversed, and this expectation would fail.
    expect(Object.values(data.data.isPark)).toEqual([
      { text: '园区内', value: '1' },
      { text: '园区外', value: '0' },
    ])
  })

  it.each([['LoanType'], ['Industry']])('one dictionary %s as a list whose id is the value', async (code) => {
    const items: { id: string; text: string; value: string }[] = await get('/KT_SystemModule/DataItem/GetDetailTree', 'qiye01', { itemCode: code })
    expect(items.length).toBeGreaterThan(1)
    for (const i of items) expect(i.id).toBe(i.value)
  })

  it('an unknown dictionary is an empty list', async () => {
    // The quote and the OR would match every row if the code were pasted into an SQL condition;
    // the empty list shows it is compared as plain text.
    expect(await get('/KT_SystemModule/DataItem/GetDetailTree', 'qiye01', { itemCode: "x' OR 1=1 --" })).toEqual([])
  })

  it('organisation, user and department maps sit under data.data and fit together', async () => {
    const orgs: { data: Record<string, { name: string }> } = await get('/KT_OrganizationModule/Company/GetMap')
    const users: { data: Record<string, { name: string; departmentId: string }> } = await get('/KT_OrganizationModule/User/GetMap')
    const depts: { data: Record<string, { name: string }> } = await get('/KT_OrganizationModule/Department/GetMap')
    expect(orgs.data['county-0101'].name).toBe('东湖区')
    // Follows departmentId from the user map into the department map, which shows that the two use
    // the same ids.
    const official = users.data['user-jinrongban01']
    expect(depts.data[official.departmentId].name).toContain('东湖区')
    // Searches the whole serialised map for a 1 followed by ten digits, so a number would be found
    // in whichever field it sat.
    expect(JSON.stringify(users)).not.toMatch(/1\d{10}/) // no phone numbers in the directory
  })

  it('names only the people of the processes the user may see', async () => {
    const users: { data: Record<string, unknown> } = await get('/KT_OrganizationModule/User/GetMap', 'qiye01')
    const ids = Object.keys(users.data)
    // pluck() makes get() return the bare count instead of a row object.
    const all = Number(t.db.prepare('SELECT COUNT(*) FROM user').pluck().get())
    expect(ids).toContain('user-qiye01')
    // Without this bound, a map naming everybody could pass wherever all users happened to share a
    // process with qiye01.
    expect(ids.length).toBeLessThan(all)
    // Everyone named shares a visible process with qiye01 (or is qiye01).
    for (const id of ids) {
      if (id === 'user-qiye01') continue
      // The first condition picks the processes qiye01 created or has a task in. The second asks
      // whether the other person created that process, has a task in it or appears in its log,
      // which is why the same id is bound three times.
      const shared = t.db
        .prepare(
          `SELECT 1 FROM wf_process p WHERE (p.creator_id = 'user-qiye01' OR EXISTS (SELECT 1 FROM wf_task t WHERE t.process_id = p.id AND t.user_id = 'user-qiye01'))
             AND (p.creator_id = ? OR EXISTS (SELECT 1 FROM wf_task t WHERE t.process_id = p.id AND t.user_id = ?) OR EXISTS (SELECT 1 FROM wf_task_log l WHERE l.process_id = p.id AND l.user_id = ?))`,
        )
        .get(id, id, id)
      // The id is passed as the message, so a failure tells which person should not have been
      // named.
      expect(shared, id).toBeTruthy()
    }
    expect(ids).not.toContain('user-yinhang08')
  })

  it('banks carry their user id and name; yinhang01 serves the county of enterprise 1', async () => {
    const banks: { F_Id: string; F_BankName: string; F_CreateUserId: string; F_CountyId: string }[] = await get('/KT_CompensationManage/KT_QSV_Risk/GetBnakAll')
    // Banks still waiting for the programme's approval are listed nowhere.
    const admitted = t.db.prepare("SELECT COUNT(*) AS n FROM bank WHERE user_id IS NULL OR user_id IN (SELECT id FROM user WHERE review_state = 'active')").get() as { n: number }
    const pending = t.db.prepare("SELECT COUNT(*) AS n FROM bank JOIN user ON user.id = bank.user_id WHERE user.review_state = 'pending'").get() as { n: number }
    // Makes sure the seed holds at least one pending bank; otherwise the length check below could
    // pass without anything having been left out.
    expect(pending.n).toBeGreaterThan(0)
    expect(banks).toHaveLength(admitted.n)
    expect(banks[0]).toMatchObject({ F_Id: 'bank-01', F_CreateUserId: 'user-yinhang01', F_CountyId: 'county-0101' })
  })

  // Only a city id has counties under it: a county's own id and an empty key both give an empty
  // list.
  it.each([
    ['city-01', 4],
    ['city-03', 4],
    ['county-0101', 0],
    ['', 0],
  ])('counties of %j: %i', async (city, n) => {
    // No cookie is sent, so this also shows that the counties are served without a sign-in.
    const r = await t.call('GET', '/Region/GetDistrictData', { query: { keyValue: city } })
    expect(r.body.data).toHaveLength(n)
  })
})

describe('risk counter', () => {
  it.each([
    ['qiye01', 0],
    ['yinhang01', 2],
    ['jinrongban03', 16],
  ])('%s sees %i unread warnings', async (account, n) => {
    expect(await get('/KT_App/KT_QSV_RiskMessage/Count', account)).toBe(n)
  })

  it('drops a warning from the count once the user has read it', async () => {
    const before: number = await get('/KT_App/KT_QSV_RiskMessage/Count', 'jinrongban02')
    // Takes a warning from a county whose id starts with county-01. It has to be one that
    // jinrongban02 sees and has not read yet, or the count would not fall by exactly one.
    const { id } = t.db.prepare("SELECT id FROM risk_message WHERE county_id LIKE 'county-01%' LIMIT 1").get() as { id: string }
    // The mark belongs to one user, and the row stays in the shared database. This account is not
    // among those whose counts are fixed above, so those numbers do not depend on the order of the
    // tests.
    t.db.prepare("INSERT INTO risk_message_read (message_id, user_id, read_at) VALUES (?, 'user-jinrongban02', '2026-12-22 10:00:00')").run(id)
    expect(await get('/KT_App/KT_QSV_RiskMessage/Count', 'jinrongban02')).toBe(before - 1)
  })
})
