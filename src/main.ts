import { createApp } from 'vue'
import type { Store } from 'vuex'
import { PL, runtime, wireBackKey } from '@lib/plus'
import App from './App.vue'
import { installErrorLog } from './errorLog'
import { loadPipeline, preparePipeline } from './api/request'
import { startChat } from './chat/lifetime'
import { whenIdleAfter, whenLoadedAndIdle } from './idle'
import { translate } from './plugins/translate'
import { createAppRouter, loadIconFont, prefetchScreens, whenSignedInScreenOpens } from './router'
import { store, storeKey, type RootState } from './store'
import './styles/base.css'

/** The screens a doctor opens most from the home: the tabs and the list of all patients. */
const NEXT_SCREENS = ['/patient', '/patient/patientList', '/my']
const NEXT_SCREENS_DELAY_MS = 800
const AHEAD_OF_SIGN_IN_DELAY_MS = 1_000
/** How long after the first screen of a signed-in doctor has opened the messaging client loads. */
const MESSAGING_DELAY_MS = 1_500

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
// The messaging client serves a signed-in doctor only, so the sign-in screen never waits for it;
// nor does the first screen after it, whose code, replies and fonts share the same slow network.
whenSignedInScreenOpens(store, router, () =>
  // ahead of need only: a start that fails here is made again by the chat screen
  whenIdleAfter(MESSAGING_DELAY_MS, () => void startChat().catch(() => undefined)),
)
// What the workbench home needs (the pipeline, the signed-in routes, the home's own code, the
// kit's icon styles and font) arrives while the doctor types: a while after the sign-in screen is
// interactive, so that its first taps are answered before anything of it is parsed, and still
// well before a filled-in sign-in can be sent.
whenLoadedAndIdle(() =>
  whenIdleAfter(AHEAD_OF_SIGN_IN_DELAY_MS, () => {
    void loadPipeline()
    void prefetchScreens(['/'])
    void loadIconFont()
  }),
)
// the screens the home leads to, once the home's own replies are in
whenSignedInScreenOpens(store, router, () =>
  whenIdleAfter(NEXT_SCREENS_DELAY_MS, () => void prefetchScreens(NEXT_SCREENS)),
)
