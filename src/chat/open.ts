import type { TypedStore } from '../store'
import type { ChatClient } from './glue'
import { createReceiver, type ReceiveDeps } from './receive'

/**
 * Opens the chat as the doctor: signs in to messaging (the session end signs out again) and
 * hands every message received to its partner's conversation.
 */
export function openChat(
  store: TypedStore,
  { lombra, im }: ChatClient,
  doctor: string,
  receive: Omit<ReceiveDeps, 'transfer'>,
): void {
  im._login(doctor, '')
  store.commit('setIsCheat', true)
  lombra.onMsgReceiveListener(createReceiver({ ...receive, transfer: im._transfer }))
}
