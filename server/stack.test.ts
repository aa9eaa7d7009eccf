/*
 * Starts one whole stack on free loopback ports and checks it from outside, over real HTTP and
 * WebSocket connections. The tests share that stack and a temporary client folder, which a fake
 * build fills during startup. Expected addresses come from the running stack, because its ports
 * are not known beforehand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { unzipSync, strFromU8 } from 'fflate'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startStack, type Stack } from './stack'

let stack: Stack
let dir: string
/**
 * The settings startStack passed to buildClient, kept so that tests can compare them with the
 * running servers and use the addresses in them.
 */
let builtWith: Record<string, string> | undefined

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velqora-stack-'))
  stack = await startStack({
    clientDir: dir,
    origins: ['https://admin.velqora.example'],
    // stands in for the build: the files land only once the addresses are known
    buildClient: async (env) => {
      builtWith = env
      writeFileSync(join(dir, 'index.html'), '<div id="app-box"></div>')
      // The module map has to exist on disk: its 404 below then shows that a hidden file is
      // withheld, not that it is absent.
      mkdirSync(join(dir, '.vite'))
      writeFileSync(join(dir, '.vite/manifest.json'), '{}')
    },
  })
})
afterAll(async () => {
  // The page server reads this folder per request, so the servers stop before it is removed.
  await stack.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the stand-in stack', () => {
  it('builds the client with the addresses of the ports it really uses', () => {
    expect(builtWith).toMatchObject({
      VITE_SERVICE_HOST: stack.serviceHost,
      VITE_DOWNLOAD_URL: `${stack.serviceHost}ornik_e_doctor.apk`,
      VITE_PRODUCT_URL: stack.clientUrl,
    })
  })

  it('serves a small placeholder package at the download address', async () => {
    const reply = await fetch(builtWith!.VITE_DOWNLOAD_URL!)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect(reply.headers.get('content-disposition')).toContain('ornik_e_doctor.apk')
    const entries = unzipSync(new Uint8Array(await reply.arrayBuffer()))
    expect(strFromU8(entries['README.txt']!)).toContain('placeholder')
  })

  // The slashes of the last path are written as %2f because fetch would resolve plain "../" parts
  // itself, and the server would never see the climb out of the folder.
  it.each([
    ['the launch page', 200, ''],
    ['the module map of the build', 404, '.vite/manifest.json'],
    ['a path out of the folder', 403, '..%2f..%2fetc%2fpasswd'],
  ])('answers a request for %s with %i', async (_case, status, path) => {
    expect((await fetch(`${stack.clientUrl}${path}`)).status).toBe(status)
  })

  it("lets the client's own pages and the configured origins call the service", async () => {
    // The body is empty since only the CORS header matters here; whether the sign-in succeeds is
    // not checked.
    const login = (origin: string) =>
      fetch(`${stack.serviceHost}user/login`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
      })
    // clientUrl ends in a slash, while an Origin header has no path, so the bare origin is taken
    // from it.
    const own = new URL(stack.clientUrl!).origin
    expect((await login(own)).headers.get('access-control-allow-origin')).toBe(own)
    const admin = 'https://admin.velqora.example'
    expect((await login(admin)).headers.get('access-control-allow-origin')).toBe(admin)
    // An origin that is not allowed gets no such header at all, which headers.get reports as null.
    expect((await login('http://outside.invalid')).headers.get('access-control-allow-origin')).toBe(
      null,
    )
  })

  it('serves no patient page unless asked to', async () => {
    expect(stack.patientTabUrl).toBeUndefined()
    // The leading slash replaces the whole path, so this asks for /patient-chat at the server's
    // root, not below /app/.
    const page = new URL('/patient-chat', stack.serviceHost)
    expect((await fetch(page)).status).toBe(404)
  })

  it("opens the messaging socket for the client's pages only", async () => {
    const opens = (origin: string) =>
      new Promise<boolean>((resolve) => {
        const socket = new WebSocket(stack.messaging.wsUrl, { origin })
        socket.once('open', () => {
          socket.close()
          resolve(true)
        })
        // A refused handshake surfaces as an error event, so it counts as "did not open" instead
        // of failing the test.
        socket.once('error', () => resolve(false))
      })
    expect(await opens(new URL(stack.clientUrl!).origin)).toBe(true)
    expect(await opens('http://outside.invalid')).toBe(false)
  })

  it('keeps no record of received frames without its test controls', async () => {
    const socket = new WebSocket(stack.messaging.wsUrl, {
      origin: new URL(stack.clientUrl!).origin,
    })
    await new Promise((resolve) => socket.once('open', resolve))
    socket.send('{"hb":1}')
    // Waiting for a message after the send gives the server time to handle the frame; checking at
    // once could find the list empty merely because nothing had arrived yet.
    await new Promise((resolve) => socket.once('message', resolve))
    socket.close()
    // The stack was started without testControl, which startStack also passes on as recordFrames,
    // so recording is off.
    expect(stack.messaging.control.frames).toEqual([])
  })

  it('seeds head pictures that the service serves, and leaves a few people without one', async () => {
    const db = stack.service.db
    const doctorPhoto = db.accounts[0]!.doctor.photo!
    expect(doctorPhoto.startsWith(stack.serviceHost)).toBe(true)
    const picture = await fetch(doctorPhoto)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg /)

    const addresses = db.patients.patients.map((patient) => patient.head_img_url)
    const without = addresses.filter((address) => address === '')
    expect(without.length).toBeGreaterThan(0)
    // Both bounds matter: at least one patient has an empty address, but fewer than a quarter do.
    expect(without.length).toBeLessThan(addresses.length / 4)
    // Only the id changes; the rest of the picture's address stays valid, so the 404 comes from
    // the unknown person.
    const unknown = new URL(doctorPhoto)
    unknown.searchParams.set('id', 'nobody')
    expect((await fetch(unknown)).status).toBe(404)
  })
})
