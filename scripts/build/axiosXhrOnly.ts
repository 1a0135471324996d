import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const NO_FETCH = '\0axios-without-fetch'
const LEAN = '\0axios-lean'
const axiosLib = join(dirname(createRequire(import.meta.url).resolve('axios/package.json')), 'lib')

/**
 * What the app takes from axios: `create`, `AxiosHeaders`, `isAxiosError`. axios' index also hangs
 * the cancel tokens, the status-code table, `spread`, `toFormData` and more on its default instance,
 * which no bundler can leave out; this entry builds instances the way axios' own does, without them.
 */
const leanEntry = (lib: string): string => `
import utils from ${JSON.stringify(join(lib, 'utils.js'))}
import bind from ${JSON.stringify(join(lib, 'helpers/bind.js'))}
import Axios from ${JSON.stringify(join(lib, 'core/Axios.js'))}
import mergeConfig from ${JSON.stringify(join(lib, 'core/mergeConfig.js'))}
import defaults from ${JSON.stringify(join(lib, 'defaults/index.js'))}
export { default as AxiosHeaders } from ${JSON.stringify(join(lib, 'core/AxiosHeaders.js'))}
export { default as isAxiosError } from ${JSON.stringify(join(lib, 'helpers/isAxiosError.js'))}

function createInstance(defaultConfig) {
  const context = new Axios(defaultConfig)
  const instance = bind(Axios.prototype.request, context)
  utils.extend(instance, Axios.prototype, context, { allOwnKeys: true })
  utils.extend(instance, context, null, { allOwnKeys: true })
  instance.create = (instanceConfig) => createInstance(mergeConfig(defaultConfig, instanceConfig))
  return instance
}

export default { create: (config) => createInstance(mergeConfig(defaults, config)) }
`

/**
 * axios as the app uses it, in the production build only (tests run axios as it is):
 * - the app's HTTP client is pinned to the XMLHttpRequest adapter (uploads report progress through it),
 *   so the fetch adapter is dead weight in the first screen's script: axios gets a stub that says fetch
 *   is unavailable;
 * - the app's modules import axios through a lean entry (see leanEntry).
 */
export function axiosXhrOnly(srcDir: string): Plugin {
  return {
    name: 'vornel-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return NO_FETCH
      if (source === 'axios' && importer?.startsWith(srcDir)) return LEAN
      return null
    },
    load(id) {
      if (id === NO_FETCH) return 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\nexport default false\n'
      return id === LEAN ? leanEntry(axiosLib) : null
    },
  }
}
