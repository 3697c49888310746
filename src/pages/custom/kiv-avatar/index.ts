export { default as KivAvatar } from './kiv-avatar.vue'
export { avatarSettings, isLocalPicture, lengthPx } from './options'
export type { AvatarOptions, KivAvatarEmits, KivAvatarExpose } from './types'
