/**
 * Reading offline: after a visit, the app starts from the service worker without a network and shows the
 * waiting list and an opened task from the copies it kept, read-only; after sign-out nothing of the user
 * stays on the device. Signs in as `yinhang10`, whose one waiting task (qiye05's) no browser test changes; it changes nothing
 * on the server itself.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { api, expect, shown, signIn, tab, test } from './fixtures'
import { bar, openEntry, taskRows, title } from './flows'

const BANK = 'yinhang10'
const agree = (page: Page) => bar(page).and(page.getByRole('button', { name: '同意', exact: true }))
const BANNER = /^当前处于离线状态，显示的是上次同步的内容（同步于 \d{2}:\d{2}）$/

/** Storage keys of the kept copies: digests of the copies' names, nothing readable. */
const keptKey = (name: string): string => 'KEPT_' + createHash('sha256').update(name).digest('hex')

/** Every key and value the page's origin holds in localStorage, IndexedDB and Cache Storage, as text. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      texts.push(`${key}=${localStorage.getItem(key)}`)
    }
    const done = <T,>(req: IDBRequest<T>) => new Promise<T>((resolve, reject) => ((req.onsuccess = () => resolve(req.result)), (req.onerror = () => reject(req.error))))
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await done(indexedDB.open(name))
      for (const store of Array.from(db.objectStoreNames)) {
        const s = db.transaction(store, 'readonly').objectStore(store)
        const [keys, values] = await Promise.all([done(s.getAllKeys()), done(s.getAll())])
        keys.forEach((k, i) => texts.push(`${name}/${String(k)}=${values[i] instanceof CryptoKey ? '(device key)' : JSON.stringify(values[i])}`))
      }
      db.close()
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const reply = await cache.match(request)
        const type = reply?.headers.get('content-type') ?? ''
        // The app's own files; an API reply here would be a leak, whatever its type.
        texts.push(`${name}/${request.url}=${request.url.includes('/api/') || type.includes('json') ? await reply?.text() : type}`)
      }
    }
    return texts.join('\n')
  })
}

async function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const done = <T,>(req: IDBRequest<T>) => new Promise<T>((resolve, reject) => ((req.onsuccess = () => resolve(req.result)), (req.onerror = () => reject(req.error))))
    if (!(await indexedDB.databases()).some((d) => d.name === 'vornel-kept')) return []
    const db = await done(indexedDB.open('vornel-kept'))
    const keys = await done(db.transaction('entries', 'readonly').objectStore('entries').getAllKeys())
    db.close()
    return keys.map(String)
  })
}

interface WaitingRow {
  F_Id: string
  F_TaskId?: string
  F_SchemeCode?: string
  F_CompanyName?: string
  F_CreateUserName?: string
}

/**
 * What the waiting task shows that must never stand in the clear: names, an ID number, a phone number, a
 * figure, the address (first: the form shows it in a field).
 */
async function sensitiveValues(page: Page, row: WaitingRow): Promise<string[]> {
  const scheme = await api<{ F_Url?: string }>(page, `/KT_App/KT_AppForm/GetFormDataByCode?keyValue=${row.F_SchemeCode}`)
  const record = await api<{ baseInfo: Record<string, string>; LoanCredit: Record<string, string> }>(page, `${scheme.data.F_Url}${row.F_Id}`)
  const { baseInfo, LoanCredit } = record.data
  const values = [baseInfo.F_CompanyAddress, baseInfo.F_CompanyName, baseInfo.F_legalRepresentative, baseInfo.F_CertificateNumber, baseInfo.F_ManagerTel, LoanCredit.F_NeedFunds, row.F_CreateUserName]
  for (const v of values) if (!v) throw new Error('the waiting task lacks a value to look for')
  return values as string[]
}

async function waitingTask(page: Page): Promise<WaitingRow> {
  const [row] = (await taskRows(page, 2)) as WaitingRow[]
  if (!row) throw new Error(`${BANK} has nothing waiting`)
  return row
}

test('after a visit, a reload without a network shows the waiting list and an opened task from the kept copies, read-only', async ({ page, context }) => {
  await signIn(page, BANK)
  // The worker has kept the app's files once it controls the page (it installs before it activates).
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated')

  const row = await waitingTask(page)
  const sensitive = await sensitiveValues(page, row)
  await openEntry(page, '待办任务')
  const item = shown(page, '.task-list__item').first()
  await expect(item).toContainText(row.F_CompanyName ?? '')
  const listed = (await item.textContent()) ?? ''
  await item.click()
  const shownValues = () => page.locator('.process input, .process textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
  await expect.poll(shownValues).toContain(sensitive[0])
  await expect(agree(page)).toBeVisible()

  // The copies of the list and of the task's scheme, record and details are stored.
  const processPage = `process:${JSON.stringify([row.F_SchemeCode ?? '', row.F_Id, row.F_TaskId ?? null])}`
  const wanted = ['tasks:2', `${processPage}:scheme`, `${processPage}:record`, `${processPage}:details`].map(keptKey)
  await expect
    .poll(async () => {
      const keys = await keptKeys(page)
      return wanted.filter((k) => !keys.includes(k))
    })
    .toEqual([])
  // Nothing the user saw stands in the clear anywhere on the device.
  const stored = await everythingStored(page)
  expect(sensitive.filter((v) => stored.includes(v))).toEqual([])

  await context.setOffline(true)
  await expect(page.locator('.offline-banner__text')).toHaveText(BANNER)
  const start = page.waitForResponse((r) => r.request().resourceType() === 'document')
  await page.reload()
  expect((await start).fromServiceWorker()).toBe(true)

  // The reload opens the process page again, from the kept copies.
  await expect(page.locator('.offline-banner__text')).toHaveText(BANNER)
  await expect.poll(shownValues).toContain(sensitive[0])

  // Refused at once, with no dialog; the bar says why.
  await expect(agree(page)).toHaveAttribute('aria-disabled', 'true')
  await agree(page).dispatchEvent('click')
  await expect(page.locator('.van-toast').filter({ hasText: '离线时不能提交' })).toBeVisible()
  await expect(page.locator('.qe-btn-group__dialog')).toBeHidden()

  // What the task holder types stays on screen and is kept as a draft, sealed.
  const drafts = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('DRAFT_')))
  expect(await drafts()).toEqual([])
  await shown(page, '.process .van-tab').getByText('审批信息').click()
  const amount = page.locator('.process input[name="F_ApprovedAmount"]')
  await amount.fill('7315.26')
  await expect.poll(drafts).toHaveLength(1)
  await expect(amount).toHaveValue('7315.26')
  expect(await everythingStored(page)).not.toContain('7315.26')

  // A reload keeps only the page shown above the workbench, which offline shows its kept entries; the
  // waiting list opened from there is the kept one.
  await page.goBack()
  await expect(title(page)).toHaveText('应用中心')
  await openEntry(page, '待办任务')
  await expect(shown(page, '.task-list__item').first()).toHaveText(listed)
  await expect(page.locator('.offline-banner__text')).toHaveText(BANNER)

  // Back online the banner goes and the list is asked again.
  const asked = page.waitForResponse((r) => r.url().includes('/GetTaskPageList'))
  await context.setOffline(false)
  await asked
  await expect(page.locator('.offline-banner__text')).toHaveCount(0)
})

test('after sign-out the device holds nothing of the user', async ({ page }) => {
  await signIn(page, BANK)
  const row = await waitingTask(page)
  // The signed-in user's own name stands in the session's user information until sign-out.
  const me = await api<{ baseinfo: { realName: string } }>(page, '/UserCenter/GetUserInfo')
  const sensitive = [...(await sensitiveValues(page, row)), me.data.baseinfo.realName]
  await openEntry(page, '待办任务')
  await shown(page, '.task-list__item').first().click()
  await expect(agree(page)).toBeVisible()
  await expect.poll(async () => (await keptKeys(page)).length).toBeGreaterThan(3)

  await page.goBack()
  await page.goBack()
  await tab(page, '我的').click()
  await shown(page, '.vn-page__body').getByText('设置', { exact: true }).click()
  await shown(page, '.setting').getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible()

  await expect.poll(() => keptKeys(page)).toEqual([])
  const stored = await everythingStored(page)
  expect(sensitive.filter((v) => stored.includes(v))).toEqual([])
  expect(stored).not.toContain('SET_USERINFO')
})
