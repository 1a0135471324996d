import type { Page } from '@playwright/test'
import { FIELD_RULES } from '../../shared/applicationFields'
import { api, expect, shown } from './fixtures'

/** A row of the task lists, as far as the flows read it. */
export interface TaskRow {
  F_Id: string
  F_TaskId?: string
  F_EnabledMark?: number
  F_IsFinished?: number
  F_IsAgain?: number
}

/** The signed-in user's rows of one list (1 started, 2 waiting, 3 handled), read through the API. */
export async function taskRows(page: Page, categoryId: 1 | 2 | 3): Promise<TaskRow[]> {
  const pagination = encodeURIComponent(JSON.stringify({ rows: 100, page: 1, sidx: 'F_CreateDate DESC', sord: 'ASC', records: 0, total: 0 }))
  const query = encodeURIComponent(JSON.stringify({ keyword: '' }))
  const reply = await api<{ rows?: TaskRow[] }>(page, `/KT_NewWorkFlow/NWFProcess/GetTaskPageList?pagination=${pagination}&queryJson=${query}&categoryId=${categoryId}`)
  return reply.data.rows ?? []
}

/** Who must act on the process now: the accounts and user ids of its open tasks. */
export async function actorsNow(page: Page, processId: string): Promise<{ Account: string; Id: string }[]> {
  const reply = await api<{ task: { nWFUserInfoList: { Account: string; Id: string }[] }[] }>(page, `/KT_NewWorkFlow/NWFProcess/GetProcessDetails?processId=${processId}`)
  return reply.data.task.flatMap((t) => t.nWFUserInfoList)
}

/** POST below /api with the page's own cookies, form-encoded as the app sends it. */
export async function apiPost(page: Page, path: string, form: Record<string, string>): Promise<{ code: number; info: string }> {
  const reply = await page.request.post(`/api${path}`, { form, headers: { 'X-Requested-With': 'XMLHttpRequest' } })
  return (await reply.json()) as { code: number; info: string }
}

export const title = (page: Page) => shown(page, '.vn-navbar__title')
export const applicationForm = (page: Page) => shown(page, '.quota-application')
export const bar = (page: Page) => page.locator('.process .qe-btn-group__btn')

/** Opens a workbench entry, whose page is titled as the entry. */
export async function openEntry(page: Page, entry: string): Promise<void> {
  await shown(page, '.console__caption').getByText(entry, { exact: true }).click()
  await expect(title(page)).toHaveText(entry)
}

/** Opens a list, searches it for the text and opens the first entry that names it, once its form is drawn. */
export async function openListed(page: Page, list: '我创建的' | '待办任务' | '已办任务', text: string): Promise<void> {
  await openEntry(page, list)
  const field = shown(page, '.task-list__search input')
  const searched = page.waitForResponse((r) => r.url().includes('/GetTaskPageList') && (new URL(r.url()).searchParams.get('queryJson') ?? '').includes(text))
  await field.fill(text)
  await field.press('Enter')
  await searched
  await shown(page, '.task-list__item').filter({ hasText: text }).first().click()
  await expect(page.locator('.process .c-form-item').first()).toBeAttached()
}

/** The addresses of the API requests the page sends from now on. */
export function sentRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(new URL(r.url()).pathname)
  })
  return sent
}

/** Chooses an option of a picker field of the application screen. */
export async function pick(page: Page, field: string, option?: string): Promise<string> {
  await applicationForm(page).locator(`[name="${field}"]`).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  const item = option ? picker.locator('.van-picker-column__item', { hasText: option }) : picker.locator('.van-picker-column__item').first()
  const text = (await item.textContent())?.trim() ?? ''
  await item.click()
  await picker.locator('.van-picker__confirm').click()
  await expect(applicationForm(page).locator(`[name="${field}"]`)).toHaveText(text)
  return text
}

/** Types a value into every checked field of the two typed tabs (the pickers are left to the caller). */
export async function fillRules(page: Page, numeric: string, text: string): Promise<void> {
  for (const rule of FIELD_RULES) {
    if (rule.key === 'F_LoanType' || rule.key === 'F_OneBank') continue
    await applicationForm(page).locator('.van-tab', { hasText: rule.group === 'AmountApply' ? '额度申请表' : '贷款征信表' }).click()
    await applicationForm(page).locator(`[name="${rule.group}.${rule.key}"]`).fill(rule.kind === 'numeric' ? numeric : text)
  }
}

/** The kit's question before an action that cannot be taken back. */
export const question = (page: Page) => page.locator('.van-dialog:visible')
