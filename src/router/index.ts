import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import type { TypedStore } from '../store'
import { signInGuard } from './guard'
import { routeTable, type RouteEntry } from './routes'

declare module 'vue-router' {
  interface RouteMeta {
    isIgnoreAuth?: boolean
    label?: string
  }
}

type ScreenLoader = () => Promise<RouteComponent>

/** Every screen is its own lazily loaded piece. */
const screens = import.meta.glob<RouteComponent>('../pages/**/*.vue', { import: 'default' })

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

export function createAppRouter(store: TypedStore, loaders = screens): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: buildRoutes(routeTable, loaders),
  })
  router.beforeEach((to) => signInGuard(to, store.state.core.isLogin))
  return router
}
