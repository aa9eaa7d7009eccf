import type { Router } from 'vue-router'
import { http, installPipeline, send } from './api/http'
import type { Pipeline } from './api/request'
import { endSession } from './session'
import type { TypedStore } from './store'

/**
 * Installs the request pipeline on the one HTTP client, with the app's store, router and session
 * end; what the start-up façade sends through from then on.
 */
export function installFor(store: TypedStore, router: Router): Pipeline {
  installPipeline(http, { store, router, endSession: () => endSession(store, router) })
  return { send }
}
