import type { Db } from '../db/index.js'
import { seededRandom, type Random } from './random.js'
import { daysInMonth } from '../statistics/period.js'
import { rebuildSummaries } from '../statistics/summary.js'

export interface LedgerOptions {
  /** seed of the generator; the same seed and day give the same ledger */
  seed: number
  loans: number
  /** last day of the ledger, 'YYYY-MM-DD'; it starts on 1 January ten years earlier */
  today: string
}

const WORD_A = '恒远 启明 岩峰 海澄 绿源 云帆 晨光 远景 泰和 山语 众诚 瑞康 华信 宏达 金穗 嘉禾 润丰 鑫源 天成 永安 汇通 隆盛 博纳 正泰 安和 新禾 银河 锦程 万象 德顺 立信 开元 丰泽 卓越 和美 聚力 同创 中科 鼎盛 明辉 星海 长青 华茂 益民 兴旺 盛达 鸿运 凯旋 福临 东方 瑞祥 弘毅 信达 宝丰 新源 腾飞 荣昌 康泰 金桥 祥和'.split(' ')
const WORD_B = '农业 科技 实业 发展 生态 智能 现代 绿色 精工 创新 联合 数字 未来 优品 特色 海洋 山地 田园 新能 高新 恒信 宏图 嘉园 锐达 光华 晟达 兴业 佳美 天润 宝利 合众 安泰 欣荣 长风 润泽 和顺 远航 川流 丰收 春晖'.split(' ')
const INDUSTRY_WORD: Record<string, string[]> = {
  A: ['农业', '农牧', '果蔬', '茶业', '水产'],
  B: ['矿业', '石材'],
  C: ['制造', '机械', '电子', '建材', '食品', '纺织'],
  D: ['能源', '电力', '燃气'],
  E: ['建设', '工程', '建筑'],
  F: ['商贸', '贸易', '商行'],
  G: ['物流', '运输', '仓储'],
  H: ['餐饮', '酒店'],
  I: ['软件', '信息技术', '网络'],
  L: ['商务服务', '咨询', '租赁'],
  M: ['科技', '检测', '研究院'],
  N: ['环保', '水务', '园林'],
  R: ['文旅', '文化', '体育'],
}
const SUFFIX = ['有限公司', '有限公司', '股份有限公司', '有限责任公司', '集团有限公司']
const LOAN_TYPES = ['1', '1', '1', '2', '3', '3', '4', '4', '5', '6']
const TERMS_MONTHS = [6, 12, 12, 12, 24, 36]

const pad = (n: number) => String(n).padStart(2, '0')
const DAY_MS = 86_400_000
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10)
const dayMs = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)))

function addMonths(day: string, k: number): string {
  const idx = Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1 + k
  const y = Math.floor(idx / 12)
  const m = (idx % 12) + 1
  return `${y}-${pad(m)}-${pad(Math.min(Number(day.slice(8, 10)), daysInMonth(y, m)))}`
}

interface Borrower {
  id: number
  countyId: string
  cityId: string
  industry: string
}

function agencyCode(rnd: Random): string {
  const chars = '0123456789ABCDEFGHJKLMNPQRTUWXY'
  let s = `91${rnd.digits(6)}`
  for (let i = 0; i < 10; i++) s += chars[rnd.int(0, chars.length - 1)]
  return s
}

/** Borrowers: the registered enterprises first, then as many more as the ledger's size calls for. */
function seedBorrowers(db: Db, rnd: Random, count: number): Borrower[] {
  const counties = db.prepare('SELECT id, name, parent_id FROM organization WHERE level = 3 ORDER BY id').all() as { id: string; name: string; parent_id: string }[]
  const cityOf = new Map(counties.map((c) => [c.id, c.parent_id]))
  const put = db.prepare('INSERT INTO borrower (id, name, agency_code, county_id, industry, enterprise_id) VALUES (?, ?, ?, ?, ?, ?)')
  const out: Borrower[] = []
  const names = new Set<string>()
  const registered = db.prepare("SELECT id, name, county_id, json_extract(data, '$.F_Industry') AS industry, json_extract(data, '$.F_AgencyCode') AS code FROM enterprise ORDER BY id").all() as {
    id: string
    name: string
    county_id: string
    industry: string | null
    code: string | null
  }[]
  for (const e of registered) {
    const b = { id: out.length + 1, countyId: e.county_id, cityId: cityOf.get(e.county_id) ?? '', industry: e.industry ?? 'C' }
    put.run(b.id, e.name, e.code ?? agencyCode(rnd), b.countyId, b.industry, e.id)
    names.add(e.name)
    out.push(b)
  }
  const industries = Object.keys(INDUSTRY_WORD)
  while (out.length < count) {
    const county = rnd.pick(counties)
    const industry = rnd.pick(industries)
    let name = ''
    for (let attempt = 0; attempt < 8 && (name === '' || names.has(name)); attempt++)
      name = county.name.slice(0, -1) + rnd.pick(WORD_A) + rnd.pick(WORD_B) + rnd.pick(INDUSTRY_WORD[industry]) + rnd.pick(SUFFIX)
    if (names.has(name)) name = `${name.replace(/公司$/, '')}第${out.length}分公司`
    names.add(name)
    const b = { id: out.length + 1, countyId: county.id, cityId: county.parent_id, industry }
    put.run(b.id, name, agencyCode(rnd), b.countyId, industry, null)
    out.push(b)
  }
  return out
}

/**
 * Fills the loan ledger. The programme grows: the last year pays out about three times as many
 * loans as the first. A borrower mostly borrows from a bank of its own city.
 */
export function seedLedger(db: Db, opts: LedgerOptions): void {
  if (opts.loans <= 0) return
  const rnd = seededRandom(opts.seed ^ 0x5a17c0de)
  const borrowers = seedBorrowers(db, rnd, Math.max(12, Math.round(opts.loans / 4)))
  const banks = db.prepare('SELECT b.id, o.parent_id AS city_id FROM bank b JOIN organization o ON o.id = b.county_id ORDER BY b.id').all() as { id: string; city_id: string }[]
  if (banks.length === 0) return
  const first = dayMs(`${Number(opts.today.slice(0, 4)) - 10}-01-01`)
  const span = (dayMs(opts.today) - first) / DAY_MS + 1
  const growth = 2
  const put = db.prepare(
    `INSERT INTO loan (borrower_id, bank_id, city_id, county_id, industry, loan_type, loan_fen, repaid_fen, credit_date, loan_date, planned_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Days first, in order: the ledger then grows at the end of its indexes, as a real one does.
  const days = new Int32Array(opts.loans)
  for (let i = 0; i < opts.loans; i++) {
    // Inverse of a linearly rising density over the ledger's days.
    const x = (Math.sqrt(1 + 2 * growth * rnd.next() * (1 + growth / 2)) - 1) / growth
    days[i] = Math.min(span - 1, Math.floor(x * span))
  }
  days.sort()
  // A large ledger is built faster when its indexes stay in memory; the old cache size returns after.
  const cache = db.pragma('cache_size', { simple: true }) as number
  db.pragma('cache_size = -262144')
  // Loaded in bulk, the summaries are counted once at the end instead of row by row; the trigger
  // that keeps them in step with later loans is set aside meanwhile and put back unchanged.
  const trigger = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = 'loan_summary_insert'").get() as { sql: string } | undefined
  if (trigger) db.exec('DROP TRIGGER loan_summary_insert')
  const localBanks = new Map<string, typeof banks>()
  for (const k of banks) localBanks.set(k.city_id, [...(localBanks.get(k.city_id) ?? []), k])
  const todayMs = dayMs(opts.today)
  const dayTexts = Array.from({ length: span }, (_, d) => dayText(first + d * DAY_MS))
  const plannedOf = new Map<string, string>()
  for (let i = 0; i < opts.loans; i++) {
    const b = rnd.pick(borrowers)
    const local = localBanks.get(b.cityId)
    const bank = local && rnd.next() < 0.75 ? rnd.pick(local) : rnd.pick(banks)
    const loanDay = dayTexts[days[i]]
    const term = rnd.pick(TERMS_MONTHS)
    const key = loanDay + term
    let planned = plannedOf.get(key)
    if (planned === undefined) plannedOf.set(key, (planned = addMonths(loanDay, term)))
    const wanAmount = 10 + Math.floor(rnd.next() ** 3 * 2990)
    const loanFen = wanAmount * 1_000_000 + (rnd.next() < 0.2 ? 500_000 : 0)
    const loanMs = first + days[i] * DAY_MS
    const elapsed = Math.min(1, (todayMs - loanMs) / (term * 30.4 * DAY_MS))
    const repaidFen = planned <= opts.today && rnd.next() < 0.9 ? loanFen : Math.floor((loanFen / 1_000_000) * elapsed * rnd.next()) * 1_000_000
    const time = `${pad(rnd.int(8, 17))}:${pad(rnd.int(0, 59))}:${pad(rnd.int(0, 59))}`
    put.run(b.id, bank.id, b.cityId, b.countyId, b.industry, rnd.pick(LOAN_TYPES), loanFen, repaidFen, `${loanDay} ${time}`, loanDay, planned)
  }
  rebuildSummaries(db)
  if (trigger) db.exec(trigger.sql)
  db.pragma(`cache_size = ${Number(cache)}`)
}
