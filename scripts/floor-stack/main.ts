// The floor with the decided stack: the field and button of the floor behind a hash router with a
// lazily loaded second route and a guard, a strict store, and a kit toast as the tap's answer.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import { createStore } from 'vuex'
import Floor from './Floor.vue'
import Shell from './Shell.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Floor },
    { path: '/later', component: () => import('./Later.vue') },
  ],
})
router.beforeEach(async (to) => to.path === '/' || '/')

const store = createStore({
  strict: true,
  state: { account: '' },
  mutations: {
    setAccount: (state: { account: string }, account: string) => {
      state.account = account
    },
  },
})

createApp(Shell).use(router).use(store).mount('#app')
