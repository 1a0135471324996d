/*
 * Mounts the flow record page with faked workflow, user and directory APIs and checks the steps,
 * people and phone links it draws. The page gets its process through the platform's load event,
 * then reads the details and the two directories, and asks for one phone number per person. Those
 * phone replies stay pending until a test settles them through the shared phones map, so a test
 * decides the order of arrival. The directories may also be preset in localStorage, which decides
 * what the page still has to fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { encodeParams } from '@/common/utils'
import { fire, resetPlatform } from '@/testing/platform'
import { readDirectories } from '@/features/flowRecord/directories'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
/**
 * Hoisted because the vi.mock factories below run before ordinary top-level constants exist.
 */
const api = vi.hoisted(() => ({ getProcessDetails: vi.fn(), getUserPhone: vi.fn(), getOrgCodeData: vi.fn(), getOrgCodeDataByUser: vi.fn() }))
vi.mock('@/api/workflow', () => ({ getProcessDetails: api.getProcessDetails }))
vi.mock('@/api/user', () => ({ getUserPhone: api.getUserPhone }))
vi.mock('@/api/dict', () => ({ getOrgCodeData: api.getOrgCodeData, getOrgCodeDataByUser: api.getOrgCodeDataByUser }))

import HistoryStep from './historyStep.vue'

const users = { u1: { name: '张三', departmentId: 'd1' }, u2: { name: '李四', departmentId: 'd2' }, u3: { name: '王五', departmentId: 'd1' } }
const departments = { d1: { name: '信贷部' }, d2: { name: '金融办' } }
const details = {
  info: { TaskLogList: [{ F_CreateUserId: 'u1', F_CreateUserName: '张三', F_NodeName: '开始', F_OperationName: '提交', F_CreateDate: '2026-12-01 09:00:00' }] },
  task: [
    { F_NodeName: '银行审核', F_CreateDate: '2026-12-02', nWFUserInfoList: [{ Id: 'u1' }, { Id: 'u3' }] },
    { F_NodeName: '金融办审核', F_CreateDate: '2026-12-03', nWFUserInfoList: [{ Id: 'u2' }] },
  ],
}

/** Phone replies held back until a test lets them through, in the order it chooses. */
const phones = new Map<string, { resolve: () => void; reject: () => void }>()
const TEL: Record<string, string> = { u1: '13512310512', u2: '13800001111', u3: '13900002222' }

beforeEach(() => {
  resetPlatform()
  phones.clear()
  for (const f of Object.values(api)) f.mockReset()
  api.getProcessDetails.mockResolvedValue({ code: 200, info: '', data: details })
  api.getOrgCodeData.mockResolvedValue({ code: 200, info: '', data: { data: users } })
  api.getOrgCodeDataByUser.mockResolvedValue({ code: 200, info: '', data: { data: departments } })
  // The number travels in the info field of the envelope, with data null. A failed lookup rejects
  // with an envelope, not with an Error.
  api.getUserPhone.mockImplementation(
    ({ userId }: { userId: string }) =>
      new Promise((resolve, reject) =>
        phones.set(userId, { resolve: () => resolve({ code: 200, info: TEL[userId], data: null }), reject: () => reject({ code: 400, info: '无', data: null }) }),
      ),
  )
})

/**
 * Mounting comes before the load event, since the page can receive it only once its handler is
 * registered. Flushing settles the details and directories, while phone replies remain pending.
 */
async function open() {
  const w = mount(HistoryStep)
  fire('load', { params: encodeParams({ processId: 'p1', taskId: 't1' }) })
  await flushPromises()
  return w
}

const descriptions = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.flow-record__desc').map((d) => d.text())

describe('flow record page', () => {
  it('shows the open tasks above the taken steps, the last open task first', async () => {
    const w = await open()
    // Open tasks are reversed: 金融办审核 is second in the task array yet appears first, and the taken
    // step 开始 closes the list beneath them.
    expect(w.findAll('.flow-record__title').map((t) => t.text())).toEqual(['当前', '金融办审核【正在处理节点】', '银行审核【正在处理节点】', '开始'])
    expect(api.getProcessDetails).toHaveBeenCalledWith({ processId: 'p1', taskId: 't1' })
  })

  it('marks no step "当前" once the process has finished', async () => {
    api.getProcessDetails.mockResolvedValue({ code: 200, info: '', data: { info: { ...details.info, F_IsFinished: 1 }, task: [] } })
    const w = await open()
    expect(w.findAll('.flow-record__title').map((t) => t.text())).toEqual(['开始'])
    expect(w.findAll('.van-step--process')).toHaveLength(0)
  })

  it('lists people in the order their numbers arrive, leaving out one whose number failed', async () => {
    localStorage.setItem('user', JSON.stringify(users))
    localStorage.setItem('department', JSON.stringify(departments))
    const w = await open()
    phones.get('u3')!.resolve()
    await flushPromises()
    phones.get('u1')!.resolve()
    phones.get('u2')!.reject()
    await flushPromises()
    // u3 is answered before u1, so 王五 precedes 张三 although the task lists u1 first. The rejected
    // u2 leaves the 金融办 row with no people, just its suffix. The taken step needs no number.
    expect(descriptions(w)).toEqual(['：需要其审核', '【信贷部】王五-13900002222,【信贷部】张三-13512310512：需要其审核', '【信贷部】张三：提交'])
  })

  it('makes every number one unbroken dialling link', async () => {
    const w = await open()
    // u2 and u3 are still pending here, so the first link found must belong to u1.
    phones.get('u1')!.resolve()
    await flushPromises()
    const link = w.find('a.flow-record__tel')
    expect(link.attributes('href')).toBe('tel:13512310512')
    expect(link.text()).toBe('13512310512')
  })

  // Columns: title, keys stored beforehand, expected calls for people, expected calls for
  // departments.
  it.each([
    ['neither directory stored', [], 1, 1],
    ['only the people stored', ['user'], 0, 1],
    ['both stored', ['user', 'department'], 0, 0],
  ])('with %s fetches only the missing ones', async (_n, stored, userCalls, departmentCalls) => {
    for (const key of stored) localStorage.setItem(key, JSON.stringify(key === 'user' ? users : departments))
    await open()
    expect(api.getOrgCodeData).toHaveBeenCalledTimes(userCalls)
    expect(api.getOrgCodeDataByUser).toHaveBeenCalledTimes(departmentCalls)
    // Whichever part was fetched, both directories must be readable from storage afterwards.
    expect(readDirectories()).toEqual({ user: users, department: departments })
  })
})
