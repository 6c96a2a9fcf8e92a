/*
 * Registers Vant's Button and NavBar before mounting, so templates need no imports.
 */
import { createApp } from 'vue'
import { Button, NavBar } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/nav-bar/style/index'
import App from './App.vue'

createApp(App).use(Button).use(NavBar).mount('#app')
