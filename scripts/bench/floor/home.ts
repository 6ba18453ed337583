/*
 * Mounts the signed-in floor page straight onto `#app`, with no router, store or plugin.
 */
import { createApp } from 'vue'
import Home from './Home.vue'

createApp(Home).mount('#app')
