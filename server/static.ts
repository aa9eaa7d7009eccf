import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { basename, relative, resolve, sep } from 'node:path'

/** A file name that carries its content hash ("login-ChTQ4l36.js"): its content never changes. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/** The build's compressed copy of a file ("login-ChTQ4l36.js.br"). */
const COMPRESSED_COPY = /\.(br|gz)$/

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** How long a served file may be kept: the build's hashed files for a year, the rest asks again. */
export function cacheControlFor(root: string, path: string): string {
  const inAssets = relative(root, path).startsWith(`assets${sep}`)
  const name = basename(path).replace(COMPRESSED_COPY, '')
  return inAssets && HASHED.test(name) ? IMMUTABLE : REVALIDATE
}

/**
 * Serves the built client, as the package's web view would open it: the brotli or gzip copy made
 * at build time when the browser takes it, and cache lifetimes by file name. Nothing hidden in
 * the folder is served.
 */
export async function buildClientServer(root: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  const folder = resolve(root)
  await app.register(fastifyStatic, {
    root: folder,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    // build records such as a module map (".vite/manifest.json") are not the client's files
    dotfiles: 'ignore',
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(folder, path))
      // a shared cache must keep the brotli, gzip and plain copies apart
      res.setHeader('vary', 'accept-encoding')
    },
  })
  return app
}
