// Test-only entry: mounts one page of ./pages, chosen by the query (?page=popups), the way the app
// would host a screen: Pinia installed, inside the phone column.
import { createApp, h, type Component } from 'vue'
import { pinia } from '@/pages/common/pinia'
// The app-wide style classes, which the app's entry imports once too.
import '@/pages/custom/uni-list/app-style.css'
import './harness.css'

const pages = import.meta.glob<{ default: Component }>('./pages/*.vue')
const name = new URLSearchParams(location.search).get('page') ?? ''
const load = pages[`./pages/${name}.vue`]

if (load) {
  void load().then((page) => createApp(page.default).use(pinia).mount('#app'))
} else {
  createApp({ render: () => h('p', { role: 'alert' }, `no harness page "${name}"`) }).mount('#app')
}
