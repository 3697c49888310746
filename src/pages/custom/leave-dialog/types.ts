import type { ReplyEnvelope } from '@/pages/common/api'

/** A leave reason: its code (sent as `LeaveType`) and its label. */
export interface LeaveReason {
  key: 0 | 1 | 2
  label: string
}

/** The reasons offered, in order. */
export const LEAVE_REASONS: readonly LeaveReason[] = [
  { key: 0, label: '事假' },
  { key: 1, label: '病假' },
  { key: 2, label: '其他' },
]

export interface LeaveDialogProps {
  /** The pupil's name, after "名字：". */
  name?: string
  /** The class, after "班级名称：". */
  className?: string
  /** The lesson's time, after "时间：". */
  time?: string
  /** True while the request is on its way: "提交" does nothing. Default false. */
  busy?: boolean
}

export interface LeaveDialogEmits {
  /** "提交" was tapped; the dialog stays open until the host closes it. */
  submit: []
  /** "取消" or "×" closed it. */
  close: []
}

export interface LeaveDialogExpose {
  open(): void
  close(): void
}

/** A host's request for the chosen row, sent by `useLeaveDialog().submit`. */
export interface LeaveSubmit<T> {
  /** The POST path. */
  url: string
  /** The request body for the row. */
  body: (row: T) => object
  /** Runs on success, before the form closes. */
  done: (reply: ReplyEnvelope<unknown>, row: T) => void
}
