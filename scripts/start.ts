/** `npm start`: builds the client for this machine's stand-in services and serves it. */
import { originsFromSetting } from '../server/origins'
import { DEMO_ACCOUNT } from '../server/service/data/account'
import { startStack } from '../server/stack'
import { buildClient } from './build-client'

const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback)

const stack = await startStack({
  clientPort: port('PORT', 8080),
  servicePort: port('SERVICE_PORT', 8081),
  messagingPort: port('IM_PORT', 8082),
  origins: originsFromSetting(process.env.SERVICE_ORIGINS),
  clientDir: 'dist',
  buildClient: (env) => buildClient('dist', env),
  // the patient's page lets anyone on this machine chat as any seeded patient: on for the demo
  patientTab: process.env.PATIENT_TAB !== '0',
  log: (message) => console.log(`[stand-in] ${message}`),
})

console.log(`Client:    ${stack.clientUrl}`)
console.log(`Service:   ${stack.serviceHost}`)
console.log(`Messaging: ${stack.messaging.wsUrl}`)
if (stack.patientTabUrl) {
  console.log(
    `Patient:   ${stack.patientTabUrl}?account=p0001 (a second tab that chats as a patient)`,
  )
}
console.log(`Demo account: ${DEMO_ACCOUNT.user_name} / ${DEMO_ACCOUNT.user_password}`)

const stop = () => void stack.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
