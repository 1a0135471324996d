/*
 * Takes a bank user through the waiting tasks: a search by enterprise, a cleared search, the
 * second page and one opened entry. The search word, scheme and process id come from the rows and
 * replies of the run itself. listQuery reads page and keyword from a list request, which lets each
 * wait name the exact request it expects.
 */
import type { Locator, Request } from '@playwright/test'
import { expect, scrollToEnd, shown, signIn, test } from './fixtures'

const LIST = '/KT_NewWorkFlow/NWFProcess/GetTaskPageList'

/**
 * Other addresses give undefined, so a test such as listQuery(r)?.page === 1 is false for them. A
 * missing page becomes 0, which matches no page waited for here.
 */
function listQuery(request: Request): { page: number; keyword: string } | undefined {
  if (!request.url().includes(LIST)) return undefined
  const query = new URL(request.url()).searchParams
  const pagination = JSON.parse(query.get('pagination') ?? '{}') as { page?: number }
  const queryJson = JSON.parse(query.get('queryJson') ?? '{}') as { keyword?: string }
  return { page: pagination.page ?? 0, keyword: queryJson.keyword ?? '' }
}

const titleOf = async (item: Locator): Promise<string> => (await item.locator('.van-cell__title > span').textContent()) ?? ''

test('a bank user searches the waiting tasks, loads the second page and opens an entry', async ({ page }) => {
  await signIn(page, 'yinhang01')
  await shown(page, '.console__caption').getByText('待办任务', { exact: true }).click()
  await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
  const items = shown(page, '.task-list__item')
  await expect(items).toHaveCount(20)
  await expect(shown(page, '.task-list__status')).toHaveCount(0)

  // Waiting titles read scheme-step-enterprise; search by the enterprise of the first entry.
  const company = (await titleOf(items.first())).split('-').slice(2).join('-')
  // A title "A-B-C-D" gives "C-D", keeping hyphens within the enterprise name; a title of two
  // parts gives an empty string and stops here.
  expect(company).not.toBe('')
  const search = shown(page, '.task-list__search input')
  const searched = page.waitForRequest((r) => listQuery(r)?.page === 1 && listQuery(r)?.keyword === company)
  await search.fill(company)
  await search.press('Enter')
  await searched
  await expect.poll(async () => (await items.allTextContents()).every((t) => t.includes(company))).toBe(true)
  // every is also true of an empty list, so one visible row is needed to show that something was
  // found.
  await expect(items.first()).toBeVisible()

  // An empty search lists everything again from page 1; the bottom brings page 2.
  const cleared = page.waitForRequest((r) => listQuery(r)?.page === 1 && listQuery(r)?.keyword === '')
  await search.fill('')
  await search.press('Enter')
  await cleared
  await expect(items).toHaveCount(20)
  const second = page.waitForResponse((r) => listQuery(r.request())?.page === 2)
  await scrollToEnd(page)
  const more = ((await (await second).json()) as { data: { rows: { F_Id: string }[] } }).data.rows
  expect(more.length).toBeGreaterThan(0)
  await expect(items).toHaveCount(20 + more.length)

  // An entry of the second page opens its process on the process page, titled by its scheme.
  const entry = items.nth(20)
  const scheme = (await titleOf(entry)).split('-')[0]
  const details = page.waitForRequest((r) => r.url().includes('/GetProcessDetails'))
  await entry.click()
  // Index 20 is the 21st row, the first of page 2, and so corresponds to the first row of that
  // reply.
  expect(new URL((await details).url()).searchParams.get('processId')).toBe(more[0].F_Id)
  await expect(shown(page, '.vn-navbar__title')).toHaveText(scheme)
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
})
