// The kit's icon styles (and through them its icon font), kept out of the sign-in load.
import iconStyles from 'vant/es/icon/index.css?url'

/**
 * The icon rules are the base that every kit component's own rules refine (a cell sets its
 * icons' size and line over `.van-icon`, at the same specificity), so they go before every style
 * sheet of the page, however late they arrive.
 */
function insertBeforeStyles(href: string): Promise<void> {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = href
  const loaded = new Promise<void>((resolve) => {
    // a sheet that fails leaves icons unstyled, never a screen that does not open
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  })
  const first = document.head.querySelector('link[rel="stylesheet"], style')
  document.head.insertBefore(link, first)
  return loaded
}

export const iconStylesLoaded = insertBeforeStyles(iconStyles)

/**
 * Fetches the icon font, which a browser asks only once a glyph of it is drawn: the first screen
 * with icons then shows them at once.
 */
export async function loadIconFont(): Promise<void> {
  await iconStylesLoaded
  // a font that fails to load leaves the icons blank, as without it
  await document.fonts?.load('16px vant-icon').catch(() => undefined)
}
