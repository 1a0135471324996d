export type { Envelope, PageResult } from '@shared/wire'

/** Per-request flags. */
export interface Custom {
  /** adds "X-Requested-With: XMLHttpRequest" */
  xhr?: boolean
  /** adds the `token` header from the signed-in user's information */
  auth?: boolean
  /** false: a refused envelope or a transport failure is rejected without a toast */
  toast?: boolean
  /**
   * a POST that only asks (a field check): the duplicate-submission guard neither holds it back nor
   * counts it, so a check on leaving a field and the same check before the submit both go out
   */
  lookup?: boolean
  /** a GET that changes something (marks a message read): held back offline like a submission */
  changes?: boolean
}

export interface GetOptions {
  params?: Record<string, unknown>
  header?: Record<string, string>
  custom?: Custom
}

export interface PostOptions {
  header?: Record<string, string>
  custom?: Custom
}

export interface UploadFile {
  /** form field name */
  name: string
  file: Blob
  fileName: string
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** the path exactly as the caller gave it; the hooks decide by it */
    path?: string
    custom?: Custom
    /** multipart upload: no guard, the browser sets the content type */
    upload?: boolean
  }
}
