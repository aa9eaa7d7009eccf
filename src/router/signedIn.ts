import { signedInScreens, signedInTable } from 'virtual:signed-in-routes'
import { buildRoutes, type ScreenLoader } from './build'

/** The routes that need a session, each screen its own lazily loaded piece. */
export function signedInRoutes(loaders: Record<string, ScreenLoader> = signedInScreens) {
  return buildRoutes(signedInTable, loaders)
}

/** Loads the code of the screen at `path` (a signed-in route), the piece a tap on it would ask. */
export async function loadScreen(path: string): Promise<void> {
  const entry = signedInTable.find((route) => route.path === path)
  await signedInScreens[`../pages/${entry?.screen}.vue`]?.()
}
