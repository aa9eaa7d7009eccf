/** `npm start`: builds the client for this machine's stand-in services and serves it. */
import { DEMO_ACCOUNT } from '../server/service/data/account'
import { clientEnv, startStack } from '../server/stack'
import { buildClient } from './build-client'

const host = '127.0.0.1'
const clientPort = Number(process.env.PORT ?? 8080)
const servicePort = Number(process.env.SERVICE_PORT ?? 8081)

await buildClient('dist', clientEnv(servicePort, host))
const stack = await startStack({
  host,
  clientPort,
  servicePort,
  clientDir: 'dist',
  log: (message) => console.log(`[stand-in] ${message}`),
})

console.log(`Client:   ${stack.clientUrl}`)
console.log(`Service:  ${stack.serviceHost}`)
console.log(`Demo account: ${DEMO_ACCOUNT.user_name} / ${DEMO_ACCOUNT.user_password}`)

const stop = () => void stack.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
