import { createApp } from 'vue'
import type { Store } from 'vuex'
import { PL, runtime, wireBackKey } from '@lib/plus'
import App from './App.vue'
import { installErrorLog } from './errorLog'
import { loadPipeline, preparePipeline } from './api/request'
import { loadMessagingAfterSignIn } from './messaging'
import { whenLoadedAndIdle } from './idle'
import { translate } from './plugins/translate'
import { createAppRouter, loadKitIcons, loadSignedInRoutes } from './router'
import { store, storeKey, type RootState } from './store'
import './styles/base.css'

const router = createAppRouter(store)
preparePipeline(() => import('./pipeline').then(({ installFor }) => installFor(store, router)))

const app = createApp(App)
installErrorLog(app)
app
  .use(router)
  .use(store as unknown as Store<RootState>, storeKey)
  .use(translate)
  .mount('#app-box')
wireBackKey(runtime, PL)
loadMessagingAfterSignIn(store)
// the pipeline and the signed-in routes arrive once the first screen has loaded, well before the
// doctor can send the sign-in
whenLoadedAndIdle(() => {
  void loadPipeline()
  void loadSignedInRoutes()
  void loadKitIcons()
})
