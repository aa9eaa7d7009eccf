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
