import type { Router } from 'vue-router'
import { whenIdleAfter } from './idle'
import { whenSignedInScreenOpens } from './router'
import type { TypedStore } from './store'

/** How long after the first screen of a signed-in doctor has opened the messaging client loads. */
export const MESSAGING_DELAY_MS = 1_500

let loading: Promise<void> | undefined

/** Loads and configures the messaging client once; later calls share the first load. */
export function loadMessaging(): Promise<void> {
  loading ??= import('./launch').then(({ configureMessaging }) => configureMessaging())
  return loading
}

/** The chat glue starts right after the messaging client, still long before a chat opens. */
function startChatGlue(): void {
  void import('./pages/im/startIm').then(({ startIm }) => startIm())
}

/**
 * The messaging client serves a signed-in doctor only, so the sign-in screen never waits for it;
 * nor does the first screen after it, whose code, replies and fonts share the same slow network:
 * it loads a while after that screen has opened (a chat opened sooner loads it itself).
 */
export function loadMessagingAfterSignIn(store: TypedStore, router: Router): void {
  whenSignedInScreenOpens(store, router, () =>
    whenIdleAfter(MESSAGING_DELAY_MS, () => void loadMessaging().then(startChatGlue)),
  )
}
