// The floor of the load benchmark: the framework and the kit with one field and one button.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
