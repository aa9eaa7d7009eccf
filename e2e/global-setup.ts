import { startStack } from '../server/stack'
import { buildClient } from '../scripts/build-client'

/** Builds the client for a fresh stand-in on free ports and serves both for the browser tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = '.e2e-dist'
  const stack = await startStack({
    testControl: true,
    buildClient: async (env) => {
      await buildClient(outDir, env)
      return outDir
    },
  })
  process.env.E2E_CLIENT_URL = stack.clientUrl
  process.env.E2E_SERVICE_HOST = stack.serviceHost
  return () => stack.close()
}
