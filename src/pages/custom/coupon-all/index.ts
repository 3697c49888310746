export { default as CouponAll } from './coupon-all.vue'
export { CLAIM_PATH, CLAIMED_TOAST_DELAY_MS, claimVoucher } from './claim'
export type { CouponAllProps, Voucher } from './types'
