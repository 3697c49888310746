export { default as KivShare } from './kiv-share.vue'
export {
  COPY_TOAST_MS,
  DEFAULT_CHAT_TITLE,
  DEFAULT_DESCRIPTION,
  DEFAULT_MOMENTS_TITLE,
  SHARE_LOADING_MS,
  SHARE_PLUGIN,
  WECHAT_APP,
  shareRequest,
} from './share'
export type { KivShareEmits, KivShareExpose, KivShareProps, ShareObject, WXShare, WXShareRequest, WXShareResult } from './types'
