export { default as MerchantActions } from './merchant-actions.vue'
export { default as MerchantBlocks } from './merchant-blocks.vue'
export { default as MerchantFrame } from './merchant-frame.vue'
export {
  courseProducts,
  merchantOf,
  nameLines,
  newCourses,
  NO_ADDRESS_TEXT,
  NO_NAME_TEXT,
  NO_POSITION_TEXT,
  noticeRows,
  photoList,
  placeholderNotices,
  placeOf,
  shortName,
  shownMerchant,
} from './merchant'
export { useMerchantPage, type MerchantPage } from './useMerchantPage'
export type { MerchantInfo, MerchantPlace, NewCourse, ShownMerchant } from './types'
