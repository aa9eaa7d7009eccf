/**
 * The tab bar's pictures, 26 px high at their own widths; each is drawn plain (outlined) and
 * highlighted (filled), in the tab's colour.
 */
export interface TabPicture {
  width: number
  /** closed outlines, filled when highlighted */
  shapes: string[]
  /** lines that stay strokes in both pictures */
  lines?: string[]
}

export const tabPictures: Record<'workbench' | 'residents' | 'me', TabPicture> = {
  // a screen on its stand
  workbench: {
    width: 31,
    shapes: ['M4 2h23a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z'],
    lines: ['M15.5 19v5', 'M10 24h11'],
  },
  // two residents
  residents: {
    width: 29,
    shapes: [
      'M11 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9z',
      'M2 24a9 9 0 0 1 18 0z',
      'M21 12.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
      'M22.5 24H27a6.5 6.5 0 0 0-8.6-6.2 10.5 10.5 0 0 1 4.1 6.2z',
    ],
  },
  // the doctor
  me: {
    width: 24,
    shapes: ['M12 13a5.5 5.5 0 1 0 0-11 5.5 5.5 0 0 0 0 11z', 'M2 24a10 10 0 0 1 20 0z'],
  },
}
