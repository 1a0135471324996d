import { randomUUID } from 'node:crypto'
import type { Page } from '@playwright/test'
import { FIELD_RULES } from '../../shared/applicationFields'
import { onePagePdf, uploadTwoPictures } from './files'
import { api, expect, settled, shown, signIn, tab, test } from './fixtures'

/*
 * What the app does for its users beyond the server's screens: attachments viewed inside the app,
 * typed work that survives a reload, and new work announced without one.
 */

/** Swipes a finger from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const y = 420
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - i * 28, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The application screen, opened by its address: the workbench would first ask whether qiye01 may apply. */
async function openApplicationByAddress(page: Page): Promise<void> {
  // From another document, so the app starts afresh on the page of the address.
  await page.goto('about:blank')
  await page.goto('/#/pages/quotaApplication/index?schemeCode=AmountApply')
  await expect(shown(page, '.vn-navbar__title')).toHaveText('额度申请')
}

const form = (page: Page) => shown(page, '.quota-application')

/** The sealed copies of typed work on the device: what the storage holds in the clear is the time of each. */
const drafts = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([k]) => k.startsWith('DRAFT_'))
      .map(([, v]) => JSON.parse(v) as { savedAt: number; cipher: string }),
  )

/** Resolves once the one copy of typed work has been written after `since` (the page's clock), i.e. after the last keystroke. */
async function draftSavedAfter(page: Page, since: number): Promise<string> {
  await expect.poll(async () => (await drafts(page)).map((d) => d.savedAt >= since)).toEqual([true])
  return JSON.stringify((await drafts(page))[0])
}

const pageNow = (page: Page) => page.evaluate(() => Date.now())

test.describe('beyond the server screens', () => {
  test('a PDF attachment opens inside the app with its first page drawn', async ({ page, baseURL }) => {
    const foreign: string[] = []
    page.on('request', (r) => {
      if (/^https?:/.test(r.url()) && new URL(r.url()).origin !== new URL(baseURL ?? '').origin) foreign.push(r.url())
    })
    await signIn(page, 'qiye01')
    await openApplicationByAddress(page)
    await form(page).locator('.van-tab', { hasText: '额度申请表' }).click()
    const upload = form(page).locator('[data-child-id="F_AnnexFile"]')
    await upload.getByText('上传附件').click()
    const dialog = page.locator('.qe-file-upload__dialog:visible')
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByText('选择附件').click()
    await (await chooser).setFiles({ name: '财务报表.pdf', mimeType: 'application/pdf', buffer: onePagePdf() })
    await expect(dialog.locator('.qe-file-upload__item[data-kind="file"]', { hasText: '财务报表.pdf' })).toBeVisible()
    await dialog.locator('.van-popup__close-icon').click()

    await upload.getByText('下载附件').click()
    await page.locator('.qe-file-upload__dialog:visible .qe-file-upload__item--download', { hasText: '财务报表.pdf' }).click()
    const viewer = page.locator('.vn-viewer-pdf')
    await expect(viewer.locator('.vn-viewer-pdf__title')).toHaveText('财务报表.pdf')
    await expect(viewer.getByRole('button', { name: '下载' })).toBeVisible()
    const first = viewer.locator('canvas[data-page="1"][data-drawn="true"]')
    await expect(first).toBeVisible()
    const inked = await first.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let coloured = 0
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100 && data[i + 2] > 150) coloured++
      return coloured / (canvas.width * canvas.height)
    })
    // The blue square covers 64% of the page.
    expect(inked).toBeGreaterThan(0.5)

    const download = page.waitForEvent('download')
    await viewer.getByRole('button', { name: '下载' }).click()
    expect((await download).suggestedFilename()).toBe('财务报表.pdf')
    await viewer.getByRole('button', { name: '关闭' }).click()
    await expect(viewer).toBeHidden()
    expect(foreign).toEqual([])
  })

  test('typed work in the application survives a reload and comes back on "恢复"', async ({ page }) => {
    await signIn(page, 'qiye01')
    await openApplicationByAddress(page)
    await form(page).locator('.van-tab', { hasText: '贷款征信表' }).click()
    await form(page).locator('[name="LoanCredit.F_MainProducts"]').fill('高精度轴承')
    // The first copy is written before the next field is typed, so the copy awaited below is the one after it.
    await draftSavedAfter(page, 0)
    await form(page).locator('.van-tab', { hasText: '额度申请表' }).click()
    const typed = await pageNow(page)
    await form(page).locator('[name="AmountApply.F_Sales"]').fill('1280.5')

    // Kept a moment after the last keystroke, and only as ciphertext.
    const sealed = await draftSavedAfter(page, typed)
    for (const clear of ['高精度轴承', '\\u9ad8', '1280.5', 'F_MainProducts', 'qiye01']) expect(sealed).not.toContain(clear)

    await page.reload()
    const ask = page.locator('.van-dialog', { hasText: '检测到未保存的内容，是否恢复？' })
    await expect(ask).toBeVisible()
    await expect(ask.getByRole('button', { name: '放弃' })).toBeVisible()
    // Asked on a freshly loaded screen, the dialog still has its own look: rounded, its two answers side by side.
    await expect(ask).not.toHaveCSS('border-radius', '0px')
    // Measured once the dialog has eased in: while it scales up, the two answers are drawn at fractions of a pixel.
    await settled(page)
    const [giveUp, restore] = await Promise.all(['放弃', '恢复'].map((name) => ask.getByRole('button', { name }).boundingBox()))
    expect(restore?.y).toBe(giveUp?.y)
    expect(restore?.x).toBeGreaterThan((giveUp?.x ?? Infinity) + (giveUp?.width ?? 0) - 1)
    await ask.getByRole('button', { name: '恢复' }).click()
    await form(page).locator('.van-tab', { hasText: '贷款征信表' }).click()
    await expect(form(page).locator('[name="LoanCredit.F_MainProducts"]')).toHaveValue('高精度轴承')
    await form(page).locator('.van-tab', { hasText: '额度申请表' }).click()
    await expect(form(page).locator('[name="AmountApply.F_Sales"]')).toHaveValue('1280.5')
  })

  test('a new task started by qiye02 raises yinhang01\'s badges without a reload', async ({ page, browser }) => {
    // The page's timers follow this clock, so the minute between two asks passes at once.
    await page.clock.install()
    await page.context().grantPermissions(['notifications'])
    await signIn(page, 'yinhang01')
    const bankUser = (await api<{ baseinfo: { userId: string } }>(page, '/UserCenter/GetUserInfo')).data.baseinfo.userId
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true))

    // "新任务提醒" on: the browser's permission was granted above.
    await tab(page, '我的').click()
    await shown(page, '.van-cell').getByText('设置', { exact: true }).click()
    const alerts = shown(page, '.van-cell').filter({ hasText: '新任务提醒' }).locator('.van-switch')
    await alerts.click()
    await expect(alerts).toHaveClass(/van-switch--on/)
    await page.goBack()
    await tab(page, '工作台').click()
    const todo = shown(page, '.console__entry').filter({ hasText: '待办任务' })
    await expect(todo).toBeVisible()
    const before = Number((await api<number>(page, '/KT_NewWorkFlow/NWFProcess/GetTaskCount')).data)

    // qiye02 (yinhang01's county, nothing under way in the demo data, used by no other browser test)
    // applies through the emulator's API, naming yinhang01's bank.
    const other = await browser.newContext()
    const starter = await other.newPage()
    await signIn(starter, 'qiye02')
    const company = (await api<{ F_Id: string }[]>(starter, '/KT_AmountApply/KT_QSV_ApplyEn/GetApplyCompany')).data[0]
    const record = (await api<{ baseinfo: Record<string, unknown> }>(starter, `/KT_BankManage/KT_QSV_Enterprise/GetFormData?keyValue=${company.F_Id}`)).data.baseinfo
    const processId = randomUUID()
    const typed = Object.fromEntries(FIELD_RULES.filter((r) => r.group === 'AmountApply').map((r) => [r.key, r.kind === 'numeric' ? '12' : '信用贷款']))
    const post = (path: string, form: Record<string, string>) => starter.request.post(`/api${path}`, { form, headers: { 'X-Requested-With': 'XMLHttpRequest' } })
    const saved = await post('/KT_AmountApply/KT_QSV_ApplyEn/SaveForm?keyValue=', {
      baseInfo: JSON.stringify({ ...record, F_Id: processId, F_CompanyId: record.F_Id }),
      LoanCredit: JSON.stringify({ F_CompanyNames: record.F_CompanyName, F_MainProducts: '电子元件', F_NeedFunds: '100' }),
      AmountApply: JSON.stringify({ ...typed, F_OneBank: bankUser, F_IsCompany: 0, F_IsOverdue: 0 }),
    })
    expect((await saved.json()).code).toBe(200)
    const created = await post('/KT_NewWorkFlow/NWFProcess/CreateFlow', { processId, schemeCode: 'AmountApply', title: '', level: '0' })
    expect(await created.json()).toMatchObject({ code: 200 })
    await other.close()

    // The next ask, a minute later, brings the new count onto the entry, the workbench tab and the icon.
    const asked = page.waitForResponse((r) => r.url().includes('/GetTaskCount'))
    await page.clock.fastForward('01:01')
    const count = Number((await (await asked).json()).data)
    const shownCount = count > 99 ? '99+' : String(count)
    await expect(todo.locator('.van-badge')).toHaveText(shownCount)
    await expect(tab(page, '工作台').locator('.van-badge')).toHaveText(shownCount)
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true)
    // The one new task is the whole rise.
    expect(count).toBe(before + 1)
    const notes = await page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title))
    expect(notes.some((t) => /^您有 \d+ 条新的待办任务$/.test(t))).toBe(true)
    // A tap on it reaches this window as the service worker's message, which opens the waiting tasks.
    await page.evaluate(() =>
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'vornel:open-page', page: 'pages/process/todoTask' } })),
    )
    await expect(shown(page, '.vn-navbar__title')).toHaveText('待办任务')
  })

  test('an approval opinion typed and left behind by a reload is offered back in the dialog', async ({ page }) => {
    await signIn(page, 'yinhang01')
    await shown(page, '.console__caption').getByText('待办任务', { exact: true }).click()
    await shown(page, '.task-list__item').first().click()
    await expect(page.locator('.process .c-form-item').first()).toBeAttached()
    const bar = page.locator('.process .qe-btn-group__btn')
    const dialog = page.locator('.qe-btn-group__dialog')
    await bar.getByText('同意', { exact: true }).click()
    const typed = await pageNow(page)
    await dialog.locator('textarea').fill('经营稳定，同意授信')
    await draftSavedAfter(page, typed)

    await page.reload()
    await expect(page.locator('.process .c-form-item').first()).toBeAttached()
    await page.locator('.process .qe-btn-group__btn').getByText('同意', { exact: true }).click()
    const ask = page.locator('.van-dialog', { hasText: '检测到未保存的内容，是否恢复？' })
    await ask.getByRole('button', { name: '恢复' }).click()
    await expect(dialog.locator('textarea')).toHaveValue('经营稳定，同意授信')
    // Nothing is sent: the task stays for the other browser tests.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })

  test('a very long opinion stops at the text-area bound and the dialog keeps its answers on screen', async ({ page }) => {
    await signIn(page, 'yinhang01')
    await shown(page, '.console__caption').getByText('待办任务', { exact: true }).click()
    await shown(page, '.task-list__item').first().click()
    await expect(page.locator('.process .c-form-item').first()).toBeAttached()
    const dialog = page.locator('.qe-btn-group__dialog')
    await page.locator('.process .qe-btn-group__btn').getByText('不同意', { exact: true }).click()
    await dialog.locator('textarea').fill('材料不全'.repeat(1500))
    await expect(dialog.locator('textarea')).toHaveValue('材料不全'.repeat(500))
    for (const name of ['取消', '确定']) await expect(dialog.getByRole('button', { name })).toBeInViewport({ ratio: 1 })
    // Nothing is sent: the task stays for the other browser tests.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })

  test('the pictures of one attachment list open in the preview and swipe from one to the next', async ({ page }) => {
    await signIn(page, 'qiye01')
    await openApplicationByAddress(page)
    await form(page).locator('.van-tab', { hasText: '额度申请表' }).click()
    const upload = form(page).locator('[data-child-id="F_TriCreditReport"]')
    const dialog = await uploadTwoPictures(page, upload)
    await dialog.locator('.van-popup__close-icon').click()

    await upload.getByText('下载附件').click()
    // The folder keeps the order the files were chosen in, however the two uploads side by side finished.
    const listed = page.locator('.qe-file-upload__dialog:visible .qe-file-upload__item--download')
    await expect(listed).toHaveCount(2)
    await expect(listed.nth(0)).toContainText('厂房.png')
    await expect(listed.nth(1)).toContainText('设备.png')
    await listed.first().click()
    const preview = page.locator('.vn-viewer-pictures')
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
    await expect(preview.locator('img').first()).toHaveJSProperty('naturalWidth', 120)
    await swipeLeft(page)
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
    const saved = page.waitForEvent('download')
    await preview.getByRole('button', { name: '下载' }).click()
    expect((await saved).suggestedFilename()).toBe('设备.png')
  })
})
