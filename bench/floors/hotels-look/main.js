/*
 * Mounts this folder's App through mountListPage, which also brings the shared frame styles.
 */
import App from './App.vue'
import { mountListPage } from '../listPage.mjs'

mountListPage(App)
