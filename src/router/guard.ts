import type { RouteLocationNormalized } from 'vue-router'

/** Free routes open without a session; every other route sends a signed-out visitor to sign-in. */
export function signInGuard(to: RouteLocationNormalized, isLogin: boolean): true | string {
  if (to.meta.isIgnoreAuth === true) return true
  if (isLogin) return true
  return '/login'
}
