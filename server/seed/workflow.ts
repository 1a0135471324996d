/*
 * Builds the demo processes by planning them first and then playing each plan through the workflow
 * engine, acting as the starter, the bank and the official in turn. seedWorkflow chooses the
 * starters, banks and end states, sorts the plans by age and hands them to runPlan one at a time.
 * A single clock variable stands in for the current time, and a single seeded generator supplies
 * the ids, choices and figures. Both are shared by the steps, so their order decides the data that
 * comes out. Read marks and the banks waiting for admission follow once the plans have run.
 */
import type { Db } from '../db/index.js'
import { uuidFrom } from './random.js'
import { storeFile } from '../files/annexes.js'
import { enterpriseRecord, saveAtNode } from '../applications/credit.js'
import { completionEffects } from '../applications/completion.js'
import { openBankReview } from '../applications/bankReview.js'
import { REVIEW_STATE, USER_TYPE } from '../db/codes.js'
import { creditCodeCheck } from '../../shared/accountRules.js'
import { saveRecord } from '../forms/records.js'
import { FREE_TO_APPLY } from './people.js'
import type { Settings } from '../settings.js'
import type { Actor } from '../workflow/access.js'
import { formatDateTime } from '../db/dates.js'
import type { EngineCtx } from '../workflow/clock.js'
import * as engine from '../workflow/engine.js'
import { officialsFor } from '../workflow/participants.js'
import { installSchemes } from '../workflow/schemes.js'

/** Demo data is dated before this instant (09:00 on 1 December 2026, programme time), so lists look the same on every start. */
export const SEED_BASE_MS = Date.UTC(2026, 11, 1, 1, 0, 0)
const DAY = 86_400_000

/**
 * The point at which runPlan stops a process. With read, the official has agreed and the starter
 * still has to confirm; with finished, that confirmation is done as well.
 */
type Target = 'draft' | 'bank' | 'bankRejected' | 'official' | 'officialRejected' | 'read' | 'finished' | 'recalled' | 'revokedAudit'

/**
 * bankUser is the user id of the bank. Enterprise plans have none, as their first decision is the
 * official's.
 */
interface Plan {
  starter: Actor
  scheme: 'AmountApply' | 'RenewalApplication' | 'Enterprise'
  bankUser?: string
  target: Target
}

/** A small deterministic generator (mulberry32). */
function rng(seed: number): () => number {
  // The state is an unsigned 32-bit number, so -1 as a seed becomes 4294967295. The result is
  // divided by 2 to the power 32 and thus stays below 1, which keeps an index made from it inside
  // its list.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

interface SeedUser extends Actor {
  account: string
}

/**
 * Gives undefined when the account does not exist; seedWorkflow relies on that to stop early.
 */
function userByAccount(db: Db, account: string): SeedUser | undefined {
  return db.prepare('SELECT id, account, real_name, user_type, company_id FROM user WHERE account = ?').get(account) as SeedUser | undefined
}

const PRODUCTS = ['精密零部件', '农副产品深加工', '新型建材', '电子元器件', '中药材种植与销售', '纺织服装', '物流仓储服务', '软件开发与信息服务']
const OPINIONS = ['经营稳定，材料齐全，同意推荐', '符合授信条件，同意', '企业纳税记录良好，同意授信', '资料真实完整，同意推荐至金融办']
const REJECTIONS = ['财务报表不完整，请补充后重新提交', '资产负债率偏高，请补充担保材料', '申请金额与经营规模不符，请核实后重新申请']

/** Processes, tasks, logs and messages for the demo users, made through the engine itself. */
export function seedWorkflow(db: Db, settings: Settings): void {
  // Runs before the check below, so the schemes are installed on a database that already has
  // processes too.
  installSchemes(db)
  // A single existing process is enough to leave the data alone, so seeding again adds nothing.
  if ((db.prepare('SELECT COUNT(*) AS n FROM wf_process').get() as { n: number }).n > 0) return
  const q1 = userByAccount(db, 'qiye01')
  const y1 = userByAccount(db, 'yinhang01')
  const j1 = userByAccount(db, 'jinrongban01')
  // Without these three accounts, or without a company for qiye01, no processes are made; the
  // schemes stay installed.
  if (!q1?.company_id || !y1 || !j1) return

  // Each draw moves this generator on, whether for an id, a choice or an amount. Adding a draw
  // anywhere changes what comes after it.
  const rand = rng(settings.seed)
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)]!
  // The engine asks for the time through ctx.now, which reads this variable at the moment of the
  // call. Assigning to it is how a step gets its date.
  let clock = SEED_BASE_MS
  const ctx: EngineCtx = { db, now: () => new Date(clock), newId: uuidFrom(rand), completion: completionEffects }

  // Sorted by account so that the round-robin below meets the enterprises in a fixed order.
  const enterpriseUsers = db.prepare('SELECT id, account, real_name, user_type, company_id FROM user WHERE user_type = 1 AND company_id IS NOT NULL ORDER BY account').all() as SeedUser[]
  // The enterprises a newcomer may apply with must have nothing waiting at a bank or an official.
  const free = enterpriseUsers.filter((u) => FREE_TO_APPLY.includes(u.account))
  // Compares companies and not accounts, so a second user of a free company is kept out of the
  // pools as well.
  const freeCompanies = new Set(free.map((u) => u.company_id))
  const foreign = enterpriseUsers.filter((u) => !freeCompanies.has(u.company_id))
  // Falls back to qiye01 so that the list is never empty; next() could not return a user from an
  // empty one.
  const others = foreign.length ? foreign : [q1]
  const countyOf = (u: Actor): string | undefined =>
    (db.prepare('SELECT county_id FROM enterprise WHERE id = ?').get(u.company_id) as { county_id: string } | undefined)?.county_id
  const y1County = (db.prepare('SELECT county_id FROM bank WHERE user_id = ?').get(y1.id) as { county_id: string } | undefined)?.county_id
  // Finds a bank for a county, if possible not the one to avoid. The first choice is another bank
  // of the county, then the first other bank anywhere, and last the avoided bank itself. If the
  // county has just bank A and A is to be avoided, the result is the lowest-id bank elsewhere.
  // Without avoid, the county's first bank wins.
  const bankOfCounty = (county: string | undefined, avoid?: string): string | undefined => {
    const rows = db.prepare('SELECT user_id FROM bank WHERE county_id = ? AND user_id IS NOT NULL ORDER BY id').all(county ?? '') as { user_id: string }[]
    const fit = rows.find((r) => r.user_id !== avoid) ?? rows[0]
    if (fit && fit.user_id !== avoid) return fit.user_id
    const any = db.prepare('SELECT user_id FROM bank WHERE user_id IS NOT NULL AND user_id <> ? ORDER BY id').get(avoid ?? '') as { user_id: string } | undefined
    return any?.user_id ?? fit?.user_id
  }
  // Asks the engine's own rule for who decides on a company, so the plans match the tasks that the
  // engine hands out.
  const reviewedByJ1 = (u: Actor): boolean => officialsFor(db, u.company_id).includes(j1.id)
  const prefer = (list: SeedUser[]): SeedUser[] => (list.length ? list : others)
  // Three pools: enterprises in the county of yinhang01, those that jinrongban01 decides on, and
  // those that meet both conditions. An empty pool is replaced by the full list of others.
  const yEnts = prefer(others.filter((u) => countyOf(u) === y1County))
  const jEnts = prefer(others.filter(reviewedByJ1))
  const yjEnts = prefer(others.filter((u) => countyOf(u) === y1County && reviewedByJ1(u)))
  // One counter serves the pools together, so a pool does not start from its beginning. After 26
  // turns, a pool of four continues at index 2, since 26 % 4 is 2.
  let turn = 0
  const next = (list: SeedUser[]): SeedUser => list[turn++ % list.length]!
  // About seven in ten are new applications, the rest renewals. Each call uses one draw.
  const applyScheme = (): 'AmountApply' | 'RenewalApplication' => (rand() < 0.7 ? 'AmountApply' : 'RenewalApplication')

  const plans: Plan[] = []
  const add = (n: number, make: () => Plan): void => {
    for (let i = 0; i < n; i++) plans.push(make())
  }
  // 26 applications waiting at yinhang01 pass the 25 that the tests ask for. The counts in this
  // block are tied to those list lengths, so lowering one can break the second page.
  add(26, () => ({ starter: next(yEnts), scheme: applyScheme(), bankUser: y1.id, target: 'bank' }))
  add(1, () => ({ starter: next(yEnts), scheme: 'AmountApply', bankUser: y1.id, target: 'revokedAudit' }))
  // Passed by yinhang01 and now with the official. These 14, the 13 from other banks and the 3
  // Enterprise confirmations below make up the waiting list of jinrongban01.
  add(14, () => ({ starter: next(yjEnts), scheme: applyScheme(), bankUser: y1.id, target: 'official' }))
  add(14, () => ({ starter: next(yjEnts), scheme: applyScheme(), bankUser: y1.id, target: 'finished' }))
  add(3, () => ({ starter: next(yEnts), scheme: 'AmountApply', bankUser: y1.id, target: 'bankRejected' }))
  add(2, () => ({ starter: next(yjEnts), scheme: 'AmountApply', bankUser: y1.id, target: 'read' }))
  const otherBank = (u: Actor): string | undefined => bankOfCounty(countyOf(u), y1.id)
  // The starter is kept in a variable because the bank depends on it; calling next() twice would
  // pair one enterprise with the bank of another.
  add(13, () => {
    const s = next(jEnts)
    return { starter: s, scheme: applyScheme(), bankUser: otherBank(s), target: 'official' }
  })
  add(8, () => {
    const s = next(jEnts)
    return { starter: s, scheme: applyScheme(), bankUser: otherBank(s), target: 'finished' }
  })
  add(4, () => {
    const s = next(jEnts)
    return { starter: s, scheme: applyScheme(), bankUser: otherBank(s), target: 'read' }
  })
  add(3, () => {
    const s = next(jEnts)
    return { starter: s, scheme: 'AmountApply', bankUser: otherBank(s), target: 'officialRejected' }
  })
  add(3, () => {
    const s = next(others)
    return { starter: s, scheme: 'AmountApply', bankUser: countyOf(s) === y1County ? y1.id : bankOfCounty(countyOf(s)), target: 'draft' }
  })
  add(1, () => ({ starter: next(yEnts), scheme: 'AmountApply', bankUser: y1.id, target: 'recalled' }))
  // No bankUser here: an Enterprise confirmation goes to the official without a bank step.
  add(3, () => ({ starter: next(jEnts), scheme: 'Enterprise', target: 'official' }))
  add(2, () => ({ starter: next(jEnts), scheme: 'Enterprise', target: 'finished' }))
  // Every other enterprise has something waiting at its own county's bank and something finished.
  for (const s of others.filter((u) => countyOf(u) !== y1County)) {
    // One bank is looked up for both plans, so the waiting and the finished application of an
    // enterprise lie with the same bank.
    const bank = bankOfCounty(countyOf(s), y1.id)
    plans.push({ starter: s, scheme: applyScheme(), bankUser: bank, target: 'bank' })
    plans.push({ starter: s, scheme: applyScheme(), bankUser: bank, target: 'finished' })
  }
  // qiye01: mostly finished applications, one read confirmation, one returned, one draft; none waiting at a bank or official.
  const q1Bank = y1County && countyOf(q1) === y1County ? y1.id : bankOfCounty(countyOf(q1))
  // These 22 and the four plans below come to 26, enough for a second page in the starter's own
  // list.
  add(22, () => ({ starter: q1, scheme: applyScheme(), bankUser: q1Bank, target: 'finished' }))
  plans.push({ starter: q1, scheme: 'Enterprise', target: 'finished' })
  plans.push({ starter: q1, scheme: 'AmountApply', bankUser: q1Bank, target: 'read' })
  plans.push({ starter: q1, scheme: 'AmountApply', bankUser: q1Bank, target: 'bankRejected' })
  plans.push({ starter: q1, scheme: 'AmountApply', bankUser: q1Bank, target: 'draft' })
  // The other free enterprises: one finished application each, so their lists are not empty.
  for (const s of free.filter((u) => u.account !== 'qiye01')) plans.push({ starter: s, scheme: applyScheme(), bankUser: bankOfCounty(countyOf(s)), target: 'finished' })

  // Finished work is the oldest, waiting work the newest; within a state the order is shuffled.
  const rank: Record<Target, number> = { finished: 0, officialRejected: 1, read: 1, bankRejected: 1, recalled: 2, official: 2, revokedAudit: 3, bank: 3, draft: 4 }
  // The random part stays below 0.9, so it shuffles within a rank and cannot reach the next:
  // finished lies from 0 to 0.9, read from 1 to 1.9. The key is drawn once per plan before
  // sorting, since a comparison that drew anew each time would contradict itself.
  const ordered = plans
    .map((plan) => ({ plan, key: rank[plan.target] + rand() * 0.9 }))
    .sort((a, b) => a.key - b.key)
    .map((x) => x.plan)
  // Spread the starts over the last five months, in that order.
  const span = 150 * DAY
  ordered.forEach((plan, i) => {
    // Starts are spread over the first 142 of the 150 days, plus up to 6 hours. The last 8 days
    // leave room for the steps: at most three advances of under 2 days each follow a start, so the
    // final step stays before SEED_BASE_MS. The clock jumps back for each plan, since processes
    // overlap in time.
    clock = SEED_BASE_MS - span + Math.floor((i / ordered.length) * (span - 8 * DAY)) + Math.floor(rand() * 6 * 3600_000)
    // advance moves the shared clock on by 0.3 to 2 days, so the next engine call gets a later
    // date.
    runPlan(db, ctx, settings, plan, i, { rand, pick, advance: () => (clock += Math.floor((0.3 + rand() * 1.7) * DAY)) })
  })
  // Has to follow the plans, as it works on the messages and finished tasks they left behind.
  markSomeRead(db, rand)
  // Comes last, so that its draws for ids do not disturb the plans, and whatever it adds is not
  // touched by markSomeRead. It gets a setter because the clock is a local variable here.
  seedBankReviews(ctx, j1, settings.scryptN, (at) => (clock = at))
}

/** Banks that registered in the official's own county and wait for admission: work the official can decide in a row. */
const PENDING_BANKS: [name: string, code17: string, mobile: string][] = [
  ['东湖区城东村镇银行', '91330100MA2B3C4D5', '17700000101'],
  ['东湖区湖滨农村合作银行', '91330100MA2B3C4D6', '17700000102'],
  ['东湖区兴农小额贷款银行', '91330100MA2B3C4D7', '17700000103'],
]

/**
 * A stored hash that no password matches: these banks registered elsewhere, so none of their passwords is
 * known here (and hashing one would only slow every seeding down). Once admitted, a bank recovers its
 * sign-in by SMS.
 */
const noPassword = (ctx: EngineCtx, scryptN: number): string => {
  // A UUID without its dashes, which is 32 hex digits. The stored value calls this three times:
  // once for the part after the cost number and twice for the last part, which is 64 digits long.
  const hex = (): string => ctx.newId().replace(/-/g, '')
  return `scrypt$${scryptN}$${hex()}$${hex()}${hex()}`
}

function seedBankReviews(ctx: EngineCtx, official: SeedUser, scryptN: number, setClock: (ms: number) => void): void {
  const { db } = ctx
  // The banks go into the organisation of the official, which is what puts them on that official's
  // list.
  const county = db.prepare('SELECT organization_id AS id FROM user WHERE id = ?').get(official.id) as { id: string } | undefined
  const city = county && (db.prepare('SELECT parent_id FROM organization WHERE id = ?').pluck().get(county.id) as string | undefined)
  // Without an organisation or a parent for it there is nowhere to place the banks, so none are
  // made.
  if (!county || !city) return
  PENDING_BANKS.forEach(([name, code17, mobile], i) => {
    // Dates the three registrations 3, 2 and 1 days before the base, oldest first.
    setClock(SEED_BASE_MS - (3 - i) * DAY)
    const userId = `user-pending-bank-${i + 1}`
    const bankId = `bank-pending-${i + 1}`
    const departmentId = `dept-${bankId}`
    // The 17 given characters plus the computed check character form the full credit code, which
    // also becomes the account name.
    const creditCode = code17 + creditCodeCheck(code17)
    const email = `pending${i + 1}@example.com`
    db.prepare('INSERT INTO department (id, name, organization_id) VALUES (?, ?, ?)').run(departmentId, `${name}信贷部`, county.id)
    // Names the user before that row is written. This works out because both ids are made from the
    // index above and not taken from an insert.
    db.prepare('INSERT INTO bank (id, name, county_id, user_id) VALUES (?, ?, ?, ?)').run(bankId, name, county.id, userId)
    db.prepare(
      `INSERT INTO user (id, account, real_name, user_type, company_id, organization_id, department_id, mobile, email, city, password_hash, review_state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, creditCode, name, USER_TYPE.bank, bankId, county.id, departmentId, mobile, email, city, noPassword(ctx, scryptN), REVIEW_STATE.pending)
    // Opens the review after department, bank and user are stored, with the same ids. Its date
    // comes from the clock set at the top of this round.
    openBankReview(ctx, { userId, bankId, name, creditCode, cityId: city, countyId: county.id, mobile, email })
  })
}

/**
 * What runPlan needs from seedWorkflow: the shared generator, a choice drawn from it and the way
 * to move the clock.
 */
interface Tools {
  rand: () => number
  pick: <T>(list: T[]) => T
  advance: () => void
}

/**
 * The id must belong to an existing user, since a missing row would pass through the cast
 * unnoticed.
 */
function actorOf(db: Db, id: string): Actor {
  return db.prepare('SELECT id, real_name, user_type, company_id FROM user WHERE id = ?').get(id) as Actor
}

/**
 * Finds who has to act next, taking the earliest open task by rowid. Gives undefined when no task
 * is open.
 */
function openActor(db: Db, processId: string): Actor | undefined {
  const t = db.prepare("SELECT user_id FROM wf_task WHERE process_id = ? AND state = 'open' ORDER BY rowid LIMIT 1").get(processId) as
    | { user_id: string }
    | undefined
  return t ? actorOf(db, t.user_id) : undefined
}

/**
 * Makes the three sections of an application form for one starter and bank. The fields draw from
 * the generator in the order they are written, so moving a field changes the figures.
 */
function applicationGroups(db: Db, id: string, starter: Actor, bankUser: string | undefined, t: Tools, newId: () => string) {
  // The process id and company id come after the spread, so they replace whatever the enterprise
  // record holds under those names.
  const base: Record<string, unknown> = { ...enterpriseRecord(db, starter.company_id), F_Id: id, F_CompanyId: starter.company_id }
  // Gives the amount as text with at most one decimal: a draw of 0.25 between 50 and 800 is 237.5,
  // and 0.5 between 10 and 300 is 155.
  const money = (lo: number, hi: number): string => String(Math.round((lo + t.rand() * (hi - lo)) * 10) / 10)
  const bankName = bankUser ? (db.prepare('SELECT name FROM bank WHERE user_id = ?').get(bankUser) as { name: string } | undefined)?.name ?? '' : ''
  // Uses the first loan type by sort order, so the form shows a value the dictionary knows; the
  // fixed text is for a dictionary without any.
  const loanType = (db.prepare("SELECT value FROM dictionary WHERE code = 'LoanType' ORDER BY sort LIMIT 1").get() as { value: string } | undefined)?.value ?? '信用贷款'
  return {
    baseInfo: base,
    LoanCredit: {
      F_CompanyNames: base.F_CompanyName ?? '',
      F_Industrys: base.F_Industry ?? '',
      F_MainProducts: t.pick(PRODUCTS),
      F_IndustryLicense: `许可证-${Math.floor(t.rand() * 900000 + 100000)}`,
      F_NeedFunds: money(50, 800),
      F_ListTotal: money(300, 5000),
      F_LastTotalTax: money(10, 300),
      F_ThisTotal: money(300, 5000),
      F_ThisToTax: money(10, 300),
      F_YearendAssets: money(500, 8000),
      F_YearResponsibility: money(20, 70),
      F_StatementInfo: '',
      F_LoanGuarantee: '',
    },
    AmountApply: {
      F_TotalAssets: money(500, 8000),
      F_Sales: money(300, 5000),
      F_TotalLiabilities: money(100, 3000),
      F_TotalProfit: money(20, 600),
      F_NetAssets: money(200, 5000),
      F_LastTotalTaxs: money(10, 300),
      F_FixedAssets: money(100, 3000),
      F_ThisTotal: money(300, 5000),
      F_LastQuota: money(1, 30),
      F_Assetsliabilities: money(20, 70),
      F_ExpiredDebt: money(0, 300),
      F_LoanBalance: money(0, 1000),
      F_OtherDebt: money(0, 200),
      F_IsCompany: 0,
      F_IsOverdue: 0,
      F_ThisAssets: money(50, 500),
      F_LoanType: loanType,
      F_LoanTerm: String(t.pick([6, 12, 24, 36])),
      F_OneBank: bankUser ?? '',
      F_OneBankText: bankName,
      F_TriCreditReport: newId(),
      F_AnnexFile: newId(),
    },
  }
}

function runPlan(db: Db, ctx: EngineCtx, settings: Settings, plan: Plan, index: number, t: Tools): void {
  // An application cannot run without a bank, so such a plan is dropped before it uses any draw.
  if (plan.scheme !== 'Enterprise' && !plan.bankUser) return
  // The same id serves the process and its form record, which is how queries join the two.
  const id = ctx.newId()
  const input = { processId: id, schemeCode: plan.scheme }
  if (plan.scheme === 'Enterprise') {
    // The record is written before the flow starts, in this branch and in the one below, so the
    // engine finds the form under the process id.
    saveRecord(db, { id, schemeCode: 'Enterprise', companyId: plan.starter.company_id, creatorId: plan.starter.id, saverId: plan.starter.id, groups: { baseInfo: { ...enterpriseRecord(db, plan.starter.company_id), F_Id: id } } }, ctx.now().getTime())
  } else {
    const groups = applicationGroups(db, id, plan.starter, plan.bankUser, t, ctx.newId)
    // A few sample attachments, stored before the record so that saving it links their folder;
    // an in-memory database (the tests) leaves no files behind.
    if (index % 9 === 0 && settings.dbPath !== ':memory:') {
      // Applies to positions 0, 9, 18 and so on in the sorted plans, as long as the plan is an
      // application. The folder id is the one already written in F_AnnexFile.
      storeFile(db, settings.filesDir, plan.starter.id, groups.AmountApply.F_AnnexFile, '经营情况说明.txt', Buffer.from('企业经营情况说明：近三年经营稳定，按时足额纳税。\n'), ctx.now())
    }
    saveRecord(db, { id, schemeCode: plan.scheme, companyId: plan.starter.company_id, creatorId: plan.starter.id, saverId: plan.starter.id, groups }, ctx.now().getTime())
  }
  // A draft is saved and never started, so it gets no decision steps.
  if (plan.target === 'draft') {
    engine.saveDraft(ctx, plan.starter, input)
    return
  }
  engine.createFlow(ctx, plan.starter, input)
  t.advance()
  // The starter takes the application back before the bank has decided.
  if (plan.target === 'recalled') {
    engine.revokeFlow(ctx, plan.starter, { processId: id })
    return
  }
  // Plays one decision step as whoever holds the open task, so the same helper serves the bank and
  // the official. With no open task it does nothing.
  const approve = (fields: Record<string, unknown>, reject: boolean): void => {
    const who = openActor(db, id)
    if (!who) return
    // The official's opinion on an Enterprise confirmation belongs in another form section than on
    // an application.
    const group = plan.scheme === 'Enterprise' ? 'Approval' : 'AmountApply'
    // The fields are saved before the audit, while the task of this actor is still open and the
    // process stands at the node they belong to.
    saveAtNode(db, who, id, { [group]: fields }, ctx.now().getTime())
    engine.audit(ctx, who, reject
      ? { processId: id, operationCode: 'disagree', operationName: '不同意', des: t.pick(REJECTIONS) }
      : { processId: id, operationCode: 'agree', operationName: '同意', des: t.pick(OPINIONS) })
    // Moves the clock after the decision, so the next step is dated later than this one.
    t.advance()
  }
  if (plan.scheme !== 'Enterprise') {
    if (plan.target === 'bank') return
    // The approved amount runs from 50 to 440 in steps of ten: a draw of 0.5 gives 50 + 20 * 10 =
    // 250. The date is the day on the simulated clock.
    const bankFields = { F_IsRecommend: 1, F_ApprovedAmount: String(50 + Math.floor(t.rand() * 40) * 10), F_BankOpinion: t.pick(OPINIONS), F_ApprovalDate: formatDateTime(ctx.now()).slice(0, 10) }
    approve(bankFields, plan.target === 'bankRejected')
    if (plan.target === 'bankRejected') return
    if (plan.target === 'revokedAudit') {
      // The bank is taken from the plan and not from openActor, because after its approval the
      // open task is no longer the bank's.
      const bank = actorOf(db, plan.bankUser!)
      engine.revokeAudit(ctx, bank, { processId: id })
      return
    }
  }
  if (plan.target === 'official') {
    // About three in ten of the processes waiting at the official also carry a reminder from the
    // starter.
    if (t.rand() < 0.3) engine.urge(ctx, plan.starter, { processId: id })
    return
  }
  // For an application this is the second decision, for an Enterprise confirmation the first.
  approve({ F_OfficialOpinion: t.pick(OPINIONS) }, plan.target === 'officialRejected')
  // An Enterprise confirmation is complete once the official agrees. An application planned as
  // read stops here, before the starter's own confirmation.
  if (plan.target === 'officialRejected' || plan.target === 'read' || plan.scheme === 'Enterprise') return
  // The starter confirms the result, the last step of a finished application.
  engine.refer(ctx, plan.starter, { processId: id })
}

/** Messages of steps the user has since acted on count as read, and a few others too. */
function markSomeRead(db: Db, rand: () => number): void {
  // acted is 1 when the receiver of the message has a completed task in the same process. The
  // fixed sort order matters because the loop draws for each row in turn.
  const rows = db
    .prepare(
      `SELECT m.id, EXISTS (SELECT 1 FROM wf_task t WHERE t.process_id = m.process_id AND t.user_id = m.user_id AND t.state = 'done') AS acted
       FROM wf_message m ORDER BY m.send_ms, m.rowid`,
    )
    .all() as { id: string; acted: number }[]
  const mark = db.prepare('UPDATE wf_message SET is_read = 1 WHERE id = ?')
  // A message whose receiver has acted gets two chances, 0.85 and then 0.15, so about 87 in 100
  // end up read; the others have the 0.15 alone. The second draw is skipped when the first
  // succeeds.
  for (const r of rows) if ((r.acted && rand() < 0.85) || rand() < 0.15) mark.run(r.id)
}
