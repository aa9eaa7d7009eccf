import { buildLombra, type Lombra } from './lombra'
import { createBrowserPlatform } from './platform/browser'
import type { LombraPlatform } from './platform/types'
import { applySettings, type LombraSettings, type NolmaConfig } from './core/state'

export type { Lombra } from './lombra'
export type { LombraPlatform, SocketLike, JsonpLoader } from './platform/types'
export type { LombraSettings } from './core/state'
export type * from './core/types'
export { LOG_LEV } from './core/log'
export { CONNECT_STATE, ERRCODE, LOGIN_STATUS, MSG_TYPE, PROTOTYPE, STATUS } from './core/wire'

const cores = new WeakMap<Lombra, NolmaConfig>()

/** A client over the given platform (Node, tests); nothing runs until `init`. */
export function createLombra(
  platform: LombraPlatform,
  settings: Partial<LombraSettings> = {},
): Lombra {
  const { lombra, core } = buildLombra(platform, settings)
  cores.set(lombra, core)
  return lombra
}

/** Gives a client the settings of the installation (addresses, time-out, rate limit ...). */
export function configureLombra(lombra: Lombra, settings: Partial<LombraSettings>): void {
  const core = cores.get(lombra)
  if (core) applySettings(core, settings)
}

declare global {
  var LOMBRA: Lombra | undefined
}

// a namespace of that name that already exists stays as it is
if (typeof window !== 'undefined' && globalThis.LOMBRA === undefined) {
  globalThis.LOMBRA = createLombra(createBrowserPlatform())
}
