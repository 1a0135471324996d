import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios'
import { client } from './client'
import type { Envelope, GetOptions, PostOptions, UploadFile } from './types'

/** The header that some endpoints set directly instead of the `xhr` flag. */
export const XHR_HEADER: Readonly<Record<string, string>> = Object.freeze({ 'X-Requested-With': 'XMLHttpRequest' })

function send<R>(request: AxiosRequestConfig): Promise<R> {
  // The hooks replace the axios response by the envelope (or the raw body for the byte endpoints).
  return client.request(request) as unknown as Promise<R>
}

function getRequest(path: string, options: GetOptions | undefined): AxiosRequestConfig {
  return { method: 'get', path, params: options?.params, headers: options?.header, custom: options?.custom }
}

export const http = {
  get<T = unknown>(path: string, options?: GetOptions): Promise<Envelope<T>> {
    return send<Envelope<T>>(getRequest(path, options))
  },

  /** Raw reply bytes, for the captcha pictures. */
  getBytes(path: string, options?: GetOptions): Promise<ArrayBuffer> {
    return send<ArrayBuffer>({ ...getRequest(path, options), responseType: 'arraybuffer' })
  },

  post<T = unknown>(path: string, body?: Record<string, unknown>, options?: PostOptions): Promise<Envelope<T>> {
    return send<Envelope<T>>({ method: 'post', path, data: body ?? {}, headers: options?.header, custom: options?.custom })
  },

  /** Multipart upload of form fields and files, with progress in whole percent. */
  upload<T = unknown>(
    path: string,
    fields: Record<string, string>,
    files: UploadFile[],
    onProgress?: (percent: number) => void,
  ): Promise<Envelope<T>> {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) form.append(key, value)
    for (const { name, file, fileName } of files) form.append(name, file, fileName)
    const progress = onProgress
      ? (event: AxiosProgressEvent) => {
          if (event.total) onProgress(Math.min(100, Math.round((event.loaded / event.total) * 100)))
        }
      : undefined
    return send<Envelope<T>>({ method: 'post', path, data: form, upload: true, onUploadProgress: progress })
  },
}

/**
 * GET on an address that a server reply supplied (a data-source `F_Url`, the process page's form
 * URL), with the header requested either way. Foreign addresses are refused by the request hook.
 */
export function getServerPath<T = unknown>(path: string, flag: 'xhr' | 'header'): Promise<Envelope<T>> {
  return flag === 'xhr' ? http.get<T>(path, { custom: { xhr: true } }) : http.get<T>(path, { header: { ...XHR_HEADER } })
}
