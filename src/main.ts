import { createApp } from 'vue'
import App from './App.vue'
import { pageTable, screenFiles } from './pages'
import { pinia } from './pages/common/pinia'
import './pages/custom/uni-list/app-style.css'
import { installPages } from './platform/page'

const app = createApp(App).use(pinia)
installPages(app, { table: pageTable, screens: screenFiles })
app.mount('#app')
