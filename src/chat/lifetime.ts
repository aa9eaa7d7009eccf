import type { ChatClient } from './glue'

let starting: Promise<ChatClient> | undefined
let started: ChatClient | undefined

/**
 * The chat: the messaging client, configured, and the chat glue on it, loaded and initialised
 * once per app run. Nothing of it is needed before sign-in, so the sign-in route never loads it;
 * the shell starts it a while after the first signed-in screen, a chat opened sooner starts it
 * itself.
 */
export function startChat(): Promise<ChatClient> {
  starting ??= import('./launch')
    .then(async ({ configureMessaging }) => {
      const lombra = configureMessaging()
      return (started = await (await import('./glue')).startGlue(lombra))
    })
    .catch((failure: unknown) => {
      // a piece that failed to load on a poor network is asked again by the next start
      starting = undefined
      throw failure
    })
  return starting
}

/** The chat once it has started: what the session end signs out of. */
export const startedChat = (): ChatClient | undefined => started
