import { createApp } from 'vue'
import App from './App.vue'
import { pinia } from './pages/common/pinia'

createApp(App).use(pinia).mount('#app')
