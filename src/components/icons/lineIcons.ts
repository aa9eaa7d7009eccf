/**
 * Line icons drawn inline (24 × 24, stroked in the text colour), for screens that would otherwise
 * load the kit's whole icon font for a few glyphs.
 */
export const lineIcons = {
  account: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21a8 8 0 0 1 16 0'],
  lock: [
    'M6 11h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z',
    'M8 11V8a4 4 0 0 1 8 0v3',
    'M12 15v2',
  ],
  eye: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'],
  eyeClosed: ['M2 10s3.6 6 10 6 10-6 10-6', 'M12 16v3', 'M5.6 14l-2 2.2', 'M18.4 14l2 2.2'],
} as const

export type LineIconName = keyof typeof lineIcons
