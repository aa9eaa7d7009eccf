import type { Plugin } from 'vite'

const STUB = '\0velqora-axios-no-fetch'
const ADAPTER_TABLE = /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/

/**
 * The client sends through axios's XHR adapter only; its fetch adapter is a third of the library
 * and is left out of the build.
 */
export function axiosWithoutFetchAdapter(): Plugin {
  return {
    name: 'velqora-axios-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && ADAPTER_TABLE.test(importer)) return STUB
      return null
    },
    load(id) {
      return id === STUB
        ? 'export const getFetch = () => undefined\nexport const isFetchAdapter = () => false'
        : null
    },
  }
}
