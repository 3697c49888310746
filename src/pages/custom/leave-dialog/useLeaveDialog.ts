/**
 * The host's side of the leave form: the row it is open for, the reason and text it keeps, and
 * one request at a time; the form closes once the request succeeded, unless it has been opened
 * for another row since.
 */
import { ref, type Ref } from 'vue'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { replyGate } from '@/pages/common/reply-gate'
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
  /** Each opening is an ask of its own: a reply closes only the form it was sent from. */
  const openings = replyGate()
  let shownFor: () => boolean = () => false

  function open(row: T): void {
    chosen.value = row
    shownFor = openings.take()
    dialog.value?.open()
  }

  function submit(request: LeaveSubmit<T>): void {
    if (busy.value) return
    busy.value = true
    const row = chosen.value
    const sameForm = shownFor
    ajax<ReplyEnvelope<unknown>>({
      url: request.url,
      type: 'POST',
      data: request.body(row),
      success: (reply) => {
        request.done(reply, row)
        if (sameForm()) dialog.value?.close()
      },
      complete: () => {
        busy.value = false
      },
    })
  }

  return { dialog, chosen, current, content, busy, open, submit }
}
