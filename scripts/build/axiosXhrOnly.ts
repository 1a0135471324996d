import type { Plugin } from 'vite'

const STUB = '\0axios-without-fetch'

/**
 * The app's HTTP client is pinned to the XMLHttpRequest adapter (uploads report progress through it),
 * so axios' fetch adapter is dead weight in the first screen's script: the build gives axios a stub
 * that says fetch is unavailable. Only the production build is affected; tests run axios as it is.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'vornel-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STUB
      return null
    },
    load(id) {
      return id === STUB ? 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\nexport default false\n' : null
    },
  }
}
