import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { RouteEntry } from './freeRoutes'

export type ScreenLoader = () => Promise<RouteComponent>

/** The routes whose screens exist, in the table's order. */
export function buildRoutes(
  table: readonly RouteEntry[],
  loaders: Record<string, ScreenLoader>,
): RouteRecordRaw[] {
  return table.flatMap((entry) => {
    const load = loaders[`../pages/${entry.screen}.vue`]
    if (!load) return []
    const route: RouteRecordRaw = {
      path: entry.path,
      component: load,
      meta: { label: entry.label, ...(entry.isIgnoreAuth ? { isIgnoreAuth: true } : {}) },
    }
    return [route]
  })
}
