import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { routeTable } from '../router/routes'
import { createAppStore, storeKey, type RootState, type TypedStore } from '../store'

/** Every route of the client, as empty stand-ins, so a screen can lead anywhere. */
const PATHS = routeTable.map((entry) => entry.path)

/** Mounts a screen on a fresh store and a memory router that starts at `path`. */
export async function mountScreen(
  screen: Component,
  path: string,
  prepare: (store: TypedStore) => void = () => {},
) {
  const store = createAppStore()
  prepare(store)
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: PATHS.map((route) => ({ path: route, component: { render: () => null } })),
  })
  await router.push(path)
  const wrapper = mount(screen, {
    global: { plugins: [[store as unknown as Store<RootState>, storeKey], router] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, store, router }
}

/** A promise with its resolve at hand, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
