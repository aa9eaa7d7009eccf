/** Prints the compressed bytes that the sign-in route loads: the entry, its chunks and their CSS. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
}

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>

const files = new Set<string>()
function collect(key: string): void {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  chunk.css?.forEach((css) => files.add(css))
  chunk.imports?.forEach(collect)
}
collect('index.html')
collect('src/pages/brenvale/login.vue')

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`
const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

let total = 0
for (const file of [...files].sort()) {
  total += gzipped(file)
  console.log(`${kb(gzipped(file))}  ${file}`)
}
console.log(`${kb(total)}  sign-in route, compressed (budget 100 KB)`)

// what the launch loads right after the first screen is shown
const shown = new Set(files)
files.clear()
collect('src/launch.ts')
const deferred = [...files].filter((file) => !shown.has(file))
const deferredTotal = deferred.reduce((sum, file) => sum + gzipped(file), 0)
console.log(`${kb(deferredTotal)}  loaded after the first screen (messaging client)`)
