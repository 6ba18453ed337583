/*
 * Mounts the floor's login page; the toast style is imported by hand because the component
 * resolver adds styles only for template tags.
 */
import { createApp } from 'vue'
import 'vant/es/toast/style'
import Login from './Login.vue'

createApp(Login).mount('#app')
