import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Router } from 'vue-router'
import { createAppStore } from '../store'
import { buildRoutes, createAppRouter } from './index'
import { routeTable } from './routes'

// the icon style sheet never loads in a DOM without a network
vi.mock('./kitIcons', () => ({ iconStylesLoaded: Promise.resolve() }))

/**
 * One loader serves every route, since these tests look at addresses and never at what a screen
 * draws.
 */
const screen = () => Promise.resolve({ render: () => null })
const loaders = Object.fromEntries(
  routeTable.map((entry) => [`../pages/${entry.screen}.vue`, screen]),
)

describe('route table', () => {
  it('holds 59 routes, five of them free', () => {
    expect(routeTable).toHaveLength(59)
    expect(routeTable.filter((entry) => entry.isIgnoreAuth).map((entry) => entry.path)).toEqual([
      '/login',
      '/doctorApplication',
      '/agreement',
      '/applicationAudit',
      '/forgetPassword',
    ])
  })

  // With only the login screen at hand, the full table fails at its first entry, `/`, which is why
  // the message names the workbench.
  it('registers a route with its screen, and fails for a route whose screen is missing', () => {
    const login = routeTable.filter((entry) => entry.path === '/login')
    const routes = buildRoutes(login, { '../pages/brenvale/login.vue': screen })
    expect(routes.map((route) => route.path)).toEqual(['/login'])
    expect(routes[0]!.meta).toMatchObject({ isIgnoreAuth: true, label: '登录' })
    expect(() => buildRoutes(routeTable, { '../pages/brenvale/login.vue': screen })).toThrow(
      'route / has no screen brenvale/workbench',
    )
  })
})

describe('sign-in guard', () => {
  // Until the first signed-in navigation the router holds only the free routes, so it warns that
  // a signed-in address matches nothing before the guard adds the rest of the table.
  let warn: MockInstance<typeof console.warn>
  const routers: Router[] = []
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => {
    // every router listens to the one window history: an earlier test's would answer a back
    for (const router of routers.splice(0)) router.options.history.destroy()
    vi.restoreAllMocks()
  })

  /** The addresses the router warned it found no route for, each once; any other warning as is. */
  const unmatched = () => [
    ...new Set(
      warn.mock.calls.map(([text]) => {
        // A warning of another kind does not fit the pattern and is kept whole, so it fails the
        // comparison with the expected addresses instead of passing unseen.
        const path = /^\[Vue Router warn\]: No match found for location with path "(.*)"$/.exec(
          String(text),
        )?.[1]
        return path ?? String(text)
      }),
    ),
  ]

  function routerFor(signedIn: boolean) {
    const store = createAppStore()
    // Signing in comes before the first navigation, because the guard reads `isLogin` from the
    // store at each one.
    if (signedIn) store.commit('setLoggin', 's1')
    const router = createAppRouter(store, loaders)
    routers.push(router)
    return { store, router }
  }

  // Signed out, `/orders` warns and turns to `/login` without the rest of the table being added.
  // Signed in, `/patient/patientDetail` warns once, then the guard adds the table and matches the
  // same address again.
  it.each([
    ['/patient/patientDetail', false, '/login', ['/patient/patientDetail']],
    ['/', false, '/login', ['/']],
    ['/download', false, '/login', ['/download']],
    ['/orders', false, '/login', ['/orders']],
    ['/forgetPassword', false, '/forgetPassword', []],
    ['/doctorApplication', false, '/doctorApplication', []],
    ['/agreement', false, '/agreement', []],
    ['/applicationAudit', false, '/applicationAudit', []],
    ['/patient/patientDetail', true, '/patient/patientDetail', ['/patient/patientDetail']],
    ['/login', true, '/login', []],
  ])('%s (signed in: %s) lands on %s', async (path, signedIn, expected, warnedOf) => {
    const { router } = routerFor(signedIn)
    await router.push(path)
    expect(router.currentRoute.value.path).toBe(expected)
    expect(unmatched()).toEqual(warnedOf)
  })

  // The second pass still matches nothing, but the table is complete by then, so the guard lets
  // the address through rather than redirecting to it forever.
  it('shows no screen for an address that matches no route', async () => {
    const { router } = routerFor(true)
    await router.push('/nowhere')
    expect(router.currentRoute.value.matched).toEqual([])
    expect(unmatched()).toEqual(['/nowhere'])
  })

  it('lets going back after sign-out pass the guard again', async () => {
    const { store, router } = routerFor(true)
    await router.push('/my')
    await router.push('/login')
    store.commit('setLogout')
    router.back()
    // `back()` returns no promise, so the test waits for the history event and the redirect that
    // follows it.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(router.currentRoute.value.path).toBe('/login')
    // Only the first visit to `/my` warned; going back finds the route already added, and the
    // guard turns it away for want of a session.
    expect(unmatched()).toEqual(['/my'])
  })
})
