import { build } from 'vite'

/** Builds the client with the given installation settings into `outDir`. */
export async function buildClient(outDir: string, env: Record<string, string>): Promise<void> {
  Object.assign(process.env, env)
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}
