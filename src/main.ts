import { createApp } from 'vue'
import type { Store } from 'vuex'
import { PL, runtime, wireBackKey } from '@lib/plus'
import App from './App.vue'
import { http, installPipeline } from './api/http'
import { installErrorLog } from './errorLog'
import { translate } from './plugins/translate'
import { createAppRouter } from './router'
import { store, storeKey, type RootState } from './store'
import './styles/base.css'

const router = createAppRouter(store)
installPipeline(http, { store, router })

const app = createApp(App)
installErrorLog(app)
app
  .use(router)
  .use(store as unknown as Store<RootState>, storeKey)
  .use(translate)
  .mount('#app-box')
wireBackKey(runtime, PL)

// The messaging client is not needed to show the first screen; it loads right after it, still
// ahead of anything that signs in to messaging.
void import('./launch').then(({ configureMessaging }) => configureMessaging())
