/*
 * Lists financial products joined with their banks, and draws a logo for a bank on request. A
 * product row carries the logo's path rather than the picture, built from the same bank id that
 * `bankLogo` looks up. Finished pictures stay in a map shared by the whole process.
 */
import type { Db } from '../db/index.js'
import { parseJsonRecord, likePattern, orderBy, readPage, selectPage, type PageResult } from '../db/paging.js'
import { samplePng } from './sampleFiles.js'
import type { Product as ProductRow } from '../../shared/wire/index.js'
export type { ProductRow }

/** Where a bank's logo is fetched, relative to the API base. */
export const bankLogoPath = (bankId: string): string => `KT_App/KT_QSV_FinancialProduct/Logo/${encodeURIComponent(bankId)}`

interface StoredProduct {
  id: string
  bank_id: string
  bank_name: string
  product_name: string
  guarantee_method: string
  interest_rate: string | null
  amount: string
  sort: number
}

const COLUMN: Record<string, string> = { F_Sort: 'p.sort', F_ProductName: 'p.product_name' }

/** A page of products; `queryJson.keyValue` searches product name, bank and guarantee method. */
export function productPage(db: Db, q: { pagination: unknown; queryJson: unknown }): PageResult<ProductRow> {
  const req = readPage(q.pagination, Object.keys(COLUMN))
  const key = String(parseJsonRecord(q.queryJson).keyValue ?? '').trim()
  // The parentheses hold the three ORs together as one condition. Without a search text, '1' is
  // always true and keeps the WHERE clause valid.
  const where = key ? "(p.product_name LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\' OR p.guarantee_method LIKE ? ESCAPE '\\')" : '1'
  const params = key ? [likePattern(key), likePattern(key), likePattern(key)] : []
  // The inner join leaves out a product whose bank row does not exist. The final `p.id` settles
  // ties between equal sort values, so pages neither repeat nor skip rows.
  const sql = {
    columns: 'p.*, b.name AS bank_name',
    from: `FROM financial_product p JOIN bank b ON b.id = p.bank_id WHERE ${where}`,
    params,
    order: `${orderBy(req, COLUMN, 'p.sort')}, p.id`,
  }
  return selectPage(db, sql, req, (p: StoredProduct) => ({
    F_Id: p.id,
    F_BankId: p.bank_id,
    F_BankName: p.bank_name,
    F_BankLogo: bankLogoPath(p.bank_id),
    F_ProductName: p.product_name,
    F_GuaranteeMethod: p.guarantee_method,
    F_InterestRate: p.interest_rate,
    F_Amount: p.amount,
    F_Sort: p.sort,
  }))
}

const LOGO_COLOURS = ['#1f6fd6', '#d6453d', '#1e9e6a', '#e08a1e', '#6a4fc8', '#128a9c', '#b8336a', '#4d6b8a']
/**
 * Keyed by bank id and filled only after the bank was found, so unknown ids add no entries.
 */
const logos = new Map<string, Buffer>()

/** A bank's logo picture, drawn once per bank; undefined for an unknown bank. */
export function bankLogo(db: Db, bankId: string): Buffer | undefined {
  const row = db.prepare('SELECT rowid AS n FROM bank WHERE id = ?').get(bankId) as { n: number } | undefined
  if (!row) return undefined
  let png = logos.get(bankId)
  if (!png) {
    // The row number picks the colour and wraps around: row 10 gives 10 % 8 = 2, '#1e9e6a'.
    png = samplePng(96, 96, LOGO_COLOURS[row.n % LOGO_COLOURS.length]!)
    logos.set(bankId, png)
  }
  return png
}
