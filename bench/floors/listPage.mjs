// What the list floors share: Vant's button and nav bar, and the page's frame styles.
import { createApp } from 'vue'
import { Button, NavBar } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/nav-bar/style/index'
import './listPage.css'

export const mountListPage = (App) => createApp(App).use(Button).use(NavBar).mount('#app')
