/** The leave requests: the reasons and statuses as the list shows them, and the request bodies. */
import { isRecord } from '@/pages/common/json'

export const PAGE_SIZE = 10
export const EMPTY_TEXT = '这里暂无您的请假记录，注意按时上课哦!'
export const WITHDRAWN = 3
export const PENDING = 0

/** A row of the leave list. */
export interface LeaveRequest {
  Id?: number | string
  StudentName?: string
  LeaveType?: number | string
  SchoolTime?: string
  CreateTime?: string
  UpdateTime?: string
  ClassShiftName?: string
  ClassTypeName?: string
  Remark?: string
  Status?: number | string
  [field: string]: unknown
}

/** 0 "事假", 2 "其他", anything else "病假". */
export function reasonText(leaveType: unknown): string {
  const code = Number(leaveType)
  if (leaveType !== '' && leaveType !== null && code === 0) return '事假'
  if (code === 2) return '其他'
  return '病假'
}

export interface StatusView {
  /** The grey label "审核通过". */
  approved: boolean
  /** "撤销申请" or "再次提交". */
  action: 'withdraw' | 'resubmit'
}

export function statusView(status: unknown): StatusView {
  const code = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (code === WITHDRAWN) return { approved: false, action: 'resubmit' }
  return { approved: code === PENDING, action: 'withdraw' }
}

export function leaveRows(result: unknown): LeaveRequest[] {
  return Array.isArray(result) ? (result.filter(isRecord) as LeaveRequest[]) : []
}

/** The lines of a card, in order. */
export function cardLines(row: LeaveRequest): [string, string][] {
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return [
    ['申请人：', text(row.StudentName)],
    ['申请类型：', reasonText(row.LeaveType)],
    ['申请时间：', text(row.SchoolTime)],
    ['起始时间：', text(row.CreateTime)],
    ['截止时间：', text(row.UpdateTime)],
    ['请假课程：', text(row.ClassShiftName)],
    ['班级名称：', text(row.ClassTypeName)],
    ['请假时段：', text(row.SchoolTime)],
    ['情况说明：', text(row.Remark)],
  ]
}
