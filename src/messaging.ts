import type { ChatClient } from './chat/glue'
import type { TypedStore } from './store'

let starting: Promise<ChatClient> | undefined
let started: ChatClient | undefined

/**
 * The chat: the messaging client, configured, and the chat glue on it, loaded and initialised
 * once per app run. Nothing of it is needed before sign-in, so the sign-in route never loads it.
 */
export function startChat(): Promise<ChatClient> {
  starting ??= import('./launch').then(async ({ configureMessaging }) => {
    const lombra = configureMessaging()!
    return (started = await (await import('./chat/glue')).startGlue(lombra))
  })
  return starting
}

/** The chat once it has started: what the session end signs out of. */
export const startedChat = (): ChatClient | undefined => started

/**
 * The messaging client serves a signed-in doctor only, so the sign-in screen never waits for it:
 * it loads when the first sign-in succeeds, and the chat glue right after it, still long before
 * a chat opens.
 */
export function loadMessagingAfterSignIn(store: TypedStore): void {
  if (store.state.core.isLogin) {
    void startChat()
    return
  }
  const stop = store.watch(
    (state) => state.core.isLogin,
    (isLogin) => {
      if (!isLogin) return
      stop()
      void startChat()
    },
  )
}
