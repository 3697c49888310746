/** The network banner's texts and timings. */

/** The slide in from the top, ms. */
export const BANNER_SLIDE_MS = 300
/** How long the banner stays after a "chat" event, ms. */
export const BANNER_BRIEF_MS = 1500
/** The status bar's height when the system gives none, px. */
export const STATUS_BAR_FALLBACK_PX = 25
/** The app-wide event that shows the banner briefly. */
export const CHAT_EVENT = 'chat'
/** Over the chat screen a "chat" event shows nothing. */
export const CHAT_ROUTE = 'pages/kiv/chat/index'
export const NETWORK_LOST_TEXT = '网络连接失败，请检查网络！'
export const SETTINGS_FAILED_TEXT = '请检查网络是否可用'
