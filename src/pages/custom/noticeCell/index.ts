export { default as NoticeCell } from './noticeCell.vue'
export { NOTICE_INTERVAL_MS, NOTICE_TRANSITION_MS, noticeAddress, noticeDate } from './notice'
export type { NoticeCellProps, NoticeRow, NoticeVariant } from './types'
