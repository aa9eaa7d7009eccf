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
