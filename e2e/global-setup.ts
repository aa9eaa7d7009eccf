import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStack } from '../server/stack'
import { buildClient } from '../scripts/build-client'

/** Builds the client for a fresh stand-in on free ports and serves both for the browser tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // a folder of its own, so that two runs at once never serve each other's build
  const outDir = mkdtempSync(join(tmpdir(), 'velqora-e2e-'))
  const stack = await startStack({
    testControl: true,
    patientTab: true,
    clientDir: outDir,
    buildClient: (env) => buildClient(outDir, env),
  })
  process.env.E2E_CLIENT_URL = stack.clientUrl
  process.env.E2E_CLIENT_DIR = outDir
  process.env.E2E_SERVICE_HOST = stack.serviceHost
  process.env.E2E_IM_WS_URL = stack.messaging.wsUrl
  process.env.E2E_IM_FILE_URL = stack.messaging.fileUrl
  process.env.E2E_IM_LVS_URL = stack.messaging.lvsUrl
  process.env.E2E_PATIENT_TAB_URL = stack.patientTabUrl ?? ''
  return async () => {
    await stack.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
