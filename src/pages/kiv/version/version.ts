/** The about screen's rows by platform, and what the update check's answer opens. */
import { isAcceptedPackageUrl } from '@/app/packages'
import { updateQuery } from '@/app/update'
import { appStoreReviewUrl, textPageUrl, TEXT_PAGE } from '@/pages/common/config'

export interface AboutRow {
  text: string
  /** "webView", a store address, or "android" (the update check). */
  url: string
  urlType?: string
  urlName?: string
  type?: 'ios' | 'android'
  newBool?: boolean
}

/** The two agreement rows every platform has. */
export function agreementRows(): AboutRow[] {
  return [
    { text: '隐私声明', url: 'webView', urlType: textPageUrl(TEXT_PAGE.privacy), urlName: '隐私声明' },
    { text: '注册协议', url: 'webView', urlType: textPageUrl(TEXT_PAGE.agreement), urlName: '注册协议' },
  ]
}

/** The rows of a platform: review and store on iOS with a store link, the update check on Android, none elsewhere. */
export function platformRows(platform: string, iosDown: unknown, newBool: boolean): AboutRow[] {
  if (platform === 'ios') {
    if (typeof iosDown !== 'string' || !iosDown) return []
    const review = appStoreReviewUrl || `${iosDown}${iosDown.includes('?') ? '&' : '?'}action=write-review`
    return [
      { text: '前往评价', url: review, type: 'ios' },
      { text: '检查更新', url: iosDown, type: 'ios', newBool },
    ]
  }
  if (platform === 'android') return [{ text: '检查更新', url: 'android', type: 'android', newBool }]
  return []
}

/** What the update check's reply offers. */
export type CheckOutcome = { kind: 'open'; url: string } | { kind: 'latest' } | { kind: 'bad-address' }

/** The reply's package (`wgtUrl` before `pkgUrl`) as the update screen's address, checked first. */
export function checkOutcome(reply: unknown): CheckOutcome {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const address = (typeof r.wgtUrl === 'string' && r.wgtUrl) || (typeof r.pkgUrl === 'string' && r.pkgUrl) || ''
  if (r.update !== true || !address) return { kind: 'latest' }
  if (!isAcceptedPackageUrl(address)) return { kind: 'bad-address' }
  return { kind: 'open', url: `../update/index?${updateQuery(address, r.info, r.version)}` }
}
