import { describe, expect, it, vi } from 'vitest'
import { createAppStore } from '../store'
import { buildRoutes, createAppRouter } from './index'
import { routeTable } from './routes'

// the icon style sheet never loads in a DOM without a network
vi.mock('./kitIcons', () => ({ iconStylesLoaded: Promise.resolve() }))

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

  it('registers a route only when its screen exists', () => {
    const routes = buildRoutes(routeTable, { '../pages/brenvale/login.vue': screen })
    expect(routes.map((route) => route.path)).toEqual(['/login'])
    expect(routes[0]!.meta).toMatchObject({ isIgnoreAuth: true, label: '登录' })
  })
})

describe('sign-in guard', () => {
  async function landing(path: string, signedIn: boolean): Promise<string> {
    const store = createAppStore()
    if (signedIn) store.commit('setLoggin', 's1')
    const router = createAppRouter(store, loaders)
    await router.push(path)
    return router.currentRoute.value.path
  }

  it.each([
    ['/patient/patientDetail', false, '/login'],
    ['/', false, '/login'],
    ['/download', false, '/login'],
    ['/orders', false, '/login'],
    ['/forgetPassword', false, '/forgetPassword'],
    ['/doctorApplication', false, '/doctorApplication'],
    ['/agreement', false, '/agreement'],
    ['/applicationAudit', false, '/applicationAudit'],
    ['/patient/patientDetail', true, '/patient/patientDetail'],
    ['/login', true, '/login'],
  ])('%s (signed in: %s) lands on %s', async (path, signedIn, expected) => {
    expect(await landing(path, signedIn)).toBe(expected)
  })

  it('shows no screen for an address that matches no route', async () => {
    const store = createAppStore()
    store.commit('setLoggin', 's1')
    const router = createAppRouter(store, loaders)
    await router.push('/nowhere')
    expect(router.currentRoute.value.matched).toEqual([])
  })

  it('lets going back after sign-out pass the guard again', async () => {
    const store = createAppStore()
    store.commit('setLoggin', 's1')
    const router = createAppRouter(store, loaders)
    await router.push('/my')
    await router.push('/login')
    store.commit('setLogout')
    router.back()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
