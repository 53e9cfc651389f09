// The yardstick: a sign-in screen on the same framework, store and UI kit, nothing else.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Login from './Login.vue'

createApp(Login).use(createPinia()).mount('#app')
