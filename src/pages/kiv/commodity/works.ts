/** The works screen's rules: the attachment list, its load request and who the screen shows. */
import { maskMobile } from '@/pages/common/masks'
import type { SignUpItem } from '@/pages/common/orders'
import type { LoginUser } from '@/pages/common/store-types'
import type { AttachmentItem } from '@/pages/custom/fileCell'

/** Characters the remark takes. */
export const REMARK_MAX = 500
/** What "提交" says: works cannot be handed in yet. */
export const WORKS_CLOSED_TEXT = '当前不能上传作品'
/** Shown where the screen knows nothing. */
export const UNKNOWN = '—'

/** The body of `/Member/GetUserWorkInfo`. */
export function workInfoBody(item: SignUpItem | undefined): { ActionId: unknown; OrderNo: unknown; Type: 1 } {
  return { ActionId: item?.Id, OrderNo: item?.OrderNo, Type: 1 }
}

/** The list without its first entry of the same `FileUrl`; the list itself when there is none. */
export function removeFirst(list: readonly AttachmentItem[], entry: AttachmentItem): AttachmentItem[] {
  const i = list.findIndex((x) => x.FileUrl === entry.FileUrl)
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Who the screen names: the logged-in user, from the profile; nothing invented. */
export interface WorksPerson {
  name: string
  /** The mobile number masked, "" when unknown. */
  mobile: string
  /** The avatar's address, "" when unknown. */
  avatar: string
}

export function worksPerson(user: LoginUser | undefined): WorksPerson {
  const name = text(user?.userName) || text(user?.NickName) || text(user?.Name) || text(user?.name)
  return {
    name: name || UNKNOWN,
    mobile: maskMobile(text(user?.mobile)),
    avatar: text(user?.userPic) || text(user?.headPicture),
  }
}
