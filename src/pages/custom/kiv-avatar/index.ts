export { default as KivAvatar } from './kiv-avatar.vue'
export { default as KivAvatarPage } from './kiv-avatar-page.vue'
export { avatarSettings, isLocalPicture, lengthPx } from './options'
export type { AvatarOptions, KivAvatarEmits, KivAvatarExpose, KivAvatarPageProps } from './types'
