import type { Db } from '../db/index.js'
import type { Settings } from '../settings.js'
import { seedWorkflow } from './seed.js'

/**
 * For the workflow tests: when the core demo data (regions, banks, enterprises, users) is not there,
 * a small stand-in of it is inserted, then the workflow demo data is made as on a first start.
 */
export function ensureDemoData(db: Db, settings: Settings): void {
  const has = db.prepare("SELECT 1 FROM user WHERE account = 'qiye01'").get()
  if (!has) insertStandIn(db)
  seedWorkflow(db, settings)
}

function insertStandIn(db: Db): void {
  const org = db.prepare('INSERT INTO organization (id, name, parent_id, level) VALUES (?, ?, ?, ?)')
  org.run('p1', '示范省', null, 1)
  org.run('c1', '东湖市', 'p1', 2)
  org.run('d1', '青山区', 'c1', 3)
  org.run('d2', '白沙县', 'c1', 3)
  db.prepare('INSERT INTO department (id, name, organization_id) VALUES (?, ?, ?)').run('dep1', '市金融办', 'c1')
  const user = db.prepare(
    'INSERT INTO user (id, account, real_name, user_type, company_id, organization_id, department_id, mobile, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const bank = db.prepare('INSERT INTO bank (id, name, county_id, user_id) VALUES (?, ?, ?, ?)')
  const ent = db.prepare('INSERT INTO enterprise (id, name, county_id, user_id, data) VALUES (?, ?, ?, ?, ?)')
  for (let i = 1; i <= 4; i++) {
    const county = i % 2 ? 'd1' : 'd2'
    bank.run(`b${i}`, `示范银行${i}支行`, county, `ub${i}`)
    user.run(`ub${i}`, `yinhang0${i}`, `银行用户${i}`, 2, `b${i}`, county, null, `1390000000${i}`, 'x')
  }
  for (let i = 1; i <= 6; i++) {
    const county = i % 2 ? 'd1' : 'd2'
    const name = `示范企业${i}有限公司`
    ent.run(`e${i}`, name, county, `uq${i}`, JSON.stringify({ F_CompanyName: name, F_CityName: 'c1', F_DistrictName: county, F_Industry: '1' }))
    user.run(`uq${i}`, `qiye0${i}`, `企业用户${i}`, 1, `e${i}`, county, null, `1380000000${i}`, 'x')
  }
  user.run('uj1', 'jinrongban01', '金融办用户', 3, 'c1', 'c1', 'dep1', '13700000001', 'x')
  db.prepare("INSERT INTO dictionary (code, value, text, sort) VALUES ('LoanType', '信用贷款', '信用贷款', 1), ('LoanType', '抵押贷款', '抵押贷款', 2)").run()
}

/** Removes every process (with its tasks, logs and messages) and business record, so a test starts from a clean engine. */
export function clearWorkflow(db: Db): void {
  db.prepare('DELETE FROM wf_process').run()
  db.prepare('DELETE FROM biz_record').run()
  db.prepare('DELETE FROM annex_link').run()
}

export const userId = (db: Db, account: string): string =>
  (db.prepare('SELECT id FROM user WHERE account = ?').get(account) as { id: string }).id

/** The three groups of a credit application, as the application screen posts them. */
export function applicationForm(id: string, bankUserId: string, extra: Record<string, unknown> = {}): Record<string, string> {
  return {
    baseInfo: JSON.stringify({ F_Id: id, F_CompanyName: '测试企业' }),
    LoanCredit: JSON.stringify({ F_MainProducts: '零件' }),
    AmountApply: JSON.stringify({ F_ThisAssets: '100', F_OneBank: bankUserId, F_LoanType: '信用贷款', ...extra }),
  }
}
