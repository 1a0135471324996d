/*
 * Walks through the published content reached from the workbench: policies, notices, manuals,
 * bulletins and financial products. Documents can open in the viewer, in a new tab or as a saved
 * file, and opened reports which of these came first. Two tests replace the file reply through
 * page.route to see that a JSON envelope or a web page sent with status 200 ends as a failed
 * download. Routes and listeners are set just before the click they concern, so earlier traffic is
 * unaffected.
 */
import type { Page } from '@playwright/test'
import { expect, shown, signIn, test } from './fixtures'

const entry = (page: Page, title: string) => shown(page, '.console__entry').filter({ hasText: title })
/**
 * Limited to visible toasts, so one that is hidden but still in the document does not match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** What opening a document did: the in-app viewer (a PDF or a picture), a new tab or a saved file. */
async function opened(page: Page, act: () => Promise<void>): Promise<string> {
  // The three waits start before the action, since a popup or download event is missed if nobody
  // is listening yet. The first to finish decides the text, for example "viewer" followed by the
  // title shown.
  const popup = page.waitForEvent('popup').then((p) => `tab ${p.url()}`)
  const download = page.waitForEvent('download').then((d) => `saved ${d.suggestedFilename()}`)
  const viewer = page.locator('.vn-viewer-pdf__title').waitFor().then(async () => `viewer ${await page.locator('.vn-viewer-pdf__title').textContent()}`)
  await act()
  return Promise.race([popup, download, viewer])
}

test('an enterprise searches the policies, opens one and downloads its attachment', async ({ page }) => {
  await signIn(page, 'qiye01')
  await entry(page, '政策制度').click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('政策制度')
  await expect(shown(page, '.publications__item')).toHaveCount(20)

  await shown(page, '.publications__search input').fill('管理办法')
  await shown(page, '.publications__search input').press('Enter')
  // Drops from a full page of 20 to the two matches, which shows that the search took effect
  // before an item is clicked.
  await expect(shown(page, '.publications__item')).toHaveCount(2)
  await expect(shown(page, '.publications__date').first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  await shown(page, '.publications__item').filter({ hasText: '风险补偿资金管理办法' }).click()
  await expect(shown(page, '.publication__title')).toContainText('风险补偿资金管理办法')
  await expect(shown(page, '.publication__time')).toHaveText(/^发布时间: \d{4}-\d{2}-\d{2} /)

  // Listens for the file request separately, because the viewer's title alone does not tell how
  // the server answered.
  const file = page.waitForResponse((r) => r.url().includes('/KT_OAModule/KT_QSV_FileInfo/File/'))
  const how = await opened(page, () => shown(page, '.rich-text a').filter({ hasText: '风险补偿资金管理办法.pdf' }).click())
  expect((await file).status()).toBe(200)
  expect(how).toBe('viewer 风险补偿资金管理办法.pdf')
  await expect(toast(page, '下载成功')).toBeVisible()
})

test('an attachment the server refuses (its envelope, with HTTP 200) is a failed download, never the file', async ({ page }) => {
  await signIn(page, 'qiye01')
  await entry(page, '政策制度').click()
  await shown(page, '.publications__item').filter({ hasText: '风险补偿资金管理办法' }).click()
  // Answers the attachment request in place of the server: status 200, but a JSON body with code
  // 400 where the file should be.
  await page.route('**/KT_OAModule/KT_QSV_FileInfo/File/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ code: 400, info: '无权查看该附件', data: null }) }),
  )
  // The outcome's toast comes once the reply has been judged: a file would have been handed over before it.
  const saved: string[] = []
  page.on('download', (d) => saved.push(d.suggestedFilename()))
  await shown(page, '.rich-text a').filter({ hasText: '风险补偿资金管理办法.pdf' }).click()
  await expect(toast(page, '下载失败')).toBeVisible()
  // Checked after the failure toast, when the outcome is settled; an earlier look could find the
  // list empty merely because nothing had happened yet.
  expect(saved).toEqual([])
  await expect(page.locator('.vn-viewer-pdf__title')).toHaveCount(0)
})

test('a notice pasted with hostile markup shows its text and attachment link only, and breaks no rule of the page policy', async ({ page }) => {
  await signIn(page, 'qiye01')
  const violations: string[] = []
  // Policy violations show up as console errors, so the listener is attached before the notice is
  // opened.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('Content Security Policy')) violations.push(m.text())
  })
  await entry(page, '通知公告').click()
  await shown(page, '.publications__item').filter({ hasText: '防范冒用平台名义' }).click()
  const body = shown(page, '.rich-text')
  await expect(body).toContainText('平台从不以任何名义向企业收取费用')
  // The attribute selector img[onerror] rules out only pictures carrying that handler; plain
  // pictures may stay.
  await expect(body.locator('script, style, iframe, svg, form, input, img[onerror]')).toHaveCount(0)
  // the one link left is the attachment; the others are plain text, and a form's controls went with it
  await expect(body.locator('a')).toHaveCount(1)
  // Together with the count above, this means the single remaining link has an address and is the
  // attachment.
  await expect(body.locator('a[href]')).toHaveText('防诈骗宣传海报.png')
  await expect(body).toContainText('在线登记')
  await expect(body).not.toContainText('提交')
  // Reads a global of the page that must still be unset after the notice has been rendered.
  expect(await page.evaluate(() => (window as { __pasted?: unknown }).__pasted)).toBeUndefined()
  expect(violations).toEqual([])
})

test('an enterprise opens a manual from its "下载" text', async ({ page }) => {
  await signIn(page, 'qiye01')
  await entry(page, '操作手册').click()
  const manuals = shown(page, '.files__item')
  // The manuals only: no bulletin among them.
  await expect(manuals).toHaveCount(8)
  await expect(manuals.filter({ hasText: '通报' })).toHaveCount(0)
  // Only the "下载" text downloads a manual: a tap on the title before it asks for nothing, so the one
  // download asked is the one of "下载".
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/KT_QSV_FileInfo/DownFile')) asked.push(r.url())
  })
  // The title is tapped first, so if it did start a download, the count at the end would be 2
  // instead of 1.
  await manuals.first().locator('.files__title').click()
  const how = await opened(page, () => manuals.first().locator('.files__action').click())
  expect(how).toBe('viewer 企业端操作手册.pdf')
  expect(asked).toHaveLength(1)
})

test('a bank saves a bulletin, and a web page in place of the file is a failed download', async ({ page }) => {
  await signIn(page, 'yinhang01')
  await entry(page, '通报警示').click()
  const bulletins = shown(page, '.files__item')
  await shown(page, '.files__search input').fill('风险通报')
  await shown(page, '.files__search input').press('Enter')
  await expect(bulletins).toHaveCount(18)
  // Registered before the click; the bulletin is expected as a saved file, not in the viewer.
  const saved = page.waitForEvent('download')
  await bulletins.first().click()
  expect((await saved).suggestedFilename()).toBe('2026年第1期贷后风险通报.pdf')
  await expect(toast(page, '下载成功')).toBeVisible()

  // Added only after the first bulletin was saved, so the genuine reply is tested first and the
  // replaced one second.
  await page.route('**/KT_OAModule/KT_QSV_FileInfo/File/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body>出错了</body></html>' }),
  )
  // A different bulletin from the first, so its outcome does not depend on the file already
  // fetched.
  await bulletins.nth(1).click()
  await expect(toast(page, '下载失败')).toBeVisible()
})

test('an enterprise browses the financial products: rate figures highlighted, search, the product page', async ({ page }) => {
  await signIn(page, 'qiye01')
  await entry(page, '金融产品').click()
  const cards = shown(page, '.products__card')
  await expect(cards).toHaveCount(20)
  await expect(cards.nth(1).locator('.products__rate')).toHaveText('3.45%-4.35%')
  // Only the numbers are highlighted: 3.45%-4.35% yields two figures, without the percent signs or
  // the dash.
  await expect(cards.nth(1).locator('.rate-text__figure')).toHaveText(['3.45', '4.35'])
  // A product without a rate shows this placeholder text instead of a figure.
  await expect(cards.nth(4).locator('.products__rate')).toHaveText('暂无')

  await shown(page, '.products__search input').fill('微捷贷')
  await shown(page, '.products__search input').press('Enter')
  // Waits for the filtered cards, so the first one clicked is a search result.
  await expect(cards).toHaveCount(6)
  await cards.first().click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('微捷贷')
  await expect(shown(page, '.product__poster')).toHaveAttribute('src', /wjd\.png$/)
})

