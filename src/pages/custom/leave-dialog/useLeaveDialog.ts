/**
 * The host's side of the leave form: the row it is open for, the reason and text it keeps, and
 * one request at a time; the form closes once the request succeeded.
 */
import { ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import type { LeaveDialogExpose, LeaveSubmit } from './types'

export interface LeaveDialogHost<T> {
  /** Bind as the form's template ref. */
  dialog: Ref<LeaveDialogExpose | undefined>
  /** The row the form was last opened for. */
  chosen: Ref<T>
  /** The reason's key (v-model:current). */
  current: Ref<number>
  /** The text (v-model:content). */
  content: Ref<string>
  /** True while the request is on its way (the form's `busy`). */
  busy: Ref<boolean>
  open(row: T): void
  /** Sends the form for the chosen row; does nothing while a request is on its way. */
  submit(request: LeaveSubmit<T>): void
}

export function useLeaveDialog<T extends object>(empty: T): LeaveDialogHost<T> {
  const dialog = ref<LeaveDialogExpose>()
  const chosen = ref(empty) as Ref<T>
  const current = ref(0)
  const content = ref('')
  const busy = ref(false)

  function open(row: T): void {
    chosen.value = row
    dialog.value?.open()
  }

  function submit(request: LeaveSubmit<T>): void {
    if (busy.value) return
    busy.value = true
    const row = chosen.value
    ajax<ReplyEnvelope<unknown>>({
      url: request.url,
      type: 'POST',
      data: request.body(row),
      success: (reply) => {
        request.done(reply, row)
        dialog.value?.close()
      },
      complete: () => {
        busy.value = false
      },
    })
  }

  return { dialog, chosen, current, content, busy, open, submit }
}
