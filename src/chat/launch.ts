// defines the global LOMBRA as it loads
import { configureLombra, type Lombra } from '@lib/tarnel'
import { config } from '../config'

/**
 * Gives the messaging client the installation's messaging settings before anyone signs in, and
 * hands it over: the chat's lifetime holds the one handle on it.
 */
export function configureMessaging(): Lombra {
  const lombra = globalThis.LOMBRA
  if (!lombra) throw new Error('the messaging client did not define LOMBRA as it loaded')
  configureLombra(lombra, {
    getServer: config.imLookup,
    appServer: config.imLvsUrl,
    serverIp: [config.imWsUrl],
    lvsServers: [config.imFileUrl],
    fileServerUrl: config.imFileSocketUrl,
    defaultFileSig: config.imFileSign,
  })
  return lombra
}
