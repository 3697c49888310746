/**
 * The merchant settlement application shared by its two steps: the record, step 1's hand-over,
 * the checks of each step, the save body, and a picture slot's pick and upload.
 */
import { IsEncoder, isCardCheck, phoneCheck } from './common'
import { uploadFile } from './api'
import { isRecord } from './json'
import { webAddress } from './web-address'
import { picker } from '@/platform/picker'
import { imagePreview } from '@/platform/preview'
import { log } from '@/platform/log'
import { hideLoadingShown, loadingNumber, ui } from '@/platform/ui'

/** Review state: -1 refused, 0 waiting, 1 passed. */
export interface MerchantApplication {
  MerName?: string
  MerAddress?: string
  Mobile?: string
  Encoder?: string
  BusinessLicense?: string
  FrontAs?: string
  ShopLOGO?: string
  Thumbnail?: string
  LegName?: string
  IdCard?: string
  FrontImg?: string
  ReverseImg?: string
  HandIdCardImg?: string
  AgreementImg?: string
  UserId?: number | string
  Status?: number | string | null
  RefuseReason?: string
  [field: string]: unknown
}

/** Step 1's values, kept in the store's `temporaryStorage` for step 2. */
export interface BasicInfo {
  Name: string
  Address: string
  Mobile: string
  Encoder: string
  BusinessLicense: string
  FrontAs: string
  ShopLOGO: string
  Thumbnail: string
}

export interface PersonalInfo {
  LegName: string
  IdCard: string
  FrontImg: string
  ReverseImg: string
  HandIdCardImg: string
  /** The agreement photos, in order. */
  agreement: string[]
}

export const BASIC_SLOTS = [
  { field: 'BusinessLicense', label: '营业执照 ', hint: '注意:需要清晰正面照', missing: '营业执照未上传' },
  { field: 'FrontAs', label: '门脸照 ', hint: '注意:门头完整,包含完整牌匾和门槛(建议正对门面两米拍摄)', missing: '门脸照未上传' },
  { field: 'ShopLOGO', label: '主页展示图', hint: '展示在App店铺主页顶部', missing: '主页展示图未上传' },
  { field: 'Thumbnail', label: '商家头像', hint: '展示在App课程页面的列表', missing: '商家头像未上传' },
] as const

export const PERSONAL_SLOTS = [
  { field: 'FrontImg', label: '身份证正面照', hint: '注意:需要清晰正面照', missing: '证件照正面为空' },
  { field: 'ReverseImg', label: '身份证反面照 ', hint: '注意:需要清晰反面照', missing: '证件照反面为空' },
  { field: 'HandIdCardImg', label: '手持身份证照', hint: '注意:法人手持本人身份证半身照', missing: '证件照手持为空' },
] as const

/** A failed check: its toast, and its time when the screen gives one. */
export interface CheckFailure {
  text: string
  duration?: number
}

const TOAST_CHECK_MS = 2000

/** Step 1's checks in order; the first that fails, or undefined. */
export function basicCheck(f: BasicInfo): CheckFailure | undefined {
  const timed = (text: string): CheckFailure => ({ text, duration: TOAST_CHECK_MS })
  if (!f.Name) return timed('商户为空')
  if (!f.Address) return timed('地址为空')
  if (!f.Mobile) return timed('手机号为空')
  // This one keeps the platform's own time.
  if (!phoneCheck(f.Mobile)) return { text: '请手机号格式有误' }
  if (!f.Encoder) return timed('信用社编码为空')
  if (!IsEncoder(f.Encoder)) return timed('统一信用编码格式不对')
  for (const slot of BASIC_SLOTS) if (!f[slot.field]) return timed(slot.missing)
  return undefined
}

/** Step 2's checks in order, with step 1's hand-over; the first that fails, or undefined. */
export function personalCheck(p: PersonalInfo, basic: Partial<BasicInfo>): CheckFailure | undefined {
  const timed = (text: string): CheckFailure => ({ text, duration: TOAST_CHECK_MS })
  if (!p.LegName) return timed('法人姓名为空')
  if (!p.IdCard) return timed('身份证号为空')
  for (const slot of PERSONAL_SLOTS) if (!p[slot.field]) return timed(slot.missing)
  if (p.agreement.length === 0) return timed('协议上传照为空')
  if (!phoneCheck(text(basic.Mobile))) return { text: '请检查手机号' }
  if (!isCardCheck(p.IdCard)) return { text: '请输入正确身份证' }
  if (!IsEncoder(text(basic.Encoder))) return timed('统一信用编码格式不对')
  return undefined
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** `/Merchant/saveMer`'s fields, in the order the server reads them. */
export function saveMerBody(basic: Partial<BasicInfo>, p: PersonalInfo, userId: unknown): Record<string, unknown> {
  return {
    MerName: text(basic.Name),
    MerAddress: text(basic.Address),
    Mobile: text(basic.Mobile),
    Encoder: text(basic.Encoder),
    BusinessLicense: text(basic.BusinessLicense),
    FrontAs: text(basic.FrontAs),
    ShopLOGO: text(basic.ShopLOGO),
    Thumbnail: text(basic.Thumbnail),
    LegName: p.LegName,
    IdCard: p.IdCard,
    FrontImg: p.FrontImg,
    ReverseImg: p.ReverseImg,
    HandIdCardImg: p.HandIdCardImg,
    AgreementImg: p.agreement.join(','),
    UserId: userId ?? '',
  }
}

/** The record of a `/Merchant/getUser` reply, or undefined when there is none. */
export function applicationOf(result: unknown): MerchantApplication | undefined {
  return isRecord(result) ? (result as MerchantApplication) : undefined
}

/** The review state of a record: -1, 0, 1, or undefined for anything else. */
export function reviewState(app: MerchantApplication | undefined): -1 | 0 | 1 | undefined {
  if (!app || app.Status === null || app.Status === undefined || app.Status === '') return undefined
  const n = Number(app.Status)
  return n === -1 || n === 0 || n === 1 ? n : undefined
}

/** Step 1's form from a filed record; pictures only when they are web addresses. */
export function basicFrom(app: MerchantApplication): BasicInfo {
  return {
    Name: text(app.MerName),
    Address: text(app.MerAddress),
    Mobile: text(app.Mobile),
    Encoder: text(app.Encoder),
    BusinessLicense: webAddress(app.BusinessLicense),
    FrontAs: webAddress(app.FrontAs),
    ShopLOGO: webAddress(app.ShopLOGO),
    Thumbnail: webAddress(app.Thumbnail),
  }
}

/** Step 2's form from a filed record. */
export function personalFrom(app: MerchantApplication): PersonalInfo {
  const agreement = text(app.AgreementImg)
  return {
    LegName: text(app.LegName),
    IdCard: text(app.IdCard),
    FrontImg: webAddress(app.FrontImg),
    ReverseImg: webAddress(app.ReverseImg),
    HandIdCardImg: webAddress(app.HandIdCardImg),
    agreement: agreement ? agreement.split(',').map(webAddress).filter(Boolean) : [],
  }
}

export const emptyBasic = (): BasicInfo => ({ Name: '', Address: '', Mobile: '', Encoder: '', BusinessLicense: '', FrontAs: '', ShopLOGO: '', Thumbnail: '' })
export const emptyPersonal = (): PersonalInfo => ({ LegName: '', IdCard: '', FrontImg: '', ReverseImg: '', HandIdCardImg: '', agreement: [] })

/** How much of a refused upload's reply the dialog shows. */
export const UPLOAD_REPLY_SHOWN = 200

/**
 * Picks one picture (compressed) and uploads it as "file". Answers the stored picture's address,
 * or undefined when nothing was picked or the upload was refused (the user has been told). While
 * `alive()` is false the answer is dropped.
 */
export async function pickAndUpload(alive: () => boolean): Promise<string | undefined> {
  const res = await picker.pickImages({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  if (!res.ok) {
    log.log(`picture pick: ${res.reason}`)
    return undefined
  }
  const picked = res.files[0]
  if (!picked || !alive()) return undefined
  ui.showLoading({ title: '加载中...' })
  const shown = loadingNumber()
  const outcome = picked.file ? await uploadFile({ file: picked.file, fileName: picked.name, name: 'file' }) : { ok: false as const, message: '' }
  hideLoadingShown(shown)
  if (!alive()) return undefined
  if (outcome.ok) return outcome.address
  if (outcome.message) void ui.modal({ title: '提示', content: outcome.message.slice(0, UPLOAD_REPLY_SHOWN), showCancel: false })
  else ui.toast({ title: '图片上传失败', icon: 'none' })
  return undefined
}

/**
 * The preview of the single-picture slots, opened at slot `index` (the first picture when that
 * slot has none); nothing while no slot has a picture.
 */
export function previewSlot(slots: readonly string[], index: number): void {
  const urls = slots.filter(Boolean)
  if (urls.length === 0) return
  const current = slots[index] ? slots.slice(0, index).filter(Boolean).length : 0
  imagePreview.show({ urls, current })
}

/** The app-wide event with which step 1 lets step 2 submit again; payload { msg: true }. */
export const SUBMIT_EVENT = 'Submit'
