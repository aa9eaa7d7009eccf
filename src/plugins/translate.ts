import type { App } from 'vue'

/**
 * The translation hook. The client ships no locale, so every text comes back as written; the
 * hook keeps its own state apart from the client's store.
 */
export const translate = {
  install(app: App): void {
    const messages: Record<string, string> = {}
    app.config.globalProperties.$t = (text: string) => messages[text] ?? text
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (text: string) => string
  }
}
