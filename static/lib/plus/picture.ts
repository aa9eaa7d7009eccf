import type { Picture, PictureLoader } from './types'

/** Longest side, in px, of a picture handed to the screens. */
export const MAX_PICTURE_SIDE = 500

export interface Size {
  width: number
  height: number
}

/**
 * Shrinks a size so that its longer side is at most `max`, keeping its proportions and never
 * enlarging it. The shorter side is rounded half up and kept at 1 px or more.
 */
export function scaledSize(width: number, height: number, max = MAX_PICTURE_SIDE): Size {
  // multiply before dividing: whole-number products keep the rounding exact
  if (width > height && width > max) {
    return { width: max, height: Math.max(1, Math.round((height * max) / width)) }
  }
  if (height >= width && height > max) {
    return { width: Math.max(1, Math.round((width * max) / height)), height: max }
  }
  return { width, height }
}

/** Pictures loaded through image elements and drawn on a canvas. */
export function createCanvasPictures(doc: Document): PictureLoader {
  return {
    load: (url) =>
      new Promise((resolve, reject) => {
        const img = doc.createElement('img')
        img.onload = () => resolve(canvasPicture(doc, img))
        img.onerror = () => reject(new Error('图片加载失败'))
        img.src = url
      }),
  }
}

function canvasPicture(doc: Document, img: HTMLImageElement): Picture {
  return {
    width: img.naturalWidth,
    height: img.naturalHeight,
    toPngDataUrl(width, height) {
      const canvas = doc.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('无法绘制图片')
      context.drawImage(img, 0, 0, width, height)
      return canvas.toDataURL('image/png')
    },
  }
}
