import type { Plugin } from 'vite'

const KIT_STYLE = /[\\/]vant[\\/]es[\\/](?!icon[\\/])[\w-]+[\\/]style[\\/]index\.mjs$/
const ICON_STYLE_IMPORT = /^import\s+["']\.\.\/\.\.\/icon\/index\.css["'];?\s*$/m
const ICON_OWN_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]style[\\/]index\.mjs$/
const ICON_OWN_STYLE_IMPORT = /^import\s+["']\.\.\/index\.css["'];?\s*$/m

/**
 * The kit's components, and its icon component itself, each bring the icon styles, with the icon
 * font behind them; the client loads those once, ahead of every screen but sign-in
 * (`loadKitIcons`), and places them under every other style sheet. So the sign-in screen, which
 * draws its icons itself, never fetches them, and no screen's piece brings a second copy that
 * would cascade over its components' own icon rules.
 */
export function kitIconsApart(): Plugin {
  return {
    name: 'velqora-kit-icons-apart',
    apply: 'build',
    transform(code, id) {
      const pattern = KIT_STYLE.test(id)
        ? ICON_STYLE_IMPORT
        : ICON_OWN_STYLE.test(id)
          ? ICON_OWN_STYLE_IMPORT
          : undefined
      if (!pattern?.test(code)) return null
      return { code: code.replace(pattern, ''), map: null }
    },
  }
}
