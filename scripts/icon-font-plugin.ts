import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
// the kit's style sheet falls back to a font on a remote host; the client never loads remote code
const REMOTE_FALLBACK = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/g

/**
 * Moves the UI kit's icon font out of the style sheet into a file of its own, so that a screen
 * without icons does not load it, and drops the remote fallback address.
 */
export function iconFontAsFile(): Plugin {
  return {
    name: 'velqora-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        let css = String(asset.source)
        const match = INLINE_FONT.exec(css)
        if (match) {
          const font = Buffer.from(match[1]!, 'base64')
          const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
          const fileName = `assets/icon-font-${hash}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          css = css.replace(INLINE_FONT, `url(${fileName.slice('assets/'.length)}) format("woff2")`)
        }
        asset.source = css.replace(REMOTE_FALLBACK, '')
      }
    },
  }
}
