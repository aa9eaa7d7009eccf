import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import type { RouteEntry } from '../src/router/routes.ts'

/** The free routes, with their screens' loaders: what a start can show, in the entry. */
const FREE_ROUTES = 'virtual:free-routes'
/** The routes that need a session, with their screens' loaders: the piece that follows. */
const SIGNED_IN_ROUTES = 'virtual:signed-in-routes'

const PAGES = fileURLToPath(new URL('../src/pages', import.meta.url))

const screenFile = (pages: string, entry: RouteEntry) => resolve(pages, `${entry.screen}.vue`)

/** One line per route whose screen file is not there. */
export function missingScreens(table: readonly RouteEntry[], pages = PAGES): string[] {
  return table
    .filter((entry) => !existsSync(screenFile(pages, entry)))
    .map((entry) => `${entry.path}: src/pages/${entry.screen}.vue`)
}

/**
 * A module of some of the table's routes and their loaders, keyed as the router looks them up.
 * A screen that comes with the entry is imported; every other is its own piece.
 */
function routesModule(
  entries: readonly RouteEntry[],
  name: string,
  loadersName: string,
  pages = PAGES,
): string {
  const imports: string[] = []
  const loaders = entries.map((entry) => {
    const file = JSON.stringify(screenFile(pages, entry))
    const key = JSON.stringify(`../pages/${entry.screen}.vue`)
    if (!entry.withEntry) return `  ${key}: () => import(${file}),`
    const local = `screen${imports.length}`
    imports.push(`import ${local} from ${file}`)
    return `  ${key}: () => Promise.resolve(${local}),`
  })
  return [
    ...imports,
    `export const ${name} = ${JSON.stringify(entries.map(({ withEntry: _, ...route }) => route))}`,
    `export const ${loadersName} = {`,
    ...loaders,
    '}',
    '',
  ].join('\n')
}

/**
 * The route table is the one list of routes: the router's free and signed-in parts are made from
 * it, and a route whose screen file is missing fails the build instead of vanishing.
 */
export function routeScreens(table: readonly RouteEntry[], pages = PAGES): Plugin {
  const modules: Record<string, () => string> = {
    [`\0${FREE_ROUTES}`]: () =>
      routesModule(
        table.filter((entry) => entry.isIgnoreAuth),
        'freeRoutes',
        'freeScreens',
        pages,
      ),
    [`\0${SIGNED_IN_ROUTES}`]: () =>
      routesModule(
        table.filter((entry) => !entry.isIgnoreAuth),
        'signedInTable',
        'signedInScreens',
        pages,
      ),
  }
  return {
    name: 'velqora-route-screens',
    buildStart() {
      const missing = missingScreens(table, pages)
      if (missing.length > 0) {
        this.error(`routes without their screen file:\n  ${missing.join('\n  ')}`)
      }
    },
    resolveId(id) {
      return id === FREE_ROUTES || id === SIGNED_IN_ROUTES ? `\0${id}` : null
    },
    load(id) {
      return modules[id]?.() ?? null
    },
  }
}
