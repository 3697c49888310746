/** The refund screen's rules: what the newest refund record shows, and the reason text. */

/** The four steps of an application that is not refused. */
export const STEPS = ['待审核', '已审核', '退款中', '已完成'] as const
export const REFUSED_STEPS = ['待审核', '已拒绝'] as const
export const MAX_PICTURES = 3
export const REFUND_TOAST_MS = 3000
export const WAIT_NOTE = '您的退款已审核，资金将原路退回，通常在下一个工作日到账。'
export const REFUSED_NOTE = '您主动取消申请或者申请被拒，您可以重新申请！'

/** A refund record (`OrderRefund`). */
export interface OrderRefund {
  Id?: number
  ShopOrderId?: number
  Status?: number
  StatusText?: string
  OrderTxSN?: string
  CreateTime?: string
  Remark?: string
  RefuseReason?: string
  [key: string]: unknown
}

export const REFUND_QUERY = {
  permission: 'Shop-OrderRefund',
  queryField: '*,StatusText,ShopOrderId',
  entityName: 'TovoCore.Modals.Pay.OrderRefund,TovoCore.Modals',
  orderBy: 'CreateTime desc',
} as const

export type RefundButton = { text: '取消申请'; action: 'cancel' } | { text: '已审核' | '重新申请'; action: 'again' }

/** What the record section shows for a record. */
export interface RecordView {
  steps: readonly string[]
  active: number
  note: string
  button?: RefundButton
}

export function recordView(record: OrderRefund): RecordView {
  switch (Number(record.Status)) {
    case 0:
      return { steps: STEPS, active: 0, note: '', button: { text: '取消申请', action: 'cancel' } }
    case 1:
      return { steps: STEPS, active: 1, note: '' }
    case 999:
      return { steps: STEPS, active: 2, note: WAIT_NOTE }
    case 2:
      return { steps: STEPS, active: 3, note: '' }
    case -1:
      return { steps: REFUSED_STEPS, active: 1, note: '', button: { text: '已审核', action: 'again' } }
    case 3:
    case -2:
      return {
        steps: REFUSED_STEPS,
        active: 1,
        note: `拒绝原因：${record.RefuseReason ? record.RefuseReason : REFUSED_NOTE}`,
        button: { text: '重新申请', action: 'again' },
      }
    default:
      return { steps: STEPS, active: 0, note: '' }
  }
}

/** The reason with the checked options appended, each followed by ".". */
export function withReasons(cause: string, checked: string[]): string {
  return cause + checked.map((text) => `${text}.`).join('')
}
