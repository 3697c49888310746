/** The consultation form's rules: the message text, the checks and the body it sends. */
import type { RegionLevel } from '@/pages/custom/pick-regions'
import type { GuestBookProps } from './types'

/** Characters a name may have. */
export const NAME_MAX = 15
/** Digits of a mobile number. */
export const MOBILE_MAX = 11
/** Characters of the message. */
export const MESSAGE_MAX = 300
/** Failed checks stay this long, ms. */
export const CHECK_TOAST_MS = 2500
/** Where the region picker starts. */
export const REGION_START = '110101'

export { stripSpaces } from '@/pages/common/feedback'

/** The chosen levels' names joined by single blanks; "" before a choice. */
export function regionText(region: readonly RegionLevel[]): string {
  return region.map((level) => level.name).join(' ')
}

export interface GuestBookFields {
  name: string
  mobile: string
  region: readonly RegionLevel[]
  message: string
}

/** The body of POST /FeedBook/Add. */
export function feedBookBody(props: Required<GuestBookProps>, fields: GuestBookFields, userId: number | string | undefined): Record<string, unknown> {
  return {
    merchantId: props.merchantId,
    merchantName: props.merchantName,
    userid: userId === undefined || userId === null || userId === '' ? '0' : userId,
    fullName: fields.name,
    mobile: fields.mobile,
    areaInfo: regionText(fields.region),
    context: fields.message,
    TypeId: props.typeId,
    typeCode: props.typeCode,
    sourceId: props.sourceId,
    sourceTitle: props.sourceTitle,
  }
}
