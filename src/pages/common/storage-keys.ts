/**
 * Every persistent storage key of the app, fixed or built per user, defined once so a reader
 * finds every writer of a key by its name here.
 */

/** The login record (`LoginUser`) while it has a token. */
export const LOGIN_USER_KEY = 'loginuser'
/** The session sent as `TOVO-SessionId`; nothing writes it, logging out removes it. */
export const NO_LOGIN_SESSION_KEY = 'nologinSessionId'
/** The catalog category tree of the last start. */
export const CATEGORY_KEY = 'Category'
/** The update package in waiting. */
export const UPDATE_WGT_KEY = 'updateWgtObj'
/** Whether the microphone was allowed (the stored spelling is the app's own). */
export const MICROPHONE_PERMISSION_KEY = 'MicrophonePermision'
/** The splash consent. */
export const APP_PERMISSION_KEY = 'appPermission'
/** Whether location may be asked for. */
export const GPS_POP_KEY = 'GPS_POP'
/** The article category tree of the home tab. */
export const ATRICLE_TREE_KEY = 'AtricleTree'
/** The chosen city. */
export const CITY_INFO_KEY = 'cityInfo'
/** The province and city tree. */
export const CITY_LIST_KEY = 'cityList'
/** A parent's note shown on the "我的" tab's message line; the tab only reads it. */
export const BABY_EDIT_KEY = 'babyEdit'
/** The search screen's history. */
export const HISTORY_SEARCH_KEY = 'historySearch'

/** The SMS send times of one mobile number, as typed, oldest first. */
export function smsTimeKey(mobile: string): string {
  return `smsTime_${mobile}`
}

/** The search history of one search kind (its search code). */
export function searchHistoryKey(code: string): string {
  return `historySearch_${code}`
}

/** A user's conversation list. */
export function chatListKey(userId: string | number): string {
  return `${userId}chat`
}

/** A user's history of one conversation (0: the platform's own service). */
export function chatHistoryKey(userId: string | number, merchantId: string | number): string {
  return `${userId}Msg${merchantId}`
}

/** The course of the last course order, read by the cashier. */
export const COURSE_ID_KEY = 'storage_courseId'
/** The institution of the course detail last opened, read by the cashier. */
export const COURSE_MERCHANT_KEY = 'storage_MerchantId'
/** The VIP plan (1 to 4) of the last VIP order, read by the cashier. */
export const VIP_TYPE_KEY = 'storage_VipType'
/**
 * The ID-card data recognised in an account opening, as { owner: the user's id, data }; removed
 * when the opening finishes and at log-out.
 */
export const ID_CARD_KEY = 'idCard'
