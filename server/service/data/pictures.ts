/** The stand-in's head pictures: a silhouette on a colour of the person's own. */

/** Where the pictures are served, below the service's base address. */
export const HEAD_PICTURE_PATH = 'pictures/head'

const BACKGROUNDS = ['#8fb8de', '#9ccfa8', '#f2c48d', '#d9a5c5', '#a7b4e0', '#e6a39a', '#93cfd0']
const FIGURES = ['#ffffff', '#fdf7ee']

/** The settings that seeded records need: the address at which clients reach the service. */
export interface SeedSettings {
  /** the service's base address as clients reach it, ending in "/app/" */
  publicAddress: string
}

/** The address of a person's head picture. */
export function headPictureAddress(settings: SeedSettings, id: string): string {
  const address = new URL(HEAD_PICTURE_PATH, settings.publicAddress)
  address.searchParams.set('id', id)
  return address.href
}

function hashOf(id: string): number {
  let hash = 0
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  return hash
}

/** A 96 px square SVG head picture for an id; the id only chooses the colours. */
export function headPicture(id: string): string {
  const hash = hashOf(id)
  const background = BACKGROUNDS[hash % BACKGROUNDS.length]!
  const figure = FIGURES[(hash >>> 4) % FIGURES.length]!
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<rect width="96" height="96" fill="${background}"/>`,
    `<circle cx="48" cy="38" r="17" fill="${figure}"/>`,
    `<path d="M14 96c2-20 16-31 34-31s32 11 34 31z" fill="${figure}"/>`,
    '</svg>',
  ].join('')
}
