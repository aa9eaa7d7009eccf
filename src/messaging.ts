import type { TypedStore } from './store'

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
 * The messaging client serves a signed-in doctor only, so the sign-in screen never waits for it:
 * it loads when the first sign-in succeeds.
 */
export function loadMessagingAfterSignIn(store: TypedStore): void {
  if (store.state.core.isLogin) {
    void loadMessaging().then(startChatGlue)
    return
  }
  const stop = store.watch(
    (state) => state.core.isLogin,
    (isLogin) => {
      if (!isLogin) return
      stop()
      void loadMessaging().then(startChatGlue)
    },
  )
}
