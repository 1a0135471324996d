/*
 * Follows the message list through its paging by pairing each gesture with the page number it
 * requests and the resulting item count.
 */
import { api, expect, pullDown, scrollToEnd, shown, signIn, tab, test } from './fixtures'

const LIST = '/KT_App/KT_QSV_ProcessMessage/GetPageList'

/**
 * Reads the page number from the JSON in the pagination parameter: {"page":2} gives 2, and a URL
 * without the parameter gives undefined.
 */
function pageAsked(url: string): number | undefined {
  const raw = new URL(url).searchParams.get('pagination')
  return raw ? (JSON.parse(raw) as { page: number }).page : undefined
}

test('the message tab lists 20 messages, loads the next page at the bottom and reloads on pull-down', async ({ page }) => {
  await signIn(page, 'qiye01')
  await tab(page, '消息').click()
  const items = shown(page, '.info__item')
  await expect(items).toHaveCount(20)

  // the tab's badge is the server's message count
  await expect
    .poll(async () => {
      const count = await api<number>(page, '/KT_App/KT_QSV_ProcessMessage/Count')
      const badge = tab(page, '消息').locator('.van-badge')
      // A missing badge counts as empty text, so a server count of 0 needs a badge reading "0" to
      // match.
      const text = (await badge.count()) ? await badge.textContent() : ''
      return text === String(count.data)
    })
    .toBe(true)

  const second = page.waitForRequest((r) => r.url().includes(LIST) && pageAsked(r.url()) === 2)
  await scrollToEnd(page)
  await second
  await expect(items).toHaveCount(40)

  // Returns to the top first, where the pull-down gesture starts.
  await shown(page, '.vn-page__body').first().evaluate((el) => (el.scrollTop = 0))
  const first = page.waitForRequest((r) => r.url().includes(LIST) && pageAsked(r.url()) === 1)
  await pullDown(page, '.info')
  await first
  await expect(items).toHaveCount(20)
  await expect(shown(page, '.load-more__text')).toHaveText('轻轻上拉')
})
