import { joinUrl } from '@/common/utils/url'

export interface AppConfig {
  /** the server's base URL; every request path is joined to it */
  readonly baseUrl: string
  /** where the upload control posts file chunks: the base followed by the upload path */
  readonly fileUrl: string
  /** the base for links inside published articles */
  readonly proxyUrl: string
}

const UPLOAD_CHUNK_PATH = 'KT_SystemModule/Annexes/UploadAnnexesFileChunk'

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** Build settings that name the server; both optional. */
export interface ServerSettings {
  VITE_BASE_URL?: string
  VITE_PROXY_URL?: string
}

/** The two sets; the server's address is a deployment setting, by default the app's own origin. */
export function configSets(settings: ServerSettings): Record<'development' | 'production', AppConfig> {
  const base = withTrailingSlash(settings.VITE_BASE_URL || '/api/')
  return {
    // `npm run dev`: Vite forwards /api to the emulator.
    development: {
      baseUrl: '/api',
      fileUrl: '/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk',
      proxyUrl: '/api',
    },
    production: {
      baseUrl: base,
      fileUrl: joinUrl(base, UPLOAD_CHUNK_PATH),
      proxyUrl: withTrailingSlash(settings.VITE_PROXY_URL || base),
    },
  }
}

/** The configuration record, fixed for the life of the app. */
export const config: AppConfig = Object.freeze({ ...configSets(import.meta.env)[import.meta.env.DEV ? 'development' : 'production'] })
