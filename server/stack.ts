import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildService, type ServiceInstance } from './service/app'
import { buildClientServer } from './static'

export interface StackOptions {
  host?: string
  /** ports; 0 picks a free one */
  clientPort?: number
  servicePort?: number
  /** the built client to serve; none serves no client */
  clientDir?: string
  /** builds the client once the service's address is known; returns the folder to serve */
  buildClient?: (env: Record<string, string>) => Promise<string>
  testControl?: boolean
  log?: (message: string) => void
}

export interface Stack {
  serviceHost: string
  clientUrl?: string
  service: ServiceInstance
  close(): Promise<void>
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port })
  return (app.server.address() as AddressInfo).port
}

/** The settings a client build needs to reach this stack's services. */
export function clientEnv(servicePort: number, host = '127.0.0.1'): Record<string, string> {
  return { VITE_SERVICE_HOST: `http://${host}:${servicePort}/app/` }
}

/** Starts the stand-in service and, when given a built client, the page server, all on loopback. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const host = options.host ?? '127.0.0.1'
  const service = await buildService({ log: options.log, testControl: options.testControl })
  const servicePort = await listen(service.app, host, options.servicePort ?? 0)
  const closers: (() => Promise<void>)[] = [() => service.app.close()]

  let clientUrl: string | undefined
  const clientDir = options.buildClient
    ? await options.buildClient(clientEnv(servicePort, host))
    : options.clientDir
  if (clientDir) {
    const client = await buildClientServer(clientDir)
    const clientPort = await listen(client, host, options.clientPort ?? 0)
    closers.push(() => client.close())
    clientUrl = `http://${host}:${clientPort}/`
  }

  return {
    serviceHost: `http://${host}:${servicePort}/app/`,
    clientUrl,
    service,
    close: async () => {
      await Promise.all(closers.map((close) => close()))
    },
  }
}
