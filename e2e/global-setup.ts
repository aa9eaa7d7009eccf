import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStack } from '../server/stack'
import { buildClient } from '../scripts/build-client'

// short, so that a test can wait for a request that is never answered to time out; the stand-in
// on loopback answers every other request far within it
const REQUEST_TIMEOUT_MS = 6000

/** Builds the client for a fresh stand-in on free ports and serves both for the browser tests. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // a folder of its own, so that two runs at once never serve each other's build
  const outDir = mkdtempSync(join(tmpdir(), 'velqora-e2e-'))
  const stack = await startStack({
    testControl: true,
    patientTab: true,
    clientDir: outDir,
    buildClient: (env) =>
      buildClient(outDir, { ...env, VITE_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS) }),
  })
  process.env.E2E_CLIENT_URL = stack.clientUrl
  process.env.E2E_CLIENT_DIR = outDir
  process.env.E2E_SERVICE_HOST = stack.serviceHost
  process.env.E2E_IM_WS_URL = stack.messaging.wsUrl
  process.env.E2E_IM_FILE_URL = stack.messaging.fileUrl
  process.env.E2E_IM_LVS_URL = stack.messaging.lvsUrl
  process.env.E2E_PATIENT_TAB_URL = stack.patientTabUrl ?? ''
  process.env.E2E_REQUEST_TIMEOUT_MS = String(REQUEST_TIMEOUT_MS)
  return async () => {
    await stack.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
