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

/** Every screen is its own lazily loaded piece, but the first one of every start. */
const lazyScreens = import.meta.glob<RouteComponent>(
  ['../pages/**/*.vue', '!../pages/brenvale/login.vue'],
  { import: 'default' },
)
// every start opens on sign-in: its screen comes with the entry, not one round trip after it
const firstScreens = import.meta.glob<RouteComponent>('../pages/brenvale/login.vue', {
  import: 'default',
  eager: true,
})
const screens: Record<string, ScreenLoader> = {
  ...lazyScreens,
  ...Object.fromEntries(
    Object.entries(firstScreens).map(([path, screen]) => [path, () => Promise.resolve(screen)]),
  ),
}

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
