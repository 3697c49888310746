/** The parent accounts: rows as the list keeps them, the masked number, and the removal's body. */
import { isRecord } from '@/pages/common/json'
import { relationPicture } from '@/pages/common/relation-pictures'

/** A pupil tied to a parent account. */
export interface TiedStudent {
  StudentId?: number | string
  StudentName?: string
  Sex?: number | string
  Relation?: number | string
  RelationText?: string
}

export interface ParentAccount {
  UserId?: number | string
  NickName?: string
  UserName?: string
  Mobile?: string
  BirthDay?: string
  Address?: string
  Relation?: number | string
  StudentList?: TiedStudent[]
  /** Added: the logged-in user's own account. */
  isMain?: boolean
  /** Added: the picture of `Relation`. */
  Img?: string
  [field: string]: unknown
}


/** The rows of a reply, shaped, the main account first; undefined when the reply holds no list. */
export function accountRows(result: unknown, userId: unknown): ParentAccount[] | undefined {
  if (!Array.isArray(result)) return undefined
  const rows: ParentAccount[] = result.filter(isRecord).map((row) => ({
    ...row,
    isMain: row.UserId !== undefined && row.UserId !== null && String(row.UserId) === String(userId),
    Img: relationPicture(row.Relation),
    BirthDay: typeof row.BirthDay === 'string' ? row.BirthDay.slice(0, 10) : '',
    StudentList: Array.isArray(row.StudentList) ? (row.StudentList.filter(isRecord) as TiedStudent[]) : [],
  }))
  let main = -1
  rows.forEach((row, i) => {
    if (row.isMain) main = i
  })
  if (main > 0) rows.unshift(...rows.splice(main, 1))
  return rows
}

/** The JSON text of the ids of the account's pupils, in order. */
export function studentIdListText(row: ParentAccount): string {
  return JSON.stringify((row.StudentList ?? []).map((s) => s.StudentId))
}
