import { createIm, type Im, type ImEnvironment } from './glue'

export type { BannerKind, EmojiPick, EmojiSource, Im, ImEnvironment } from './glue'
export { codeAlertText, createIm, signInSignature, signInTimestamp } from './glue'

declare global {
  var IM: Im | undefined
}

/** The page's one glue, `IM`; a glue of that name that already exists stays. */
export function installIm(env: ImEnvironment): Im {
  return (globalThis.IM ??= createIm(env))
}
