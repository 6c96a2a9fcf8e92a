// The floor for start-up: a bare sign-in form on Vue and Vant, nothing else.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
