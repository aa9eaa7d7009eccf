import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { RouteEntry } from './routes'

export type ScreenLoader = () => Promise<RouteComponent>

/** The table's routes with their screens, in its order; a route without its screen is a fault. */
export function buildRoutes(
  table: readonly RouteEntry[],
  loaders: Record<string, ScreenLoader>,
): RouteRecordRaw[] {
  return table.map((entry) => {
    const load = loaders[`../pages/${entry.screen}.vue`]
    if (!load) throw new Error(`route ${entry.path} has no screen ${entry.screen}`)
    return {
      path: entry.path,
      component: load,
      meta: { label: entry.label, ...(entry.isIgnoreAuth ? { isIgnoreAuth: true } : {}) },
    }
  })
}
