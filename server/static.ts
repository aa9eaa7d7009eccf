import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { resolve } from 'node:path'

/** Serves the built client, as the package's web view would open it; nothing hidden in it. */
export async function buildClientServer(root: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false })
  await app.register(fastifyStatic, {
    root: resolve(root),
    index: ['index.html'],
    // build records such as a module map (".vite/manifest.json") are not the client's files
    dotfiles: 'ignore',
  })
  return app
}
