import { AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { reLaunch, showToast } from '@/platform'
import { isOnline } from '@/platform/online'
import { routeConfig } from '@/config/routes'
import type { Envelope } from './types'
import { normalPath, serverUrl, uploadUrl } from './url'
import { isPlainRecord, toSearchParams } from './encode'
import { guardSubmission } from './submission-guard'
import { RequestError } from './errors'

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
const RAW_BODY_PATHS = new Set(['/Login/VerifyCode', '/UserCenter/VerifyCode'])
const ATTACHMENT_DOWNLOAD_PATH = '/KT_SystemModule/Annexes/DownAnnexesFile'
const HTML_PAGE_MARK = '<!DOCTYPE html>'
const TOAST_MS = 1000
export const OFFLINE_REFUSAL = '离线时不能提交'

/** Where the `token` header comes from; bound to the session store at installation. */
let tokenSource: () => string | undefined = () => undefined

export function setTokenSource(source: () => string | undefined): void {
  tokenSource = source
}

/** Whether the device holds a signed-in user; bound to the session store at installation. */
let signedInBefore: () => boolean = () => true

export function setSignedInSource(source: () => boolean): void {
  signedInBefore = source
}

/** What else goes when the server ends the session (the copies kept for offline reading); bound at start. */
let sessionEnded: () => void = () => undefined

export function setSessionEndHandler(handler: () => void): void {
  sessionEnded = handler
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS, alert: true })
}

export function requestHook(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const path = request.path ?? request.url ?? ''
  request.path = path
  request.url = request.upload ? uploadUrl(path) : serverUrl(path)
  const method = (request.method ?? 'get').toLowerCase()
  // A missing body is an empty record, GETs included: the browser client drops the Content-Type of a
  // request without data, and the server reads it on every call.
  if (request.data === undefined || request.data === null) request.data = {}

  const headers = AxiosHeaders.from(request.headers)
  if (!request.upload) headers.set('Content-Type', FORM_CONTENT_TYPE)
  if (request.custom?.xhr) headers.set('X-Requested-With', 'XMLHttpRequest')
  if (request.custom?.auth) {
    const token = tokenSource()
    if (token) headers.set('token', token)
  }
  request.headers = headers

  const submits = method === 'post' || method === 'put'
  // Offline, nothing that changes something goes out (it would fail after a wait): the user is told
  // at once, and what was typed stays on screen.
  if (((submits && !request.custom?.lookup) || request.custom?.changes) && !isOnline()) {
    toast(OFFLINE_REFUSAL)
    throw new RequestError('offline', 0, OFFLINE_REFUSAL)
  }
  if (submits && !request.upload) {
    if (!request.custom?.lookup) guardSubmission(path, request.data)
    if (isPlainRecord(request.data)) request.data = toSearchParams(request.data)
  }
  return request
}

function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true
  if (body instanceof ArrayBuffer) return body.byteLength === 0
  if (body instanceof Blob) return body.size === 0
  return false
}

function isHtmlPage(body: unknown): boolean {
  return (JSON.stringify(body) ?? '').includes(HTML_PAGE_MARK)
}

/** The body as an envelope; a body that is none (no reply text, an HTML page) becomes a refusal. */
function asEnvelope(body: unknown, html: boolean): Envelope {
  if (typeof body === 'object' && body !== null && 'code' in body) {
    const envelope = body as Envelope
    return { ...envelope, code: Number(envelope.code) }
  }
  return { code: 0, info: html ? '登录已失效，请重新登录' : '系统服务异常', data: body }
}

export function replyHook(response: AxiosResponse): unknown {
  const { path = '', custom } = response.config
  const known = normalPath(path)
  const body: unknown = response.data
  if (RAW_BODY_PATHS.has(known)) return body
  if (known === ATTACHMENT_DOWNLOAD_PATH) {
    if (isEmptyBody(body)) toast('附件不存在')
    return body
  }

  const html = isHtmlPage(body)
  const envelope = asEnvelope(body, html)
  // The server no longer knows the session: every page closes and the login page opens. Someone who
  // never signed in on this device has no session that could have expired, so is not told so.
  const expired = html || envelope.code === 410
  if (expired) {
    sessionEnded()
    reLaunch(routeConfig.login.path)
  }
  if (envelope.code !== 200) {
    if (custom?.toast !== false && (!expired || signedInBefore())) toast(envelope.info)
    return Promise.reject(RequestError.fromEnvelope(envelope, html))
  }
  return envelope
}

export function transportToast(message: string, status: number | undefined): string {
  if (message === 'Network Error') return '后端接口连接异常'
  if (message.includes('timeout')) return '系统接口请求超时'
  if (message.includes('request:fail')) return '系统接口异常'
  if (status === 500) return '服务器开小差了'
  return '系统服务异常'
}

export function failureHook(error: unknown): Promise<never> {
  // The guard has shown its own toast; mapping it again would show a second one.
  if (error instanceof RequestError) return Promise.reject(error)
  const message = error instanceof Error ? error.message : String(error)
  const status = isAxiosError(error) ? error.response?.status : undefined
  const request = isAxiosError(error) ? error.config : undefined
  // Method, path, status and message only: bodies and headers may carry credentials.
  console.error('err', request?.method?.toUpperCase() ?? '', request?.path ?? '', status ?? '', message)
  const info = transportToast(message, status)
  // A background ask (the waiting-count poll) must not toast once a minute while offline; nor any read
  // while the device knows it is offline, which its banner says already.
  if (request?.custom?.toast !== false && isOnline()) toast(info)
  return Promise.reject(new RequestError('transport', status ?? 0, info, null, { cause: error, message }))
}
