import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { TypedStore } from '../store'
import { buildRoutes, type ScreenLoader } from './build'
// Nothing survives a restart, so a start can show the free screens only: they and their routes
// come with the entry, and the rest of the route table arrives by the time a doctor signs in.
import { freeRoutes, freeScreens } from 'virtual:free-routes'
import { signInGuard } from './guard'

export { buildRoutes }

declare module 'vue-router' {
  interface RouteMeta {
    isIgnoreAuth?: boolean
    label?: string
  }
}

/** The kit's icon styles, for every screen but sign-in, which draws its icons itself. */
const loadKitIcons = () => import('./kitIcons').then((icons) => icons.iconStylesLoaded)

/** The kit's icon styles and their font, ahead of the first screen that shows an icon. */
export const loadIconFont = () => import('./kitIcons').then((icons) => icons.loadIconFont())

/** The routes that need a session, loaded once (ahead of need, or by the first navigation). */
export const loadSignedInRoutes = () => import('./signedIn')

/** Fetches the code of the screens at `paths` ahead of need, so that a tap opens them at once. */
export async function prefetchScreens(paths: readonly string[]): Promise<void> {
  const { loadScreen } = await loadSignedInRoutes()
  await Promise.all(paths.map(loadScreen))
}

/**
 * Runs `task` once the first screen of a signed-in doctor has opened: the one after sign-in
 * (nothing survives a restart, so every start is signed out).
 */
export function whenSignedInScreenOpens(store: TypedStore, router: Router, task: () => void): void {
  const stopWatching = store.watch(
    (state) => state.core.isLogin,
    (isLogin) => {
      if (!isLogin) return
      stopWatching()
      const stopListening = router.afterEach((_to, _from, failure) => {
        if (failure) return
        stopListening()
        task()
      })
    },
  )
}

/** `loaders` stands in for every screen file (tests); by default the build's own pieces. */
export function createAppRouter(store: TypedStore, loaders?: Record<string, ScreenLoader>): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: buildRoutes(freeRoutes, loaders ?? freeScreens),
  })
  let tableComplete = false
  let adding: Promise<void> | undefined
  const addSignedInRoutes = () =>
    (adding ??= loadSignedInRoutes().then(({ signedInRoutes }) => {
      for (const route of signedInRoutes(loaders)) router.addRoute(route)
      tableComplete = true
    }))

  router.beforeEach(async (to) => {
    const verdict = signInGuard(to, store.state.core.isLogin)
    if (verdict !== true || to.matched.length > 0 || tableComplete) return verdict
    // a signed-in address that the free routes do not know: match it again with the whole table
    await addSignedInRoutes()
    return to.fullPath
  })
  // a screen shows once the icon styles it may use are there
  router.beforeResolve(async (to) => {
    if (to.path !== '/login') await loadKitIcons()
  })
  return router
}
