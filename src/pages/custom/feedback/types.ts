/** What the complaint form and its institution picker exchange. */

/** The key of the picker's `SubWindowMessage` in `subNVuesObj`. */
export const PICKER_KEY = 'feedbackId'
/** Added to the row's top (and the status bar) so that the panel opens under the row, px. */
export const PANEL_OFFSET_PX = 85

/** An institution of the user (`UserMerchant`); its other fields pass through the picker. */
export interface Institution {
  Id?: number | string
  Name?: string
  [key: string]: unknown
}

export type FeedbackKind = 'advise' | 'complaint'

/** What the two lists differ in. */
export const LIST_KINDS: Record<FeedbackKind, { list: string; del: string; form: string; empty: string; deleteText: string }> = {
  advise: { list: '/Group/GetFeedBackList', del: '/Group/DelFeedBack', form: 'pages/kiv/advise/index', empty: '无建议记录', deleteText: '确定删除该条建议记录？' },
  complaint: { list: '/Group/GetComplainList', del: '/Group/DelComplain', form: 'pages/kiv/feedback/index', empty: '无反馈记录', deleteText: '确定删除该条反馈记录？' },
}
