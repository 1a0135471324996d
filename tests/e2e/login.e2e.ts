/*
 * Checks signing in through the real page: what the login form shows, how it reacts to the
 * server's replies, and what browser storage holds afterwards. The replies carry their outcome as
 * a code in the JSON body, 200 for success and 410 for an ended session, so the tests read bodies
 * rather than HTTP status. Listeners and waits are registered before the action that triggers
 * them, because a reply that has already passed is not caught. The last test reads the storage as
 * text and searches it for several spellings of the password.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { WRONG_CAPTCHA } from './constants'
import { CAPTCHA, DEMO_PASSWORD, api, expect, loginFields, openApp, requestsOf, shown, signIn, test } from './fixtures'

interface MenuGroup {
  title: string
  secondMenu?: { title: string }[]
}

/** Every value the page's origin keeps: both storage areas and every IndexedDB record, as text. */
async function everythingStored(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module: its helper is
  // defined within it, and only serializable data such as strings can come back.
  return page.evaluate(async () => {
    const out: string[] = []
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i) ?? ''
        out.push(`${key}=${area.getItem(key) ?? ''}`)
      }
    }
    // IndexedDB answers through events; this turns one request into a promise, with the handlers
    // attached before the event can fire.
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error)
      })
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      // Opening without a version takes the database at its present version, so reading it
      // triggers no upgrade.
      const db = await done(indexedDB.open(info.name))
      for (const name of Array.from(db.objectStoreNames)) {
        // Values and keys are read in separate transactions, so neither read depends on a
        // transaction staying active across an await.
        const values = await done(db.transaction(name, 'readonly').objectStore(name).getAll())
        const keys = await done(db.transaction(name, 'readonly').objectStore(name).getAllKeys())
        // JSON escapes quotes and backslashes, so the plain String form is added too: the value
        // a"b appears both as "a\"b" and as a"b, and a search for the raw text still matches.
        out.push(`${info.name}/${name}=${JSON.stringify(keys)}${JSON.stringify(values)}${values.map((v) => String(v)).join('')}`)
      }
      db.close()
    }
    return out
  })
}

test('without a user on the device the app starts on the login page and asks for no menus', async ({ page }) => {
  const refused: string[] = []
  const menuCalls: string[] = []
  // Both listeners are in place before the app opens; otherwise its first requests would go
  // uncounted.
  page.on('request', (r) => {
    if (r.url().includes('/KT_App/KT_QSV_AppMenu/GetAuth')) menuCalls.push(r.url())
  })
  page.on('response', async (r) => {
    if (r.url().includes('/api/') && r.headers()['content-type']?.includes('json') && (await r.json()).code === 410) refused.push(r.url())
  })
  await openApp(page)
  await expect(loginFields(page).username).toBeVisible()
  await expect(loginFields(page).captchaPicture).toBeVisible()
  // An empty list proves something only once the page has started, hence the wait for the captcha
  // picture first.
  expect(menuCalls).toEqual([])
  await expect(page.locator('.console__group')).toHaveCount(0)

  await signIn(page, 'qiye01')
  const menus = await api<MenuGroup[]>(page, '/KT_App/KT_QSV_AppMenu/GetAuth')
  expect(menus.code).toBe(200)
  // Flattens the groups in server order: secondary menus [A, B], none and [C] give [A, B, C].
  const captions = menus.data.flatMap((g) => (g.secondMenu ?? []).map((e) => e.title))
  expect(captions).toEqual(expect.arrayContaining(['额度申请', '待办任务']))
  // Given an array, toHaveText also demands the same number of elements in the same order, so an
  // extra or misplaced menu fails here.
  await expect(shown(page, '.console__heading-text')).toHaveText(menus.data.map((g) => g.title))
  await expect(shown(page, '.console__caption')).toHaveText(captions)
  // Covers the replies collected both before and after sign-in.
  expect(refused).toEqual([])
})

test('a known user whose session has ended starts on the workbench and is sent to login by the server', async ({ page }) => {
  await signIn(page, 'qiye01')
  // Removes the session cookie but leaves localStorage, so the device still knows the user while
  // the server does not.
  await page.context().clearCookies()
  const menuReply = page.waitForResponse((r) => r.url().includes('/KT_App/KT_QSV_AppMenu/GetAuth'))
  await page.reload()
  expect((await (await menuReply).json()).code).toBe(410)
  await expect(loginFields(page).username).toBeVisible()
})

test('a wrong captcha shows the server message, loads a new picture and empties the captcha box', async ({ page }) => {
  await openApp(page)
  const f = loginFields(page)
  await expect(f.captchaPicture).toBeVisible()
  expect(await f.captchaPicture.getAttribute('src')).toMatch(/^data:image\/gif;base64,/)
  await f.username.fill('qiye01')
  await f.password.fill(DEMO_PASSWORD)
  await f.captcha.fill(WRONG_CAPTCHA)
  const reply = page.waitForResponse((r) => r.url().includes('/Login/CheckLogin'))
  // The first picture is already visible at this point, so this wait can only be met by a later
  // one.
  const newPicture = page.waitForResponse((r) => r.url().includes('/Login/VerifyCode'))
  await f.submit.click()
  const refusal = await (await reply).json()
  expect(refusal.code).not.toBe(200)
  // The expected text is taken from the refusal itself, which ties the toast to the server's
  // message.
  await expect(page.locator('.van-toast').getByText(refusal.info)).toBeVisible()
  await newPicture
  await expect(f.submit).toBeEnabled()
  await expect(f.captcha).toHaveValue('')
  await expect(f.username).toHaveValue('qiye01')
})

test('a wrong password, then the right one with a fresh answer, signs in without tapping the picture', async ({ page }) => {
  await openApp(page)
  const f = loginFields(page)
  await expect(f.captchaPicture).toBeVisible()
  await f.username.fill('qiye05')
  await f.password.fill('Wrong@2026')
  // The captcha is right here, so the refusal can only concern the password.
  await f.captcha.fill(CAPTCHA)
  const refused = page.waitForResponse((r) => r.url().includes('/Login/CheckLogin'))
  await f.submit.click()
  expect((await (await refused).json()).info).toBe('账号或密码错误')
  // Typing the next answer must wait for this: if the box were emptied afterwards, the fresh
  // captcha would be lost.
  await expect(f.captcha).toHaveValue('')
  await f.password.fill(DEMO_PASSWORD)
  await f.captcha.fill(CAPTCHA)
  await f.submit.click()
  await expect(shown(page, '.vn-navbar__title').getByText('应用中心')).toBeVisible()
})

test('a first visit reaches the login page without an expiry toast and without a dead back arrow; an expired session is told', async ({ page }) => {
  const toasts: string[] = []
  // The exposed function and the init script both outlive navigation, so toasts shown after the
  // later reload land in the same array.
  await page.exposeFunction('noteToast', (text: string) => void toasts.push(text))
  await page.addInitScript(() => {
    // Toasts disappear by themselves, so their text is recorded on each change of the document.
    // One toast can be recorded many times, which is why the checks search the joined text instead
    // of counting.
    new MutationObserver(() => {
      for (const t of Array.from(document.querySelectorAll('.van-toast'))) (window as unknown as { noteToast(s: string): void }).noteToast(t.textContent ?? '')
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  // The expiry toast answers a reply of code 410; a first visit is through once its requests are.
  const requests = requestsOf(page)
  await openApp(page)
  await expect(loginFields(page).username).toBeVisible()
  await expect(loginFields(page).captchaPicture).toBeVisible()
  await expect(page.locator('.login__back')).toHaveCount(0)
  await requests.idle()
  // A body that is not JSON becomes an empty object, whose code is undefined and so never equals
  // 410.
  const codes = await Promise.all(
    requests.finished.filter((r) => r.url().includes('/api/')).map(async (r) => ((await (await r.response())?.json().catch(() => ({}))) as { code?: number }).code),
  )
  expect(codes).not.toContain(410)
  expect(toasts.join('')).not.toContain('登录已过期')

  await signIn(page, 'qiye06')
  // The reload has to find a known user; clearing the cookies before this entry is written could
  // make it look like a first visit.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('SET_USERINFO'))).not.toBeNull()
  await page.context().clearCookies()
  await page.reload()
  await expect(loginFields(page).username).toBeVisible()
  // The text was absent before sign-in, so finding it now means the toast came later.
  await expect.poll(() => toasts.join('')).toContain('登录已过期，请重新登录')
})

test('the remember box restores the account after a reload', async ({ page }) => {
  await openApp(page)
  const f = loginFields(page)
  await f.username.fill('qiye01')
  await f.password.fill(DEMO_PASSWORD)
  await f.remember.click()
  // The form is never submitted: ticking the box is enough to store the account, and the reload
  // must wait for that write.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('remember'))).not.toBeNull()
  await page.reload()
  await expect(f.username).toHaveValue('qiye01')
  await expect(f.password).toHaveValue(DEMO_PASSWORD)
})

test('after sign-in no storage holds the password or its digest in the clear', async ({ page }) => {
  await openApp(page)
  const f = loginFields(page)
  await f.username.fill('qiye01')
  await f.password.fill(DEMO_PASSWORD)
  await f.remember.click()
  await f.captcha.fill(CAPTCHA)
  await f.submit.click()
  await expect(shown(page, '.console__group').first()).toBeVisible()
  // the follow-up caches have been written by now
  await expect.poll(() => page.evaluate(() => localStorage.getItem('SET_USERINFO'))).not.toBeNull()

  const stored = (await everythingStored(page)).join('\n')
  // Shows that the remembered account really is among the collected text; without it, the absence
  // checks below could pass on empty storage.
  expect(stored).toContain('remember=')
  const digest = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex')
  // The plain password, its MD5 digest in both letter cases, and its Base64 and URL-encoded forms;
  // the last one equals the first when no character needs escaping.
  const forms = [DEMO_PASSWORD, digest, digest.toUpperCase(), Buffer.from(DEMO_PASSWORD).toString('base64'), encodeURIComponent(DEMO_PASSWORD)]
  for (const clear of forms) expect(stored).not.toContain(clear)
})
