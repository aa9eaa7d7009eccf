/*
 * Runs real Vite builds over a small throwaway project to check how `routeScreens` splits screens
 * into chunks and refuses a table with a missing screen. The project is written once to a
 * temporary directory and shared by the tests; `buildWith` builds it in memory with a given table
 * and returns the chunks. A last check compares the client's real table with the real page files,
 * without a build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build, type Rollup } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routeTable, type RouteEntry } from '../src/router/routes'
import { missingScreens, routeScreens } from './route-screens-plugin'

/**
 * One route that needs a session, one free route carried by the entry and one free route that is
 * not, so both virtual modules get content.
 */
const TABLE: RouteEntry[] = [
  { path: '/', label: '工作台', screen: 'brenvale/workbench' },
  { path: '/login', label: '登录', screen: 'brenvale/login', isIgnoreAuth: true, withEntry: true },
  { path: '/agreement', label: '协议', screen: 'brenvale/agreement', isIgnoreAuth: true },
]

let root: string
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'route-screens-'))
  mkdirSync(join(root, 'pages/brenvale'), { recursive: true })
  for (const entry of TABLE) {
    // Each screen holds a text of its own, by which a test can later tell which chunk the screen
    // landed in.
    writeFileSync(
      join(root, `pages/${entry.screen}.vue`),
      `<template><p>shows ${entry.screen}</p></template>`,
    )
  }
  // The entry exports everything from both virtual modules; names left unused could be dropped by
  // tree shaking, and the screens with them.
  writeFileSync(
    join(root, 'main.js'),
    [
      "import { freeRoutes, freeScreens } from 'virtual:free-routes'",
      "import { signedInTable, signedInScreens } from 'virtual:signed-in-routes'",
      'export default { freeRoutes, freeScreens, signedInTable, signedInScreens }',
    ].join('\n'),
  )
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Builds without the project's own config file and without writing output. `vue` stays external
 * because the temporary root has no copy to resolve.
 */
async function buildWith(table: readonly RouteEntry[]) {
  const output = (await build({
    root,
    logLevel: 'silent',
    configFile: false,
    plugins: [vue(), routeScreens(table, join(root, 'pages'))],
    build: {
      write: false,
      lib: { entry: join(root, 'main.js'), formats: ['es'] },
      rollupOptions: { external: ['vue'] },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  // Vite returns an array for a library build, so the one format's output is unwrapped before
  // assets are filtered out.
  return (Array.isArray(output) ? output[0]! : output).output.filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  )
}

describe('routes from the route table', () => {
  it('fails the build for a route whose screen file is missing, naming it', async () => {
    // `beforeAll` writes files for the entries of `TABLE` only, so the added route has none. The
    // message names `src/pages` even though the build looks in the temporary directory.
    const table = [...TABLE, { path: '/orders', label: '接单', screen: 'brenvale/orders' }]
    await expect(buildWith(table)).rejects.toThrow('/orders: src/pages/brenvale/orders.vue')
  })

  it('carries the screen that comes with the entry, and each other screen as its own piece', async () => {
    const chunks = await buildWith(TABLE)
    const holding = (screen: string) =>
      chunks.filter((chunk) => chunk.code.includes(`shows ${screen}`))
    // Comparing the whole list proves two things: exactly one chunk holds the sign-in screen, and
    // that chunk is the entry.
    expect(holding('brenvale/login').map((chunk) => chunk.isEntry)).toEqual([true])
    for (const screen of ['brenvale/agreement', 'brenvale/workbench']) {
      const [piece, ...more] = holding(screen)
      expect(more).toEqual([])
      expect(piece!.isEntry).toBe(false)
      // A single match means that no other screen shares this piece.
      expect(piece!.code.match(/shows /g)).toHaveLength(1)
    }
  })

  it('finds every screen file of the client’s own table', () => {
    expect(missingScreens(routeTable)).toEqual([])
  })
})
