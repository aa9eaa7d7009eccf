/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these variables as text, and one that is not set is undefined, so code reading
   * them has to cope with its absence.
   */
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_APP_TOKEN?: string
  readonly VITE_IM_FILE_SIGN?: string
  readonly VITE_IM_LOOKUP?: string
  readonly VITE_IM_LVS_URL?: string
  readonly VITE_IM_WS_URL?: string
  readonly VITE_IM_FILE_URL?: string
  readonly VITE_CHAT_AVATAR_PATH?: string
  readonly VITE_IM_FILE_SOCKET_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_PRODUCT_URL?: string
  /**
   * Arrives as a string like the others and must be converted before it is used as a number of
   * milliseconds.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
}

/**
 * Merges with the interface that vite/client declares. This works because the imports sit inside
 * the module blocks; a top-level import or export would make these declarations local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// the router's two parts of the route table (src/router/routes.ts), made by the build
declare module 'virtual:free-routes' {
  import type { RouteComponent } from 'vue-router'
  export const freeRoutes: readonly {
    path: string
    label?: string
    screen: string
    /**
     * Either true or left out; false does not type-check.
     */
    isIgnoreAuth?: true
  }[]
  // Each value is a function that returns a promise, so a screen's component is obtained by
  // calling it.
  export const freeScreens: Record<string, () => Promise<RouteComponent>>
}
declare module 'virtual:signed-in-routes' {
  import type { RouteComponent } from 'vue-router'
  export const signedInTable: readonly { path: string; label?: string; screen: string }[]
  export const signedInScreens: Record<string, () => Promise<RouteComponent>>
}

// axios's core, without the default instance and the adapters the client does not use
declare module 'axios/unsafe/core/Axios.js' {
  import { Axios } from 'axios'
  // Gives the deep path the type of the public Axios class; nothing here affects what is loaded at
  // run time.
  export default Axios
}
declare module 'axios/unsafe/core/AxiosError.js' {
  import { AxiosError } from 'axios'
  export default AxiosError
}
declare module 'axios/unsafe/core/mergeConfig.js' {
  import type { AxiosDefaults, AxiosRequestConfig, CreateAxiosDefaults } from 'axios'
  export default function mergeConfig(
    defaults: AxiosDefaults,
    config: CreateAxiosDefaults,
  ): AxiosRequestConfig
}
declare module 'axios/unsafe/defaults/index.js' {
  import type { AxiosDefaults } from 'axios'
  const defaults: AxiosDefaults
  export default defaults
}
