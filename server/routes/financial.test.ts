/*
 * Checks the list of financial products and the bank logos through the running app. One app and
 * one signed-in enterprise user serve all the tests, and a small helper builds the paging and
 * search parameters, which travel as JSON text inside the query string.
 */
import { describe, expect, it } from 'vitest'
import { testAppPerFile, type TestApp } from '../testing/index.js'
import type { ProductRow } from '../publications/products.js'

let t: TestApp
let cookie: string
testAppPerFile((app) => {
  t = app
  cookie = t.signedIn('qiye01')
})

const page = async (n: number, keyValue = '') => {
  const r = await t.call('GET', '/KT_App/KT_QSV_FinancialProduct/GetPageList', {
    cookie,
    query: { pagination: JSON.stringify({ rows: 20, page: n, sidx: 'F_Sort', sord: 'ASC', records: 0, total: 0 }), queryJson: JSON.stringify({ keyValue }) },
  })
  expect(r.body.code).toBe(200)
  return r.body.data as { rows: ProductRow[]; total: number }
}

describe('financial products', () => {
  it('pages the products in their order with the rate texts banks write', async () => {
    const all = [...(await page(1)).rows, ...(await page(2)).rows]
    // total counts pages, not products: 2 pages of 20 rows mean between 21 and 40 products.
    expect((await page(1)).total).toBe(2)
    // The copy matters because sort() works in place; sorting the list itself would compare it
    // with itself.
    expect(all.map((p) => p.F_Sort)).toEqual([...all.map((p) => p.F_Sort)].sort((a, b) => a - b))
    // Comparing sets ignores order and repeats. The null stands for a product without a rate,
    // which has to arrive as null and not as an empty text.
    expect(new Set(all.map((p) => p.F_InterestRate))).toEqual(new Set(['3.85%', '3.45%-4.35%', 'LPR+50BP', null, '年化3.65%起', '3.95%', '4.05%', '3.60%-4.20%']))
  })

  it.each([
    ['微捷贷', (p: ProductRow) => p.F_ProductName.includes('微捷贷')],
    ['信用', (p: ProductRow) => p.F_GuaranteeMethod === '信用'],
    ['青岚银行', (p: ProductRow) => p.F_BankName.includes('青岚银行')],
  ])('searches "%s" in names, guarantees and banks', async (key, match) => {
    const { rows } = await page(1, key)
    // every() is true for an empty list, so a search that finds nothing has to fail here first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(match)).toBe(true)
  })

  it('serves each bank logo as a picture and refuses unknown banks', async () => {
    const [p] = (await page(1)).rows
    const logo = await t.app.inject({ method: 'GET', url: '/api/' + p!.F_BankLogo, headers: { cookie } })
    expect(logo.headers['content-type']).toBe('image/png')
    // Bytes 1 to 3 of a PNG spell its name; byte 0 is not a printable character and is skipped.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const none = await t.app.inject({ method: 'GET', url: '/api/KT_App/KT_QSV_FinancialProduct/Logo/bank-99', headers: { cookie } })
    expect(none.statusCode).toBe(404)
  })

  it('a malformed query still answers the first page', async () => {
    // The first text is not JSON at all, while the second parses but is an array instead of an
    // object; both have to fall back to the defaults.
    const r = await t.call('GET', '/KT_App/KT_QSV_FinancialProduct/GetPageList', { cookie, query: { pagination: '{oops', queryJson: '[1]' } })
    expect(r.body.code).toBe(200)
    expect((r.body.data as { rows: unknown[] }).rows).toHaveLength(20)
  })
})
