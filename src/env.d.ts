/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_APP_TOKEN?: string
  readonly VITE_IM_FILE_SIGN?: string
  readonly VITE_IM_LOOKUP?: string
  readonly VITE_IM_LVS_URL?: string
  readonly VITE_IM_WS_URL?: string
  readonly VITE_IM_FILE_URL?: string
  readonly VITE_CHAT_AVATAR_PATH?: string
  readonly VITE_DOWNLOAD_URL?: string
  readonly VITE_PRODUCT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
