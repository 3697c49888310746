import { createPinia } from 'pinia'

/** The app's one Pinia instance, so that plain code (the request layer, the app object) reaches the store. */
export const pinia = createPinia()
