// defines the global LOMBRA as it loads
import { configureLombra } from '@lib/tarnel'
import { config } from './config'

/** Gives the messaging client the installation's messaging settings before anyone signs in. */
export function configureMessaging(): void {
  if (!globalThis.LOMBRA) return
  configureLombra(globalThis.LOMBRA, {
    getServer: config.imLookup,
    appServer: config.imLvsUrl,
    serverIp: [config.imWsUrl],
    lvsServers: [config.imFileUrl],
    fileServerUrl: config.imFileSocketUrl,
    defaultFileSig: config.imFileSign,
  })
}
