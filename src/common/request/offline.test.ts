/*
 * Sends calls through the real client and hooks with a stub adapter, switching the network state
 * by window events, to see what is held back and what the user is told. A request listed in `sent`
 * got past the request hook; one that was held back leaves only a toast. The last group covers a
 * reply that ends the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { platformFake, resetPlatformFake } from '@/testing/requestPlatform'
import { client } from './client'
import { getServerPath, http } from './http'
import { OFFLINE_REFUSAL, setSessionEndHandler } from './hooks'
import type { Custom } from './types'

// Vitest hoists this above the imports, so the factory must load the fake itself.
// `@/platform/online` stays real, which is why the window events below take effect.
vi.mock('@/platform', async () => (await import('@/testing/requestPlatform')).platformFake)

const sent: InternalAxiosRequestConfig[] = []
const toasts = () => platformFake.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const goOffline = () => window.dispatchEvent(new Event('offline'))

beforeEach(() => {
  resetPlatformFake()
  sent.length = 0
  client.defaults.adapter = async (request) => {
    sent.push(request)
    return { data: { code: 200, info: '', data: null }, status: 200, statusText: 'OK', headers: {}, config: request }
  }
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

// The network state and the session-end handler live in modules and outlast a test, so both are
// put back; otherwise the next test would start offline.
afterEach(() => {
  window.dispatchEvent(new Event('online'))
  vi.restoreAllMocks()
  setSessionEndHandler(() => undefined)
})

describe('offline', () => {
  // An upload is a POST that skips the duplicate guard but not the offline check, which comes
  // first in the hook.
  const upload = () => http.upload('/KT_SystemModule/Annexes/UploadAnnexesFileChunk', {}, [])
  it.each<[string, () => Promise<unknown>]>([
    ['a submission', () => http.post('/KT_NewWorkFlow/NWFProcess/AuditFlow', { des: '同意' })],
    ['a PUT', () => client.request({ method: 'put', path: '/x', data: {} })],
    ['an upload', upload],
    ['a GET that marks a message read', () => http.get('/KT_App/KT_QSV_ProcessMessage/Read?keyValue=1', { custom: { xhr: true, changes: true } satisfies Custom })],
  ])('holds back %s with one toast, sending nothing', async (_name, call) => {
    goOffline()
    await expect(call()).rejects.toMatchObject({ kind: 'offline', info: OFFLINE_REFUSAL })
    expect(sent).toEqual([])
    expect(toasts()).toEqual([OFFLINE_REFUSAL])
  })

  // These change nothing on the server: the POST is let through only because of its `lookup` flag,
  // the other two because they are GETs without `changes`.
  it.each<[string, () => Promise<unknown>]>([
    ['a read', () => http.get('/KT_NewWorkFlow/NWFProcess/GetTaskPageList')],
    ['a field check', () => http.post('/Login/CheckPhone', { phone: '1' }, { custom: { lookup: true } })],
    ['a read at a server-given address', () => getServerPath('/KT_AmountApply/KT_QSV_ApplyEn/GetProcessData?keyValue=1', 'xhr')],
  ])('lets %s try', async (_name, call) => {
    goOffline()
    await call()
    expect(sent).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('sends submissions again once the network is back', async () => {
    goOffline()
    window.dispatchEvent(new Event('online'))
    await http.post('/KT_NewWorkFlow/NWFProcess/AuditFlow', { des: '同意' })
    expect(sent).toHaveLength(1)
  })

  // The failure still rejects as `transport`; only the toast is left out.
  it('shows no transport toast for a read that fails while the device knows it is offline', async () => {
    client.defaults.adapter = async (request) => {
      throw new AxiosError('Network Error', undefined, request, {}, undefined)
    }
    goOffline()
    await expect(http.get('/KT_App/KT_QSV_RiskMessage/GetCount')).rejects.toMatchObject({ kind: 'transport' })
    expect(toasts()).toEqual([])
  })
})

describe('the end of the session', () => {
  it('runs the handler bound at start, then opens the login page', async () => {
    const ended = vi.fn()
    setSessionEndHandler(ended)
    // The 410 sits in the envelope of an HTTP 200 reply, so the reply hook handles it, not the
    // failure hook.
    client.defaults.adapter = async (request) => ({ data: { code: 410, info: '登录已失效', data: null }, status: 200, statusText: 'OK', headers: {}, config: request })
    await expect(http.get('/x')).rejects.toMatchObject({ kind: 'session-expired' })
    expect(ended).toHaveBeenCalledTimes(1)
    expect(platformFake.reLaunch).toHaveBeenCalledTimes(1)
  })
})
