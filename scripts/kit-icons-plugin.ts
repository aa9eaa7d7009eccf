import type { Plugin } from 'vite'

const KIT_STYLE = /[\\/]vant[\\/]es[\\/](?!icon[\\/])[\w-]+[\\/]style[\\/]index\.mjs$/
const ICON_STYLE_IMPORT = /^import\s+["']\.\.\/\.\.\/icon\/index\.css["'];?\s*$/m

/**
 * The kit's components each bring the icon styles, with the icon font behind them; the client
 * loads those once, with the first screen after sign-in (`loadKitIcons`), so the sign-in screen,
 * which draws its icons itself, never fetches them.
 */
export function kitIconsApart(): Plugin {
  return {
    name: 'velqora-kit-icons-apart',
    apply: 'build',
    transform(code, id) {
      if (!KIT_STYLE.test(id) || !ICON_STYLE_IMPORT.test(code)) return null
      return { code: code.replace(ICON_STYLE_IMPORT, ''), map: null }
    },
  }
}
