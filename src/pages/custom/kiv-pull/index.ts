export { default as KivPull } from './kiv-pull.vue'
export { placePull } from './place'
export type { KivPullEmits, KivPullExpose, PullPlace, PullPlacement, PullRect } from './types'
