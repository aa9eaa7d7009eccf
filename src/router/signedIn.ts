import type { RouteComponent } from 'vue-router'
import { buildRoutes, type ScreenLoader } from './build'
import { routeTable } from './routes'

/** Every screen but the free ones, each its own lazily loaded piece. */
const screens = import.meta.glob<RouteComponent>(
  [
    '../pages/**/*.vue',
    '!../pages/brenvale/{login,doctorApplication,agreement,applicationAudit,forgetPassword}.vue',
  ],
  { import: 'default' },
)

/** The routes that need a session, whose screens exist. */
export function signedInRoutes(loaders: Record<string, ScreenLoader> = screens) {
  return buildRoutes(
    routeTable.filter((entry) => !entry.isIgnoreAuth),
    loaders,
  )
}

/** Loads the code of the screen at `path` (a signed-in route), the piece a tap on it would ask. */
export async function loadScreen(path: string): Promise<void> {
  const entry = routeTable.find((route) => route.path === path && !route.isIgnoreAuth)
  await screens[`../pages/${entry?.screen}.vue`]?.()
}
