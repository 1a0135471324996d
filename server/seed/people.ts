/*
 * Creates the demo officials, banks and enterprises, each with a user account, and the departments
 * and shareholders that go with them. Ids and account names follow from list positions, so other
 * code can name a row without a query. Names, numbers and dates come from the rnd generator, which
 * seedIfEmpty passes on to later seeders; one draw more, less or in another order therefore
 * changes the data after it. Additions that must not do so use generators of their own, derived
 * from settings.seed.
 */
import type { Db } from '../db/index.js'
import { seededRandom, uuidFrom, type Random } from './random.js'
import type { Settings } from '../settings.js'
import { hashPasswordSync } from '../security/password.js'
import { passwordDigest } from '../security/digest.js'
import { cityOf, county, officeDepartmentId, orgName, PROVINCE } from './regions.js'
import { DICTIONARIES } from './dictionaries.js'
import { creditCodeCheck } from '../../shared/accountRules.js'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The position gives the identity: the first bank is bank-01 with account yinhang01. New banks
 * belong at the end, since one inserted earlier would renumber those after it and move the
 * FIRST_BANKS boundary.
 */
export const BANKS: [name: string, countyId: string][] = [
  ['澜江农村商业银行东湖支行', 'county-0101'],
  ['青岚银行西山支行', 'county-0102'],
  ['云泽农商银行清河支行', 'county-0201'],
  ['澜江银行白石支行', 'county-0202'],
  ['松溪农村商业银行溪口支行', 'county-0301'],
  ['瑞丰村镇银行竹岭支行', 'county-0302'],
  ['青岚银行东湖支行', 'county-0101'],
  ['澜江银行明台支行', 'county-0303'],
  // Every county with enterprises has a bank its enterprises may choose.
  ['南屿农村商业银行城关支行', 'county-0103'],
  ['澜江农村商业银行北林支行', 'county-0104'],
  ['云泽农商银行望川支行', 'county-0203'],
  ['松溪农村商业银行石门支行', 'county-0304'],
]

/** The banks of the first demo data; those after them draw their people from a stream of their own, so the rest stays as it was. */
const FIRST_BANKS = 8

/**
 * The position gives ent-01 and qiye01 for the first row, and so on, so reordering changes who
 * owns which account. The third value is a code of the Industry dictionary.
 */
export const ENTERPRISES: [name: string, countyId: string, industry: string][] = [
  ['青岚恒远农业科技有限公司', 'county-0101', 'A'],
  ['东湖启明电子有限公司', 'county-0101', 'C'],
  ['西山岩峰建材有限公司', 'county-0102', 'C'],
  ['南屿海澄水产有限公司', 'county-0103', 'A'],
  ['北林绿源木业有限公司', 'county-0104', 'C'],
  ['清河云帆物流有限公司', 'county-0201', 'G'],
  ['白石晨光食品有限公司', 'county-0202', 'C'],
  ['望川远景软件有限公司', 'county-0203', 'I'],
  ['溪口泰和商贸有限公司', 'county-0301', 'F'],
  ['竹岭山语文旅发展有限公司', 'county-0302', 'R'],
  ['明台众诚建设工程有限公司', 'county-0303', 'E'],
  ['石门瑞康环保科技有限公司', 'county-0304', 'N'],
  // Two more in the demo bank's county: they carry its waiting work, so the first enterprises stay free to apply.
  ['东湖鸿图机械制造有限公司', 'county-0101', 'C'],
  ['东湖嘉禾医药有限公司', 'county-0101', 'C'],
]

/** Enterprise accounts whose enterprise has no application running on fresh data: a newcomer may apply with any of them. */
export const FREE_TO_APPLY = ['qiye01', 'qiye02', 'qiye03', 'qiye04']

/** Programme officials: account number, organisation they serve. */
export const OFFICIALS: [n: number, orgId: string][] = [
  [1, 'county-0101'],
  [2, 'city-01'],
  [3, PROVINCE.id],
  [4, 'city-02'],
  [5, 'city-03'],
]

/**
 * The picks depend on these lists, so adding or moving a name can change the people already
 * seeded.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀英', '华', '建国', '晓东', '海燕', '志强', '丽娟', '文博', '思远']

/**
 * Two digits keep text order equal to number order, which the ledger relies on when it sorts banks
 * and enterprises by id: bank-02 comes before bank-10.
 */
export const bankId = (n: number) => `bank-${pad(n)}`
export const enterpriseId = (n: number) => `ent-${pad(n)}`
/**
 * Derived from the account alone, so bank and enterprise rows can name their user before that user
 * is inserted.
 */
export const userId = (account: string) => `user-${account}`

/** The official who leads for a county: its own office if it has one, else its city's. */
export function leadOfficialFor(countyId: string): string {
  // A county's own official wins: county-0101 gives user-jinrongban01. A county without one whose
  // cityId is city-02 gives user-jinrongban04, and when neither matches, the first official in the
  // list is taken.
  const own = OFFICIALS.find(([, org]) => org === countyId)
  const city = OFFICIALS.find(([, org]) => org === county(countyId).cityId)
  const n = (own ?? city ?? OFFICIALS[0])[0]
  return userId(`jinrongban${pad(n)}`)
}

/**
 * companyId depends on the type: an official's organisation, a bank's id or an enterprise's id.
 * orgId is the county for banks and enterprises, and departmentId is null for enterprise users.
 */
interface NewUser {
  account: string
  realName: string
  type: 1 | 2 | 3
  companyId: string
  orgId: string
  departmentId: string | null
  mobile: string
}

export function seedPeople(db: Db, settings: Settings, rnd: Random): void {
  const person = (r: Random = rnd) => r.pick(SURNAMES) + r.pick(GIVEN)
  // A leading 1, a two-digit prefix and eight drawn digits make 11 digits.
  const mobile = (r: Random = rnd) => `1${r.pick(['35', '38', '39', '58', '86', '88'])}${r.digits(8)}`
  const laterBanks = seededRandom(settings.seed ^ 0xba4c)
  // All accounts share the demo password, so its digest is computed once. The hash is still made
  // per user in addUser, each with its own salt, and blocks for the time settings.scryptN costs.
  const digest = passwordDigest(settings.demoPassword)
  const insertUser = db.prepare(
    `INSERT INTO user (id, account, real_name, user_type, company_id, organization_id, department_id, mobile, email, city, password_hash)
     VALUES (@id, @account, @realName, @type, @companyId, @orgId, @departmentId, @mobile, @email, @city, @hash)`,
  )
  const addUser = (u: NewUser) =>
    insertUser.run({ ...u, id: userId(u.account), email: `${u.account}@example.com`, city: cityOf(u.orgId), hash: hashPasswordSync(digest, settings.scryptN) })

  for (const [n, orgId] of OFFICIALS) {
    const account = `jinrongban${pad(n)}`
    addUser({ account, realName: person(), type: 3, companyId: orgId, orgId, departmentId: officeDepartmentId(orgId), mobile: mobile() })
  }

  const insertDept = db.prepare('INSERT INTO department (id, name, organization_id) VALUES (?, ?, ?)')
  const insertBank = db.prepare('INSERT INTO bank (id, name, county_id, user_id) VALUES (?, ?, ?, ?)')
  BANKS.forEach(([name, countyId], i) => {
    const id = bankId(i + 1)
    const account = `yinhang${pad(i + 1)}`
    insertDept.run(`dept-${id}`, `${name}信贷部`, countyId)
    insertBank.run(id, name, countyId, userId(account))
    // Indexes 0 to 7 draw from rnd; the ninth bank, index 8, is the first to use laterBanks.
    const r = i < FIRST_BANKS ? rnd : laterBanks
    addUser({ account, realName: person(r), type: 2, companyId: id, orgId: countyId, departmentId: `dept-${id}`, mobile: mobile(r) })
  })

  const insertEnterprise = db.prepare('INSERT INTO enterprise (id, name, county_id, user_id, data) VALUES (?, ?, ?, ?, ?)')
  const insertShareholder = db.prepare('INSERT INTO shareholder (id, enterprise_id, sort, data) VALUES (?, ?, ?, ?)')
  // Returns the stored value, such as '3', not its display text.
  const pickValue = (code: string) => rnd.pick(DICTIONARIES[code])[0]
  // A stream of its own, so the folder ids leave the rest of the demo data as it was.
  const folderId = uuidFrom(seededRandom(settings.seed ^ 0x5eed).next)
  // A well-formed code (18 characters ending in their check), drawing as many numbers as ever so the
  // demo data after it stays as it was.
  const agencyCode = (): string => {
    // 2 + 6 + 2 + 7 characters make 17, and the check character completes the 18. Nine digits are
    // drawn although two are cut off, which keeps the number of draws.
    const first = `91${rnd.digits(6)}MA${rnd.digits(9).slice(2)}`
    // The result is dropped; the call is there to advance rnd.
    rnd.pick(['X', '0', '3', '7'])
    return first + creditCodeCheck(first)
  }
  ENTERPRISES.forEach(([name, countyId, industry], i) => {
    const id = enterpriseId(i + 1)
    const account = `qiye${pad(i + 1)}`
    const c = county(countyId)
    // These values are drawn ahead of the record because they are used again: manager and
    // managerTel also go into the user row, and legal becomes the first shareholder.
    const manager = person()
    const managerTel = mobile()
    const legal = person()
    const year = rnd.int(2003, 2022)
    // Fields are evaluated from top to bottom, so their order is the order of the draws. The first
    // enterprise has fixed NatureBusiness and Organizational values and draws nothing for them.
    // Days stop at 28 so that every month is valid, and F_CreateDate lies in the year after
    // founding: 2022 gives 2023-03-01.
    const record = {
      F_Id: id,
      F_CompanyName: name,
      F_AgencyCode: agencyCode(),
      F_RegisteredCapital: String(rnd.int(5, 300) * 10),
      F_Established: `${year}-${pad(rnd.int(1, 12))}-${pad(rnd.int(1, 28))} 00:00:00`,
      F_CityName: c.cityId,
      F_DistrictName: countyId,
      F_NatureBusiness: i === 0 ? '3' : pickValue('NatureBusiness'),
      F_Industry: industry,
      F_Organizational: i === 0 ? '1' : pickValue('Organizational'),
      F_legalRepresentative: legal,
      F_CertificateType: '1',
      F_CertificateNumber: `${rnd.digits(6)}${1960 + rnd.int(0, 35)}${pad(rnd.int(1, 12))}${pad(rnd.int(1, 28))}${rnd.digits(3)}${rnd.pick(['X', '1', '5'])}`,
      F_CertificateTel: mobile(),
      F_IsPark: rnd.int(0, 1),
      F_Manager: manager,
      F_ManagerTel: managerTel,
      F_LeadDepartment: leadOfficialFor(countyId),
      F_CompanyAddress: `${PROVINCE.name}${orgName(c.cityId)}${c.name}${rnd.pick(['兴业路', '长安街', '滨江大道', '工业园路', '青年路'])}${rnd.int(1, 299)}号`,
      F_FileAnnex: folderId(),
      F_Description: i % 3 === 0 ? '' : `${name}为${c.name}重点培育企业。`,
      F_CreateUserId: userId(account),
      F_CreateDate: `${year + 1}-03-01 09:00:00`,
    }
    // Name and county are stored both as columns and inside the JSON. The ledger reads F_Industry
    // and F_AgencyCode out of this JSON, so renaming those keys would make it fall back to its
    // defaults.
    insertEnterprise.run(id, name, countyId, userId(account), JSON.stringify(record))
    const holders = rnd.int(1, 3)
    // The shares add up to 100: one holder gets 100, two get 60 and 40, three get 60, 20 and 20.
    for (let s = 0; s < holders; s++) {
      // The first holder is the legal representative and takes no new name from rnd.
      const holder = s === 0 ? legal : person()
      insertShareholder.run(
        `${id}-sh-${s + 1}`,
        id,
        s + 1,
        JSON.stringify({
          F_Id: `${id}-sh-${s + 1}`,
          F_CompanyId: id,
          F_ShareholderName: holder,
          F_TelPhone: mobile(),
          F_CertificateType: '1',
          F_CertificateNumber: `${rnd.digits(6)}${1960 + rnd.int(0, 35)}${pad(rnd.int(1, 12))}${pad(rnd.int(1, 28))}${rnd.digits(4)}`,
          F_EquityRatio: String(holders === 1 ? 100 : s === 0 ? 60 : Math.floor(40 / (holders - 1))),
          F_IsInvolved: 0,
          F_IsGatherinGam: 0,
          F_IsWhor: 0,
          F_IsFraud: 0,
          F_IsDrug: 0,
          F_Description: '',
        }),
      )
    }
    // The account belongs to the manager, with the same name and number as in the record.
    addUser({ account, realName: manager, type: 1, companyId: id, orgId: countyId, departmentId: null, mobile: managerTel })
  })
}

