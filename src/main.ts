/*
 * Creates the Vue app with the shared Pinia instance, registers the page table and screen loaders,
 * then starts the launch before mounting on `#app`.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { launch } from './app'
import { moreScreenFiles, pageTable, startScreenFiles } from './pages'
import { pinia } from './pages/common/pinia'
import './pages/custom/uni-list/app-style.css'
import { installPages } from './platform/page'

const app = createApp(App).use(pinia)
installPages(app, { table: pageTable, screens: startScreenFiles, moreScreens: moreScreenFiles })
// The settings request goes out before the first render.
launch(app)
app.mount('#app')
