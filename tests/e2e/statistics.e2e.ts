/*
 * Checks the loan dashboard, its ranking pages and the loan detail list as an official sees them.
 * Expected figures are largely taken from the server's own replies, fetched through api or caught
 * from the page's traffic, and compared with the text on screen. A list and its totals come from
 * the same address, so isTotals tells the two requests apart and asked unpacks the JSON they
 * carry. Waits for a request are set up before the action that sends it, since a wait begun
 * afterwards could miss it.
 */
import type { Page } from '@playwright/test'
import { api, chooseOption, expect, scrollToEnd, shown, signIn, test } from './fixtures'

const OFFICIAL = 'jinrongban01'

/** Taps the workbench entry that leads to `route`, under whatever title the server gives it. */
async function openEntry(page: Page, route: string): Promise<void> {
  const menus = await api<{ secondMenu: { title: string; url: string }[] }[]>(page, '/KT_App/KT_QSV_AppMenu/GetAuth')
  // The query part is cut off before comparing, so an entry with "/pages/loanDetails/list?x=1"
  // still matches "/pages/loanDetails/list". If two entries share a route, the first one is taken.
  const entry = menus.data.flatMap((g) => g.secondMenu).find((e) => e.url.split('?')[0] === route)
  if (!entry) throw new Error(`no workbench entry for ${route}`)
  // hasText matches part of a text, so the title must not also occur inside another entry's text:
  // a click on two matches fails.
  await shown(page, '.console__entry').filter({ hasText: entry.title }).click()
}
const DASHBOARD = '/pages/loanStatistics/index'
const LOAN_LIST = '/pages/loanDetails/list'

/**
 * Confirms the picker that is open now. If several popups are visible, the last one in document
 * order is used.
 */
async function confirmPicker(page: Page): Promise<void> {
  await page.locator('.van-popup:visible .van-picker__confirm').last().click()
}

test('the dashboard shows the figures, the four rankings and both charts on their newest eight columns', async ({ page }) => {
  await signIn(page, OFFICIAL)
  await openEntry(page, DASHBOARD)
  await expect(shown(page, '.vn-navbar__title').getByText('Nelde数据总览')).toBeVisible()
  await expect(shown(page, '.dashboard__time')).toHaveText(/^数据监测时间: \d{4}年\d{2}月\d{2}日\d{2}时$/)

  const headline = (await api<Record<string, number>>(page, '/KT_DP_StaticManage/KT_DP_AllStatic/GetList')).data
  const amounts = shown(page, '[data-test="amount"]')
  // An array given to toHaveText fixes the number of elements and their order as well: history,
  // year, month. The figures are compared as JavaScript prints them, so 12.50 in the reply is
  // expected as "12.5".
  await expect(amounts).toHaveText([String(headline.F_HistoryAccount), String(headline.F_YearAccount), String(headline.F_MonthAccount)])
  await expect(shown(page, '[data-test="count"]')).toHaveText([String(headline.F_HIstoryNum), String(headline.F_YearNum), String(headline.F_MonthNum)])
  // A rate that is null or absent is expected as "同比%", with nothing before the percent sign.
  await expect(shown(page, '.headline__change')).toHaveText(`同比${headline.F_YearRate ?? ''}%`)

  for (const type of ['bank', 'city', 'district', 'industry']) await expect(shown(page, `[data-test="ranking-${type}"] tbody tr`).first()).toBeVisible()
  const lastYear = (await api<{ F_Date: string }[]>(page, '/KT_DP_StaticManage/KT_DP_LoanTrend/GetList')).data
  // The reply must run from oldest to newest for this to be the newest part. Of twelve months the
  // fifth to the twelfth are kept, and "2026-03" becomes the label "26-03". With fewer than eight
  // months the whole list stays.
  const newest = lastYear.slice(-8).map((r) => r.F_Date.slice(2))
  for (const chart of ['chart-last-year', 'chart-history']) {
    await shown(page, `[data-test="${chart}"]`).scrollIntoViewIfNeeded()
    const picture = shown(page, `[data-test="${chart}"] svg`)
    await expect(picture).toBeVisible()
    expect((await picture.boundingBox())?.width).toBeGreaterThan(300)
    await expect(shown(page, `[data-test="${chart}"] rect`).first()).toBeVisible()
  }
  // The pattern picks the month labels out of the chart's other texts. The labels must then equal
  // the newest months in number and order.
  await expect(shown(page, '[data-test="chart-last-year"] svg text').filter({ hasText: /^\d\d-\d\d$/ })).toHaveText(newest)
  // a swipe to the right brings the older months
  if (lastYear.length > 8) {
    // Box and mouse both count in viewport pixels, so the chart has to be on screen when the drag
    // begins. In a box 340 px wide the pointer goes from 60 to 330, a drag of 270 px. The five
    // steps send moves along the way instead of a single jump.
    const box = (await shown(page, '[data-test="chart-last-year"] .column-chart').boundingBox())!
    await page.mouse.move(box.x + 60, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    // One swipe has to reach the very start: the leftmost label becomes the oldest month of the
    // reply.
    await expect(shown(page, '[data-test="chart-last-year"] svg text').filter({ hasText: /^\d\d-\d\d$/ }).first()).toHaveText(lastYear[0].F_Date.slice(2))
  }
  // A cover still on the page would end up in the screenshots.
  await expect(shown(page, '.loading-cover')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/dashboard.png', fullPage: true })
  await shown(page, '[data-test="chart-last-year"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/dashboard-charts.png' })
})

const BANK_LIST = '/KT_AssetDispostal/KT_QSV_ProvincialLineBankTotal/GetPageListApp'
const DISTRICTS = '/KT_AssetDispostal/KT_CityDisctTotal/GetDisctDetailsInfoApp'
const LOANS = '/KT_AssetDispostal/KT_DisctCityBankTotal/GetDisctCityBankInfo'
/**
 * searchParams.get undoes the percent-encoding before the JSON is parsed. A missing parameter
 * gives an empty object, so a check fails on its content and not with a parse error; malformed
 * JSON still throws.
 */
const asked = (url: string, key: string): Record<string, unknown> => JSON.parse(new URL(url).searchParams.get(key) ?? '{}') as Record<string, unknown>
/**
 * The comparison is with the string "2"; a request with another value, or without the parameter,
 * is taken for a list request.
 */
const isTotals = (url: string) => new URL(url).searchParams.get('IsParam') === '2'

/** How far each shown table's last header cell reaches past the box its panel gives it, in px. */
function overhang(page: Page): Promise<number[]> {
  return shown(page, '.panel .qe-ui-table').evaluateAll((tables) =>
    tables.map((t) => {
      // A table without header cells has 0 as its right edge and therefore reports 0, just like
      // one that fits. The callers wait for a body row before they measure.
      const last = t.querySelector('thead th:last-child')?.getBoundingClientRect().right ?? 0
      const box = (t.closest('.panel__content') ?? t).getBoundingClientRect().right
      // A header ending at 350.6 in a box ending at 343 gives 8. One that ends inside its box
      // gives 0 and not a negative number, and an excess below half a pixel is rounded away.
      return Math.max(0, Math.round(last - box))
    }),
  )
}

test('the ranking tables keep their last column inside the panel on a phone', async ({ page }) => {
  await signIn(page, OFFICIAL)
  await openEntry(page, DASHBOARD)
  await expect(shown(page, '.panel .qe-ui-table tbody tr').first()).toBeVisible()
  // The length of the array is checked too: four ranking tables on the dashboard, and one on the
  // page opened from it.
  expect(await overhang(page)).toEqual([0, 0, 0, 0])
  await shown(page, '[data-test="ranking-district"] .panel__more').click()
  await expect(shown(page, '.ranking tbody tr').first()).toBeVisible()
  expect(await overhang(page)).toEqual([0])
})

test('"更多" opens the bank ranking, and a new start date changes its totals', async ({ page }) => {
  await signIn(page, OFFICIAL)
  await openEntry(page, DASHBOARD)
  // The ranking page asks for rows and for totals at the same address; without the second
  // condition the totals request could be caught here and its pagination checked by mistake.
  const firstList = page.waitForRequest((r) => r.url().includes(BANK_LIST) && !isTotals(r.url()))
  await shown(page, '[data-test="ranking-bank"] .panel__more').click()
  await expect(shown(page, '.vn-navbar__title').getByText('银行放贷排名详情')).toBeVisible()
  expect(asked((await firstList).url(), 'pagination')).toMatchObject({ sidx: 'U_LoanAmount', sord: 'DESC', rows: 20, page: 1 })
  await expect(shown(page, '.ranking tbody tr').first()).toBeVisible()
  const money = shown(page, '[data-test="money"]')
  // textContent does not wait for a figure to arrive, so the amount must be filled in before it is
  // kept for comparison.
  await expect(money).not.toHaveText('')
  const before = await money.textContent()

  const year = new Date().getFullYear()
  const totals = page.waitForRequest((r) => r.url().includes(BANK_LIST) && isTotals(r.url()))
  await shown(page, '[data-test="start"]').click()
  // Column 0 is the year. Month and day are left untouched, and the checks below expect them to be
  // 1 January: in 2026 the start becomes 2021-01-01.
  await chooseOption(page, 0, String(year - 5))
  await confirmPicker(page)
  expect(asked((await totals).url(), 'queryJson')).toMatchObject({ StartTime: `${year - 5}-01-01 00:00:00`, U_CityName: '', U_DistrictName: '' })
  await expect(shown(page, '[data-test="start"]')).toHaveText(`${year - 5}-01-01`)
  // The old amount stays on screen until the new totals are in, so the change is awaited before
  // the number is read. The comparison is strict, so the data needs loans in the years that the
  // earlier start adds.
  await expect(money).not.toHaveText(before ?? '')
  expect(Number(await money.textContent())).toBeGreaterThan(Number(before))
})

test('the county ranking narrows to a city and then a county', async ({ page }) => {
  await signIn(page, OFFICIAL)
  await openEntry(page, DASHBOARD)
  await shown(page, '[data-test="ranking-district"] .panel__more').click()
  await expect(shown(page, '.vn-navbar__title').getByText('区县放贷排名详情')).toBeVisible()
  await expect(shown(page, '.ranking tbody tr').first()).toBeVisible()

  await shown(page, '[data-test="city"]').click()
  await chooseOption(page, 0, '云泽市')
  await confirmPicker(page)
  await expect(shown(page, '[data-test="city"] .van-cell__value')).toHaveText('云泽市')
  // The wait takes the first totals request from here on, so it is set after the city is chosen
  // and before the county is.
  const reload = page.waitForRequest((r) => r.url().includes(DISTRICTS) && isTotals(r.url()))
  await shown(page, '[data-test="county"]').click()
  await chooseOption(page, 0, '白石县')
  await confirmPicker(page)
  // Names and codes travel side by side: the fields with the U_ prefix carry the names shown,
  // those without it the codes.
  expect(asked((await reload).url(), 'queryJson')).toMatchObject({ U_CityName: '云泽市', CityName: 'city-02', U_DistrictName: '白石县', DistrictName: 'county-0202' })
  const rows = shown(page, '.ranking tbody tr')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('白石县')
  await expect(shown(page, '[data-test="count"]')).toHaveText(/^\d+$/)
  // With a single county left, the total count has to appear in its row. The text is matched as a
  // part of the row, not as a separate cell.
  await expect(rows.first()).toContainText((await shown(page, '[data-test="count"]').textContent()) ?? '')
})

test('loan details: more rows at the bottom, month mode with a loan type, and one loan in detail', async ({ page }) => {
  await signIn(page, OFFICIAL)
  // Opening the page sends this request, so the wait has to exist before openEntry is called.
  const firstLoad = page.waitForRequest((r) => r.url().includes(LOANS) && !isTotals(r.url()))
  await openEntry(page, LOAN_LIST)
  await expect(shown(page, '.vn-navbar__title').getByText('区县银行明细')).toBeVisible()
  // toEqual allows no further fields here, unlike the toMatchObject checks on the other queries.
  expect(asked((await firstLoad).url(), 'pagination')).toEqual({ rows: 20, sord: 'DESC', sidx: 'F_CreditDate', page: 1 })
  const rows = shown(page, '[data-test="loan"]')
  await expect(rows).toHaveCount(20)
  // More rows at the bottom, the totals asked again with them.
  const next = page.waitForResponse((r) => r.url().includes(LOANS) && !isTotals(r.url()) && asked(r.url(), 'pagination').page === 2)
  const nextTotals = page.waitForRequest((r) => r.url().includes(LOANS) && isTotals(r.url()))
  await scrollToEnd(page)
  const [secondPage] = await Promise.all([next, nextTotals])
  // The size of the second page is read from the reply, so the data may grow: 7 more rows make 27
  // in the list.
  const more = ((await secondPage.json()) as { data: { rows: unknown[] } }).data.rows.length
  expect(more).toBeGreaterThan(0)
  await expect(rows).toHaveCount(20 + more)

  // The period: the start picker opens at once; closed, the month tab puts both pickers in month mode.
  const year = new Date().getFullYear() - 2
  await shown(page, '[data-test="period"]').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toBeVisible()
  // The tap goes near the overlay's top left corner, because its centre may lie under the popup.
  await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
  await page.locator('.period .van-tab', { hasText: '按月选择' }).click()
  await page.locator('[data-test="period-start"]').click()
  // Two columns, year and month, show that the picker is in month mode; options are chosen by
  // column index, so this must hold first.
  await expect(page.locator('.van-popup:visible .van-picker .van-picker-column')).toHaveCount(2)
  await chooseOption(page, 0, String(year))
  await chooseOption(page, 1, '01')
  await confirmPicker(page)
  // Confirming the start month leads straight to the end picker, so nothing is tapped in between.
  await chooseOption(page, 0, String(year))
  await chooseOption(page, 1, '02')
  await confirmPicker(page)
  await page.locator('.period').getByRole('button', { name: '确 定' }).click()
  // Day 0 of month index 2, which is March, is the last day of February: 28 in 2025 and 29 in
  // 2024. The end month is expected without a leading zero, as in 2025-2-28, while the start is
  // padded.
  await expect(shown(page, '[data-test="period"]')).toHaveText(`${year}-01-01 至 ${year}-2-${new Date(year, 2, 0).getDate()}`)

  // The filter: the loan type shows its name and travels as its value.
  await shown(page, '[data-test="filter"]').click()
  await page.locator('[data-test="filter-type"]').click()
  await chooseOption(page, 0, '流动资金贷款')
  await confirmPicker(page)
  await expect(page.locator('[data-test="filter-type"] .van-cell__value')).toHaveText('流动资金贷款')
  // One tap on confirm brings two replies in either order, so both waits are in place before it.
  const filtered = page.waitForResponse((r) => r.url().includes(LOANS) && !isTotals(r.url()))
  const totals = page.waitForResponse((r) => r.url().includes(LOANS) && isTotals(r.url()))
  await page.locator('[data-test="filter-confirm"]').click()
  const query = asked((await filtered).url(), 'queryJson')
  expect(query).toMatchObject({ StartTime: `${year}-01-01 00:00:00`, EndTime: `${year}-2-${new Date(year, 2, 0).getDate()} 23:59:59`, LoanType: '1' })
  const sums = ((await (await totals).json()) as { data: { F_LoanMoney: number; F_Count: number } }).data
  // The sums come from the reply to the filtered totals request, so the line must have moved on
  // from the unfiltered figures.
  await expect(shown(page, '[data-test="totals"]')).toHaveText(`放款金额:￥${sums.F_LoanMoney}(万)企业户数:${sums.F_Count}(户)`)
  const found = ((await (await filtered).json()) as { data: { rows: unknown[] } }).data.rows.length
  expect(found).toBeGreaterThan(0)
  await expect(rows).toHaveCount(found)

  const first = rows.first()
  // The name is read before the tap, while the row is still on screen, to be compared with the
  // detail page.
  const company = (await first.locator('strong').textContent()) ?? ''
  await first.click()
  await expect(shown(page, '.vn-navbar__title').getByText('详情')).toBeVisible()
  const cells = shown(page, '.loan .van-cell')
  await expect(cells).toHaveCount(11)
  // A cell's text joins label and value with nothing between them. Cells are found by position:
  // index 8 is the ninth and index 10 the last of the eleven.
  await expect(cells.first()).toHaveText(`企业名称${company}`)
  await expect(cells.nth(8)).toHaveText(/^放款日期\d{4}-\d{2}-\d{2}$/)
  await expect(cells.nth(10)).toHaveText('贷款类型流动资金贷款')
})

test('loan details: a filter typed and dismissed reaches neither the totals nor the rows loaded at the bottom', async ({ page }) => {
  await signIn(page, OFFICIAL)
  const firstTotals = page.waitForResponse((r) => r.url().includes(LOANS) && isTotals(r.url()))
  await openEntry(page, LOAN_LIST)
  const rows = shown(page, '[data-test="loan"]')
  await expect(rows).toHaveCount(20)
  await firstTotals
  const totals = shown(page, '[data-test="totals"]')
  // This is the line with its figures still empty. Keeping it as the earlier text would make the
  // later comparison meaningless, so the test waits until it is filled.
  await expect(totals).not.toHaveText('放款金额:￥(万)企业户数:(户)')
  const before = await totals.textContent()
  const period = await shown(page, '[data-test="period"]').textContent()

  await shown(page, '[data-test="filter"]').click()
  await page.locator('[data-test="filter-company"] input').fill('东湖')
  await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
  // The filter has to be closed before the list is scrolled beneath it.
  await expect(page.locator('.filter')).toBeHidden()

  const next = page.waitForRequest((r) => r.url().includes(LOANS) && !isTotals(r.url()) && asked(r.url(), 'pagination').page === 2)
  const nextTotals = page.waitForResponse((r) => r.url().includes(LOANS) && isTotals(r.url()))
  await scrollToEnd(page)
  // The key itself must be absent; an empty company name in the query would fail as well.
  expect(asked((await next).url(), 'queryJson')).not.toHaveProperty('CompanyName')
  // Until the second totals reply is in, the old line is on screen whatever was asked, and
  // comparing it would prove nothing.
  await nextTotals
  await expect.poll(() => rows.count()).toBeGreaterThan(20)
  await expect(totals).toHaveText(before ?? '')
  await expect(shown(page, '[data-test="period"]')).toHaveText(period ?? '')

  // Opened again, the filter shows what the rows answer: nothing typed.
  await shown(page, '[data-test="filter"]').click()
  await expect(page.locator('[data-test="filter-company"] input')).toHaveValue('')
})
