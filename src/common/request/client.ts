import axios, { type AxiosResponse } from 'axios'
import { failureHook, replyHook, requestHook } from './hooks'
import { toSearchParams } from './encode'

/**
 * The one HTTP client of the app. Its hooks are attached when it is created, so no call can go out
 * without the guard and the reply handling; installation only binds the session store.
 */
export const client = axios.create({
  // Upload progress and the tests' adapter both go through XMLHttpRequest; the build leaves the fetch adapter out.
  adapter: 'xhr',
  timeout: 60000,
  // The session cookie is the server's and the server shares the app's origin.
  withCredentials: false,
  // The server guards against forged requests by their origin and sets no XSRF cookie: not looking for
  // one lets each request go out at once, where the cookie store's answer would wait for a free main thread.
  withXSRFToken: false,
  paramsSerializer: { serialize: (params: Record<string, unknown>) => toSearchParams(params).toString() },
})

client.interceptors.request.use(requestHook, undefined, { synchronous: true })
// The reply hook hands callers the envelope (or raw bytes) in place of axios' response record.
client.interceptors.response.use(replyHook as (response: AxiosResponse) => AxiosResponse, failureHook)
