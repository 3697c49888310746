/** Avatars of the chat screens: the stored default paths stand for the app's own pictures. */
import headPicture from '@/static/chat/head.svg'
import platformPicture from '@/static/chat/ovt.svg'

/** The path the conversation list stores for the platform's own service. */
export const PLATFORM_AVATAR_PATH = '../../../static/ovt.png'
export const DEFAULT_AVATAR = headPicture

/** The picture to draw for a stored avatar: a web or server address, the platform's picture, else the default head. */
export function avatarSrc(img: unknown): string {
  if (img === PLATFORM_AVATAR_PATH) return platformPicture
  if (typeof img !== 'string') return headPicture
  const address = img.trim()
  return /^https?:\/\//i.test(address) || /^\/(?!\/)/.test(address) ? address : headPicture
}
