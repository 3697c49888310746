import type { MerDis } from '@/pages/custom/merDisCell'

/** A teacher as the cell takes it. */
export interface TeacherCellItem {
  Id?: number | string
  HeadPicture?: unknown
  Name?: unknown
  Course?: unknown
  Experiences?: unknown
  /** The institution the teacher belongs to. */
  MerDis: MerDis
}

export interface TeacherCellProps {
  item: TeacherCellItem
}
