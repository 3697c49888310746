/** The parent account form: the record built from the screen's ask, and the save's checks and body. */
import { RelationList } from '@/pages/common/config'
import { phoneCheck } from '@/pages/common/checks'
import { isRecord } from '@/pages/common/json'

/** A pupil offered in the form: the `Student` record and the parent's relation to it. */
export interface FormStudent {
  Id?: number | string
  StudentName?: string
  AvatarImg?: string
  Sex?: number | string
  /** True when the pupil is chosen for this parent. */
  disabled: boolean
  Relation: number | string
  RelationText: string
  [field: string]: unknown
}

export interface ParentForm {
  Img: string
  NickName: string
  Address: string
  Mobile: string
  CheckCode: string
  Birthday: string
  SList: FormStudent[]
  UserId?: number | string
  [field: string]: unknown
}

const DEFAULT_RELATION = RelationList[0] ?? { key: 1, value: '母亲' }

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/** The form for an ask {addParentAccount: 1, …the account, SList}. */
export function buildForm(ask: Record<string, unknown>): ParentForm {
  const tied = Array.isArray(ask.StudentList) ? ask.StudentList.filter(isRecord) : []
  const students = Array.isArray(ask.SList) ? ask.SList.filter(isRecord) : []
  const { addParentAccount: _state, ...fields } = ask
  const merged: Record<string, unknown> = { Img: '', NickName: '', Address: '', Mobile: '', CheckCode: '', ...fields }
  return {
    ...merged,
    NickName: text(merged.NickName),
    Address: text(merged.Address),
    Mobile: text(merged.Mobile),
    CheckCode: text(merged.CheckCode),
    Img: text(merged.Img),
    Birthday: text(ask.BirthDay),
    StudentList: [],
    SList: students.map((student) => {
      const entry = tied.find((t) => t.StudentId !== undefined && String(t.StudentId) === String(student.Id))
      return {
        ...student,
        disabled: Boolean(entry),
        Relation: (entry?.Relation as number | string | undefined) ?? DEFAULT_RELATION.key,
        RelationText: text(entry?.RelationText) || DEFAULT_RELATION.value,
      }
    }),
  }
}

export function isEdit(form: ParentForm): boolean {
  return form.UserId !== undefined && form.UserId !== null && form.UserId !== ''
}

/** The tile's name: three characters and "..." when longer. */
export function tileName(name: unknown): string {
  const t = text(name)
  return t.length > 3 ? `${t.slice(0, 3)}...` : t
}

export type SaveCheck = { ok: false; toast: string; duration?: number } | { ok: true; body: Record<string, unknown> }

/** The checks of a save, in order, and the body when they pass. `NickName` arrives without blanks. */
export function checkSave(form: ParentForm): SaveCheck {
  if (!phoneCheck(form.Mobile)) return { ok: false, toast: '请输入正确手机号' }
  if (!form.NickName) return { ok: false, toast: '请输昵称' }
  if (!form.Birthday) return { ok: false, toast: '请选择家长生日' }
  const ids: unknown[] = []
  const relations: unknown[] = []
  for (const s of form.SList) {
    if (!s.disabled) continue
    const hasId = s.Id !== undefined && s.Id !== null && s.Id !== ''
    const hasRelation = s.Relation !== undefined && s.Relation !== null && s.Relation !== ''
    if (!hasId || !hasRelation) return { ok: false, toast: `请选择与学员 ${text(s.StudentName)} 的关系`, duration: 2500 }
    ids.push(s.Id)
    relations.push(s.Relation)
  }
  if (ids.length === 0) return { ok: false, toast: '请选择学员学员' }
  return {
    ok: true,
    body: { ...form, SList: '', StudentList: '', StudentIdListText: JSON.stringify(ids), relationListText: JSON.stringify(relations) },
  }
}
