import { createApp } from 'vue'
import type { Store } from 'vuex'
import { PL, runtime, wireBackKey } from '@lib/plus'
import App from './App.vue'
import { http, installPipeline, ServiceFailure } from './api/http'
import { translate } from './plugins/translate'
import { createAppRouter } from './router'
import { store, storeKey, type RootState } from './store'
import './styles/base.css'

const router = createAppRouter(store)
installPipeline(http, { store, router })

// the pipeline has already prompted every failed request; screens without failure handling ignore it
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof ServiceFailure) event.preventDefault()
})

createApp(App)
  .use(router)
  .use(store as unknown as Store<RootState>, storeKey)
  .use(translate)
  .mount('#app-box')
wireBackKey(runtime, PL)

// The messaging client is not needed to show the first screen; it loads right after it, still
// ahead of anything that signs in to messaging.
void import('./launch').then(({ configureMessaging }) => configureMessaging())

// The chat glue starts at the first sign-in of the app run, once the browser is idle: the
// sign-in route never loads it.
const unwatchSignIn = store.watch(
  (state) => state.core.isLogin,
  (isLogin) => {
    if (!isLogin) return
    unwatchSignIn()
    const start = () => void import('./pages/im/startIm').then(({ startIm }) => startIm())
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 })
    else setTimeout(start, 0)
  },
)
