/*
 * Checks which copy of a file the page server sends and how long browsers may keep it. A temporary
 * folder imitates a finished build, with compressed copies beside some files, and requests are
 * injected without opening a port. The tests only read that folder, so their order does not
 * matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildClientServer, IMMUTABLE, REVALIDATE } from './static'

const SCRIPT = 'console.log("sign-in")\n'.repeat(50)
let root: string
let app: FastifyInstance

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velqora-static-'))
  mkdirSync(join(root, 'assets'))
  const write = (name: string, body: string | Buffer) => writeFileSync(join(root, name), body)
  write('index.html', '<div id="app-box"></div>')
  write('index.html.br', brotliCompressSync('<div id="app-box"></div>'))
  write('assets/login-ChTQ4l36.js', SCRIPT)
  write('assets/login-ChTQ4l36.js.br', brotliCompressSync(SCRIPT))
  write('assets/login-ChTQ4l36.js.gz', gzipSync(SCRIPT))
  // It lies in assets but has no hash in its name, so it must not get the year-long lifetime. It
  // also has no compressed copies.
  write('assets/plain.js', SCRIPT)
  write('icon.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  app = await buildClientServer(root)
})

afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('client server', () => {
  // When both encodings are accepted, brotli is expected to win. The plain file goes out without a
  // content-encoding header, hence undefined.
  it.each([
    ['br, gzip', 'br', brotliCompressSync(SCRIPT)],
    ['gzip', 'gzip', gzipSync(SCRIPT)],
    ['identity', undefined, Buffer.from(SCRIPT)],
  ])('answers "Accept-Encoding: %s" with the copy %s', async (accepted, encoding, bytes) => {
    const reply = await app.inject({
      url: '/assets/login-ChTQ4l36.js',
      headers: { 'accept-encoding': accepted },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    // the bytes as sent: the copy made ahead, never compressed again
    expect(reply.rawPayload.equals(bytes)).toBe(true)
  })

  it.each([
    ['/assets/login-ChTQ4l36.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/assets/plain.js', REVALIDATE],
    ['/icon.png', REVALIDATE],
  ])('lets %s be kept as "%s"', async (url, cacheControl) => {
    // Brotli is accepted throughout, yet plain.js and icon.png have no .br copy and must still be
    // answered with 200 from the file itself.
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe(cacheControl)
  })

  // cacheControlFor drops a .br or .gz ending before it looks for the hash. Left on,
  // "login-ChTQ4l36.js.gz" would not match HASHED, and the copy would fall back to REVALIDATE.
  it('keeps the year-long lifetime on the compressed copy of a hashed file', async () => {
    const reply = await app.inject({
      url: '/assets/login-ChTQ4l36.js',
      headers: { 'accept-encoding': 'gzip' },
    })
    expect(reply.headers['cache-control']).toBe(IMMUTABLE)
  })

  it('lets the browser revalidate the page with its validator', async () => {
    const first = await app.inject({ url: '/index.html' })
    const etag = first.headers.etag as string
    // REVALIDATE lets a browser store the page but makes it ask before each reuse; sending the
    // same etag back must give 304, so an unchanged page is not sent again.
    const again = await app.inject({ url: '/index.html', headers: { 'if-none-match': etag } })
    expect(again.statusCode).toBe(304)
  })
})
