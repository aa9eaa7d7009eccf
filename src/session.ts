import type { Router } from 'vue-router'
import type { TypedStore } from './store'
import { clearConversations } from './chat/conversations'
import { startedChat } from './chat/lifetime'

function signOutMessaging(): void {
  const chat = startedChat()
  chat?.lombra.logout(() => {
    chat.im._user_account = ''
    chat.im._username = ''
  })
}

/**
 * Forgets the doctor and the session and returns to sign-in: the sign-out, and also what an
 * invalid-session reply does, so that a dead session id is never sent again and the next
 * doctor inherits nothing of this one.
 */
export function endSession(store: TypedStore, router: Router): Promise<unknown> {
  if (store.state.isCheatModule.isCheat) {
    signOutMessaging()
    store.commit('setIsCheat', false)
  }
  clearConversations()
  store.commit('setDoctor', {})
  store.commit('setLogout')
  const navigation = router.push('/login')
  store.commit('setPatientList', [])
  store.commit('resetHandOvers')
  return navigation
}
